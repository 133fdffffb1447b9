import { deferredCode } from '../../state/deferred_code';
import type { Preferences } from './definitions';

export type { Preferences } from './definitions';

/**
 * Loads the app's preferences store on the first call, and hands the same store to every later
 * one; the composition root makes the loader the app uses. Nothing the first screen shows reads
 * a preference, so the store's code is a chunk of its own; a fetch that fails is tried again by
 * the next call.
 */
export function createPreferences(): () => Promise<Preferences> {
  const store = deferredCode(() =>
    import('./web').then(({ WebPreferences }) => new WebPreferences()),
  );
  return () => store.load();
}

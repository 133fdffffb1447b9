import type { Preferences } from './definitions';
import { WebPreferences } from './web';

export type { Preferences } from './definitions';

/** The app's preferences store, loading; the composition root makes the one the app uses. */
export function createPreferences(): Promise<Preferences> {
  return new Promise((resolve) => resolve(new WebPreferences()));
}

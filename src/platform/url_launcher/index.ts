import { DeferredUrlLauncher } from './deferred';
import type { UrlLauncher } from './definitions';

export type { UrlLauncher } from './definitions';

/** The URL launcher of this platform; the composition root makes the one the app uses. */
export function createUrlLauncher(): UrlLauncher {
  // The first screen opens nothing outside the app: the shell preloads the code after it.
  return new DeferredUrlLauncher(() =>
    import('./web').then(({ WebUrlLauncher }) => new WebUrlLauncher()),
  );
}

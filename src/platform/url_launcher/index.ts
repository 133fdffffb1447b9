import { whenIdle } from '../../state/when_idle';
import { DeferredUrlLauncher } from './deferred';
import type { UrlLauncher } from './definitions';

export type { UrlLauncher } from './definitions';

/** The URL launcher of this platform; the composition root makes the one the app uses. */
export function createUrlLauncher(): UrlLauncher {
  // The first screen opens nothing outside the app: the code comes once the page is idle.
  const launcher = new DeferredUrlLauncher(() =>
    import('./web').then(({ WebUrlLauncher }) => new WebUrlLauncher()),
  );
  whenIdle(
    () =>
      void launcher
        .preload()
        .catch((error: unknown) => console.warn('The URL launcher could not be preloaded', error)),
  );
  return launcher;
}

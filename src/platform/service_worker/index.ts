import type { OfflineWorker } from './definitions';
import { DeferredOfflineWorker } from './deferred';
import { NoOfflineWorker } from './no_worker';

export type { OfflineWorker } from './definitions';

/**
 * The worker of this build. The development server has none (its files change under the
 * reader), so there the app always reads from the network.
 */
export function createOfflineWorker(onDevelopmentServer: boolean): OfflineWorker {
  if (onDevelopmentServer) return new NoOfflineWorker();
  const scriptUrl = new URL('service_worker.js', document.baseURI).href;
  return new DeferredOfflineWorker(() =>
    import('./web').then(({ WebOfflineWorker }) => new WebOfflineWorker(scriptUrl)),
  );
}

import type { OfflineWorker } from './definitions';
import { NoOfflineWorker, WebOfflineWorker } from './web';

export type { OfflineWorker } from './definitions';

/**
 * The worker of this build. The development server has none (its files change under the
 * reader), so there the app always reads from the network.
 */
export function createOfflineWorker(onDevelopmentServer: boolean): OfflineWorker {
  if (onDevelopmentServer) return new NoOfflineWorker();
  return new WebOfflineWorker(new URL('service_worker.js', document.baseURI).href);
}

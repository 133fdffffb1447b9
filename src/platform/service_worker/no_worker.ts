import type { OfflineWorker } from './definitions';

/** Where the production build is: development servers run without a worker. */
export class NoOfflineWorker implements OfflineWorker {
  async register(): Promise<void> {}
  onUpdateWaiting(): () => void {
    return () => {};
  }
  async activateUpdate(): Promise<void> {}
  async workerBuildId(): Promise<string | undefined> {
    return undefined;
  }
}

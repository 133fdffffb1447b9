import { deferredCode, type DeferredCode } from '../../state/deferred_code';
import type { OfflineWorker } from './definitions';

/**
 * The worker whose code (and the worker client it uses) loads with its registration, which the
 * app asks for once the first screen is painted. A waiting build is told to the listeners added
 * before or after the code came; code that cannot be fetched leaves the app online-only for
 * this visit, and the next registration tries again.
 */
export class DeferredOfflineWorker implements OfflineWorker {
  readonly #code: DeferredCode<OfflineWorker>;
  readonly #listeners = new Set<() => void>();
  #waiting = false;

  constructor(load: () => Promise<OfflineWorker>) {
    this.#code = deferredCode(() =>
      load().then((worker) => {
        worker.onUpdateWaiting(() => this.#announce());
        return worker;
      }),
    );
  }

  async register(): Promise<void> {
    let worker: OfflineWorker;
    try {
      worker = await this.#code.load();
    } catch (error) {
      console.warn('Offline use is unavailable: the code that registers it did not load', error);
      return;
    }
    await worker.register();
  }

  onUpdateWaiting(listener: () => void): () => void {
    this.#listeners.add(listener);
    if (this.#waiting) listener();
    return () => this.#listeners.delete(listener);
  }

  async activateUpdate(): Promise<void> {
    // Only a registered worker can have a build waiting.
    await this.#code.loaded?.activateUpdate();
  }

  async workerBuildId(): Promise<string | undefined> {
    return this.#code.loaded?.workerBuildId();
  }

  #announce(): void {
    this.#waiting = true;
    for (const listener of [...this.#listeners]) listener();
  }
}

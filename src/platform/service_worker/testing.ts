import type { OfflineWorker } from './definitions';

/** An in-memory worker: a test says when an update is waiting and sees it applied. */
export class FakeOfflineWorker implements OfflineWorker {
  registered = false;
  activations = 0;
  buildId: string | undefined = undefined;
  readonly #listeners = new Set<() => void>();

  async register(): Promise<void> {
    this.registered = true;
  }

  onUpdateWaiting(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async activateUpdate(): Promise<void> {
    this.activations += 1;
  }

  async workerBuildId(): Promise<string | undefined> {
    return this.buildId;
  }

  /** A newer build has installed. */
  announceUpdate(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

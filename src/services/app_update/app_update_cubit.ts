import type { OfflineWorker } from '../../platform/service_worker';
import { StateHolder } from '../../state';

/**
 * Whether a newer build waits: "current" (nothing to do), "ready" (the reader is told), or
 * "applying" (the reader chose to reload; the page reloads once the new build controls it).
 */
export type AppUpdateState = 'current' | 'ready' | 'applying';

/**
 * The update offer. A new build is never forced on the reader mid-page: it waits until the
 * reader reloads from the prompt, or until the app starts again.
 */
export class AppUpdateCubit extends StateHolder<AppUpdateState> {
  #stopListening: (() => void) | undefined;

  constructor(private readonly worker: OfflineWorker) {
    super('current');
  }

  override get name(): string {
    return 'AppUpdateCubit';
  }

  /** Registers the worker and starts listening for a waiting build. */
  async start(): Promise<void> {
    this.#stopListening ??= this.worker.onUpdateWaiting(() => {
      if (!this.isClosed && this.state === 'current') this.emit('ready');
    });
    await this.worker.register();
  }

  /** The reader's "Reload". */
  reload(): void {
    if (this.state !== 'ready') return;
    this.emit('applying');
    void this.worker.activateUpdate();
  }

  override close(): void {
    this.#stopListening?.();
    super.close();
  }
}

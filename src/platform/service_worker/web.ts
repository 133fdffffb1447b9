import { Workbox } from 'workbox-window';
import type { OfflineWorker } from './definitions';

/** How long the app waits for the worker's answer about its build. */
const answerTimeoutMs = 3000;

/**
 * The browser's service worker, registered through the workbox window client. This code and the
 * client load together when the app registers, after the first screen (see `DeferredOfflineWorker`).
 */
export class WebOfflineWorker implements OfflineWorker {
  readonly #listeners = new Set<() => void>();
  #workbox: Workbox | undefined;
  #waiting = false;
  #applying = false;

  constructor(
    private readonly scriptUrl: string,
    private readonly container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
    private readonly reload: () => void = () => location.reload(),
  ) {}

  async register(): Promise<void> {
    if (!this.container || this.#workbox) return;
    try {
      const workbox = new Workbox(this.scriptUrl);
      workbox.addEventListener('waiting', () => this.#announce());
      // Another window of the app let a newer build take over: this one runs on the old
      // files until the reader reloads, so it is told as if the update were waiting.
      workbox.addEventListener('controlling', (event) => {
        if (this.#applying) this.reload();
        else if (event.isUpdate) this.#announce();
      });
      this.#workbox = workbox;
      await workbox.register();
    } catch (error) {
      // Without a worker the app still runs; it only needs the network for every file.
      console.warn('Offline use is unavailable: the service worker did not register', error);
    }
  }

  onUpdateWaiting(listener: () => void): () => void {
    this.#listeners.add(listener);
    if (this.#waiting) listener();
    return () => this.#listeners.delete(listener);
  }

  async activateUpdate(): Promise<void> {
    const workbox = this.#workbox;
    if (!workbox) return;
    this.#applying = true;
    // The page reloads when the new build controls it (the "controlling" listener).
    workbox.messageSkipWaiting();
  }

  async workerBuildId(): Promise<string | undefined> {
    const controller = this.container?.controller;
    if (!controller) return undefined;
    const channel = new MessageChannel();
    const answer = new Promise<string | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(undefined), answerTimeoutMs);
      channel.port1.onmessage = (event: MessageEvent<unknown>) => {
        clearTimeout(timer);
        resolve(typeof event.data === 'string' ? event.data : undefined);
      };
    });
    controller.postMessage({ type: 'GET_BUILD_ID' }, [channel.port2]);
    return answer;
  }

  #announce(): void {
    this.#waiting = true;
    for (const listener of [...this.#listeners]) listener();
  }
}

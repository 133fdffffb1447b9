import {
  WebViewLoadError,
  type WebViewCreation,
  type WebViewHandle,
  type WebViewPlatform,
} from './definitions';

/** A history with nothing in it: a view made from it starts at its initial file. */
const noHistory = Object.freeze({ entries: Object.freeze([]), index: -1 });

/**
 * Web views whose code is a chunk of its own, kept off the first screen's path. A view asked
 * for before the code is in is made as soon as it arrives (unless disposed meanwhile); when the
 * code cannot be fetched, the view reports a failed load, so the screen shows its error page.
 */
export class DeferredWebViewPlatform implements WebViewPlatform {
  #platform: WebViewPlatform | undefined;
  #loading: Promise<WebViewPlatform> | undefined;

  constructor(private readonly load: () => Promise<WebViewPlatform>) {}

  /** Fetches the code now; a failed fetch is tried again by the next call. */
  preload(): Promise<WebViewPlatform> {
    this.#loading ??= this.load().then(
      (platform) => (this.#platform = platform),
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  create(container: HTMLElement, creation: WebViewCreation): WebViewHandle {
    if (this.#platform) return this.#platform.create(container, creation);
    let view: WebViewHandle | undefined;
    let disposed = false;
    this.preload().then(
      (platform) => {
        if (!disposed) view = platform.create(container, creation);
      },
      (error: unknown) => {
        if (disposed) return;
        creation.callbacks.onLoadError(
          creation.initialFile,
          WebViewLoadError.failed,
          String(error),
        );
      },
    );
    return {
      historyState: () => view?.historyState() ?? creation.restore ?? noHistory,
      dispose: () => {
        disposed = true;
        view?.dispose();
      },
    };
  }
}

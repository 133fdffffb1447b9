/*
 * Stands in for real web views in tests, keeping the history in an array with an index to the
 * current entry. Loads and allowed page requests go through one private step that adds an entry,
 * while moving back or forward only changes the index. Tests play the page's part by calling
 * `request` and `fail`, which run the callbacks the view was created with, and reach the views
 * through the platform that made them.
 */
import type {
  NavigationVerdict,
  WebViewController,
  WebViewCreation,
  WebViewHandle,
  WebViewHistoryState,
  WebViewPlatform,
} from './definitions';
import type { TextFinder, TextRange } from './highlight';

/** An in-memory view: a history of addresses and the callbacks it was made with. */
export class FakeWebView implements WebViewController, WebViewHandle {
  readonly history: string[] = [];
  /**
   * Stays -1 while there is no entry, so the first push lands at index 0.
   */
  index = -1;
  disposed = false;
  reloads = 0;

  constructor(
    readonly container: HTMLElement,
    readonly creation: WebViewCreation,
  ) {
    // Runs before the history is filled, so a callback that reads the address at once gets
    // undefined.
    creation.callbacks.onWebViewCreated(this);
    if (creation.restore) {
      this.history.push(...creation.restore.entries.map((entry) => entry.href));
      this.index = creation.restore.index;
    } else {
      this.#push(creation.initialFile);
    }
  }

  historyState(): WebViewHistoryState {
    // Scroll positions are not tracked, so entries report 0 even after a restore.
    return { entries: this.history.map((href) => ({ href, scrollY: 0 })), index: this.index };
  }

  async loadFile(assetPath: string): Promise<void> {
    this.#push(assetPath);
  }
  async reload(): Promise<void> {
    this.reloads++;
  }
  async getUrl(): Promise<string | undefined> {
    return this.history[this.index];
  }
  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return target >= 0 && target < this.history.length;
  }
  async goBackOrForward(steps: number): Promise<void> {
    // A step outside the history changes nothing: with two entries and index 1, going 1 forward
    // would reach 2 and is ignored.
    if (await this.canGoBackOrForward(steps)) this.index += steps;
  }
  /** What each `highlightFirst` found in `pageText`, the text the page is taken to show. */
  readonly highlights: (TextRange | undefined)[] = [];
  pageText = '';
  async highlightFirst(find: TextFinder): Promise<boolean> {
    const found = find(this.pageText);
    // Misses are recorded too, as undefined, so the list keeps one item per call.
    this.highlights.push(found);
    return found !== undefined;
  }
  dispose(): void {
    this.disposed = true;
  }

  /** The page asks to open `url`; an allowed address becomes the next entry. */
  async request(url: string): Promise<NavigationVerdict> {
    const verdict = await this.creation.callbacks.shouldOverrideUrlLoading({
      url,
      trigger: 'link',
    });
    // Any other verdict leaves the history and the current address as they were.
    if (verdict === 'allow') this.#push(url);
    return verdict;
  }

  /** The current page failed to load. */
  fail(code = -1, message = 'failed'): void {
    // Reports the current address, or an empty string when there is no entry, and leaves the
    // history alone.
    this.creation.callbacks.onLoadError(this.history[this.index] ?? '', code, message);
  }

  get currentUrl(): string | undefined {
    return this.history[this.index];
  }

  #push(url: string): void {
    // Opening a page drops the entries ahead of the current one: with a, b, c and index 0, pushing
    // d leaves a, d and index 1.
    this.history.splice(this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
  }
}

export class FakeWebViewPlatform implements WebViewPlatform {
  readonly views: FakeWebView[] = [];

  create(container: HTMLElement, creation: WebViewCreation): WebViewHandle {
    const view = new FakeWebView(container, creation);
    this.views.push(view);
    return view;
  }

  get last(): FakeWebView {
    const view = this.views.at(-1);
    // Fails with a clear message when a test asks for a view before one was created.
    if (!view) throw new Error('No web view was created');
    return view;
  }
}

import type { PackagedAssets } from '../assets/definitions';
import {
  loadStartProgress,
  WebViewLoadError,
  WebViewUnavailableError,
  type NavigationRequest,
  type NavigationVerdict,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewCreation,
  type WebViewHandle,
  type WebViewHistoryState,
  type WebViewPlatform,
} from './definitions';
import { highlightFirstMatch, type TextFinder } from './highlight';
import { NavigationInterception } from './navigation_interception';
import { BridgedFrame } from './page_bridge';
import { listenForPull, pullIndicatorPosition } from './pull_gesture';
import type { PullToRefreshController } from './pull_to_refresh_controller';
import { isFragmentMove, sameAddress, ViewAddresses } from './view_addresses';
import { ViewHistory } from './view_history';

/**
 * Web views on iframes, for packaged pages served beside the app.
 *
 * Packaged pages share the app's origin, so the view reads their documents directly: it answers
 * link clicks, form submissions and script navigations itself and asks its owner about each.
 */
export class IframeWebViewPlatform implements WebViewPlatform {
  /**
   * `pagesBase`, when given, is the folder of the packaged files on the pages' own origin:
   * frames then load from there, run the pages' scripts, and talk to the view by messages.
   */
  constructor(
    private readonly assets: PackagedAssets,
    private readonly pagesBase?: string,
  ) {}

  create(container: HTMLElement, creation: WebViewCreation): WebViewHandle {
    return new IframeWebView(container, creation, this.assets, this.pagesBase);
  }
}

/**
 * One view. It keeps its own history and moves the frame only with `location.replace`, so the
 * frame never adds entries to the browser's session history: that belongs to the app's navigator.
 * How it names addresses is `ViewAddresses`'s.
 */
class IframeWebView implements WebViewHandle, WebViewController {
  readonly #callbacks: WebViewCallbacks;
  readonly #addresses: ViewAddresses;
  readonly #interception: NavigationInterception;
  readonly #history: ViewHistory;
  readonly #askPolicy: boolean;
  readonly #refresh: PullToRefreshController | undefined;
  readonly #root: HTMLDivElement;
  readonly #frame: HTMLIFrameElement;
  readonly #indicator: HTMLDivElement;
  readonly #cleanups: (() => void)[] = [];
  /** Documents and navigation objects already listened to. */
  readonly #hooked = new WeakSet<object>();
  #pageCleanups: (() => void)[] = [];

  /** The address the frame is moving to, until its load event. */
  #loading: string | undefined;
  /** Scroll offset to put back once the loading entry is shown (when going back or forward). */
  #restoreScrollY: number | undefined;
  /** Set while the view itself moves the frame, so its own navigations are not asked about. */
  #selfNavigating = false;
  #requestSeq = 0;
  /** Ends the wait for the next document. */
  #commitWatch: () => void = () => {};
  #disposed = false;

  /** The frame shows pages of another origin, which the view cannot read. */
  readonly #isolated: boolean;
  /** What the pages of another origin tell the view, when they run their bridge. */
  readonly #bridge: BridgedFrame | undefined;
  readonly #base: string;

  constructor(
    container: HTMLElement,
    creation: WebViewCreation,
    assets: PackagedAssets,
    pagesBase?: string,
  ) {
    const { settings } = creation;
    if (settings.javaScriptCanOpenWindowsAutomatically || settings.supportMultipleWindows) {
      throw new WebViewUnavailableError('windows opened by the page');
    }
    this.#callbacks = creation.callbacks;
    this.#history = creation.restore ? ViewHistory.from(creation.restore) : new ViewHistory();
    this.#base = pagesBase ?? assets.url('');
    this.#addresses = new ViewAddresses(this.#base, (path) => assets.exists(path));
    this.#interception = new NavigationInterception({
      isSelfNavigating: () => this.#selfNavigating,
      request: (request, replace) => void this.#ask(request, replace),
      reload: () => void this.reload(),
      go: (steps) => void this.goBackOrForward(steps),
      requestAddress: (raw, base) => this.#addresses.requestAddress(raw, base),
      viewAddress: (href) => this.#addresses.viewAddress(href),
    });
    this.#askPolicy = settings.useShouldOverrideUrlLoading;
    this.#refresh = creation.pullToRefreshController;

    const doc = container.ownerDocument;
    this.#root = doc.createElement('div');
    this.#root.className = 'web-view';

    this.#frame = doc.createElement('iframe');
    this.#frame.className = 'web-view__frame';
    this.#frame.title = creation.title;
    // Never popups or navigation of the app's window. Forms are allowed so that their
    // submissions reach the view's owner. A frame of the app's own origin keeps that origin
    // (so the view can read the page and the app's service worker serves it) and therefore
    // runs no script: a script of a same-origin frame could reach the app's window whatever the
    // sandbox says. Page scripts run only where pages are served from an origin of their own.
    const sandbox = ['allow-same-origin', 'allow-forms'];
    this.#isolated = new URL(this.#base).origin !== doc.defaultView?.location.origin;
    if (settings.javaScriptEnabled && this.#isolated) sandbox.push('allow-scripts');
    const app = doc.defaultView;
    if (settings.javaScriptEnabled && this.#isolated && app) {
      this.#bridge = new BridgedFrame(this.#frame, new URL(this.#base).origin, {
        navigate: (message) =>
          void this.#ask(
            { url: this.#addresses.viewAddress(message.url), trigger: message.trigger },
            message.replace,
          ),
        go: (steps) => void (steps === 0 ? this.reload() : this.goBackOrForward(steps)),
        pull: (distance, release) => this.#pulled(distance, release),
      });
      this.#cleanups.push(this.#bridge.attach(app));
    }
    this.#frame.setAttribute('sandbox', sandbox.join(' '));
    if (!settings.mediaPlaybackRequiresUserGesture) this.#frame.setAttribute('allow', 'autoplay');
    this.#frame.addEventListener('load', this.#onFrameLoad);

    this.#indicator = doc.createElement('div');
    this.#indicator.className = 'web-view__indicator';
    this.#indicator.setAttribute('aria-hidden', 'true');
    this.#indicator.append(doc.createElement('span'));

    if (this.#refresh?.enabled) {
      const refresh = this.#refresh;
      const labels = creation.refreshLabels;
      // Pulling needs a touch screen; this is the same action for keyboard and mouse users.
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = 'web-view__refresh-button';
      button.textContent = labels.refresh;
      button.addEventListener('click', () => refresh.requestRefresh());
      const status = doc.createElement('span');
      status.className = 'web-view__status';
      status.setAttribute('role', 'status');
      this.#root.append(button, status);
      this.#cleanups.push(
        refresh.subscribe((refreshing) => {
          this.#root.classList.toggle('web-view--refreshing', refreshing);
          if (refreshing) this.#showPull(0);
          status.textContent = refreshing ? labels.refreshing : '';
        }),
      );
    }
    this.#callbacks.onWebViewCreated(this);
    // The first load is set up before the frame joins the document, so it starts with it.
    const restored = this.#history.current;
    if (restored) {
      this.#restoreScrollY = restored.scrollY;
      this.#show(restored.href);
    } else {
      this.#open(this.#fileUrl(creation.initialFile));
    }
    this.#root.append(this.#indicator, this.#frame);
    container.append(this.#root);
  }

  // --- controller -----------------------------------------------------------------------------

  async loadFile(assetPath: string): Promise<void> {
    if (this.#disposed) return;
    this.#open(this.#fileUrl(assetPath));
  }

  async reload(): Promise<void> {
    const entry = this.#history.current;
    if (this.#disposed || !entry) return;
    if (this.#bridge) {
      // A page of another origin cannot be reloaded from here, only loaded again.
      this.#saveScroll();
      this.#restoreScrollY = entry.scrollY;
      this.#show(entry.href);
      return;
    }
    const win = this.#frame.contentWindow;
    const shown = this.#frameDocument()?.URL;
    if (win && shown === entry.href && this.#addresses.packagedPath(entry.href) !== undefined) {
      this.#saveScroll();
      this.#restoreScrollY = entry.scrollY;
      this.#loading = entry.href;
      this.#progress(loadStartProgress);
      const before = this.#frameDocument();
      this.#moveFrame(() => win.location.reload());
      this.#watchCommit(before);
    } else {
      this.#show(entry.href);
    }
  }

  async getUrl(): Promise<string | undefined> {
    const entry = this.#history.current;
    return entry && this.#addresses.viewAddress(entry.href);
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.#history.canMove(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (this.#disposed || !this.#history.canMove(steps) || steps === 0) return;
    this.#saveScroll();
    const entry = this.#history.move(steps)!;
    this.#restoreScrollY = entry.scrollY;
    this.#show(entry.href);
  }

  historyState(): WebViewHistoryState {
    this.#saveScroll();
    return this.#history.snapshot();
  }

  async highlightFirst(find: TextFinder): Promise<boolean> {
    if (this.#bridge) return !this.#disposed && this.#bridge.highlight(find);
    const doc = this.#frameDocument();
    return !this.#disposed && doc !== null && highlightFirstMatch(doc, find);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#commitWatch();
    for (const cleanup of [...this.#pageCleanups, ...this.#cleanups]) cleanup();
    this.#pageCleanups = [];
    this.#frame.removeEventListener('load', this.#onFrameLoad);
    this.#root.remove();
  }

  // --- history and loading --------------------------------------------------------------------

  /** A new entry after the current one, or in its place for `replace`, shown at once. */
  #open(href: string, replace = false): void {
    if (replace) {
      this.#history.replace(href);
    } else {
      this.#saveScroll();
      this.#history.push(href);
    }
    this.#restoreScrollY = undefined;
    this.#show(href);
  }

  #show(href: string): void {
    this.#commitWatch();
    if (this.#addresses.packagedPath(href) === undefined) {
      this.#loading = undefined;
      // Reported later, as a real load would fail: the owner may load another page in answer.
      queueMicrotask(() => {
        if (!this.#disposed) {
          this.#callbacks.onLoadError(
            this.#addresses.viewAddress(href),
            WebViewLoadError.notPackaged,
            'Not a packaged file',
          );
        }
      });
      return;
    }
    this.#loading = href;
    this.#progress(loadStartProgress);
    const win = this.#frame.contentWindow;
    const before = this.#frameDocument();
    const shown = this.#bridge ? this.#bridge.shownUrl : before?.URL;
    if (win && shown !== undefined && isFragmentMove(shown, href)) {
      // Same document: the frame only scrolls, and no load event follows.
      this.#moveFrame(() => win.location.replace(href));
      queueMicrotask(() => this.#finish(href));
      return;
    }
    this.#bridge?.loadStarted();
    this.#moveFrame(() => {
      // The first page goes in as the frame's own address: a frame's first load replaces its
      // blank start document, and the frame need not make that document first. A frame of
      // another origin is moved by its location too (never by `src`, which adds a history entry).
      if (win && (before || this.#isolated)) win.location.replace(href);
      else this.#frame.src = href;
    });
    if (!this.#isolated) this.#watchCommit(before);
  }

  #moveFrame(move: () => void): void {
    this.#selfNavigating = true;
    try {
      move();
    } finally {
      this.#selfNavigating = false;
    }
  }

  /**
   * Starts listening to the next document soon after it exists, rather than at its load event
   * (which waits for every picture), so an early tap on a link is already answered by the view.
   * It looks only when the app is idle: touching a frame's document makes the browser set up
   * scripting for it, which, for the blank document a new frame starts with, is work thrown
   * away, and for the page's own document, work better done after the page is drawn.
   */
  #watchCommit(before: Document | null): void {
    const tick = () => {
      if (this.#disposed || this.#loading === undefined) return;
      const doc = this.#frameDocument();
      if (doc && doc !== before && doc.URL !== 'about:blank') {
        this.#hook(doc);
        this.#progress(doc.readyState === 'loading' ? 40 : 70);
        return;
      }
      this.#commitWatch = whenFree(tick);
    };
    this.#commitWatch = whenFree(tick);
  }

  #onFrameLoad = (): void => {
    if (this.#disposed) return;
    const doc = this.#frameDocument();
    const expected = this.#loading;
    if (this.#isolated) {
      this.#isolatedLoad(expected);
      return;
    }
    if (!doc) {
      // The browser showed its own error page, which is of another origin.
      this.#failLoad(expected ?? this.#history.current?.href ?? '');
      return;
    }
    if (doc.URL === 'about:blank') return;
    if (answeredWithError(doc)) {
      // The server's own error page (a 404, say) is no page of the publication either.
      this.#failLoad(doc.URL);
      return;
    }
    this.#hook(doc);
    if (expected !== undefined && sameAddress(doc.URL, expected)) {
      this.#loading = undefined;
      if (this.#restoreScrollY) doc.defaultView?.scrollTo(0, this.#restoreScrollY);
      this.#restoreScrollY = undefined;
      this.#finish(doc.URL);
    } else {
      void this.#unaskedLoad(doc.URL);
    }
  };

  /**
   * Nothing of a page of another origin can be read: the file was known to be packaged before it
   * was asked for, and a page that runs the bridge says that it is shown. A load it does not
   * announce is the server's error page (a 404) or the browser's (no network).
   */
  #isolatedLoad(expected: string | undefined): void {
    const bridge = this.#bridge;
    const href = expected ?? this.#history.current?.href ?? '';
    if (!bridge) {
      this.#loading = undefined;
      this.#finish(href);
      return;
    }
    void bridge.whenShown().then((shown) => {
      if (this.#disposed || this.#loading !== expected) return;
      if (!shown) return this.#failLoad(href);
      this.#loading = undefined;
      if (this.#restoreScrollY) bridge.scrollTo(this.#restoreScrollY);
      this.#restoreScrollY = undefined;
      this.#finish(href);
    });
  }

  /**
   * A page arrived that nobody asked about: a browser without navigation events let a script
   * move the frame, or a script sent a form. The frame has moved already, so the owner is asked
   * afterwards; when it cancels, the view returns to the page it was on.
   */
  async #unaskedLoad(href: string): Promise<void> {
    const previous = this.#history.current;
    if (previous && sameAddress(previous.href, href)) {
      // The page reloaded itself.
      this.#finish(href);
      return;
    }
    const verdict = await this.#verdictFor({
      url: this.#addresses.viewAddress(href),
      trigger: 'script',
    });
    if (this.#disposed) return;
    if (verdict === 'allow') {
      this.#saveScroll();
      this.#history.push(href);
      if (this.#addresses.packagedPath(href) === undefined) this.#show(href);
      else this.#finish(href);
    } else if (previous) {
      this.#show(previous.href);
    }
  }

  #failLoad(href: string): void {
    this.#loading = undefined;
    this.#callbacks.onLoadError(
      this.#addresses.viewAddress(href),
      WebViewLoadError.failed,
      'The page could not be loaded',
    );
  }

  #finish(href: string): void {
    if (this.#disposed) return;
    this.#progress(100);
    this.#callbacks.onLoadStop(this.#addresses.viewAddress(href));
  }

  #progress(value: number): void {
    if (!this.#disposed) this.#callbacks.onProgressChanged(value);
  }

  #saveScroll(): void {
    const entry = this.#history.current;
    if (this.#isolated) {
      // Where the page last said it was scrolled to.
      if (entry && this.#bridge && this.#loading === undefined)
        entry.scrollY = this.#bridge.scrollY;
      return;
    }
    // Through the document: the window of the browser's error page is of another origin, and
    // reading its scroll offset throws.
    const y = this.#frameDocument()?.defaultView?.scrollY;
    if (entry && typeof y === 'number' && this.#loading === undefined) entry.scrollY = y;
  }

  #frameDocument(): Document | null {
    try {
      return this.#frame.contentDocument;
    } catch {
      // Reading a document of another origin throws in some browsers instead of giving null.
      return null;
    }
  }

  #fileUrl(assetPath: string): string {
    return new URL(assetPath, this.#base).href;
  }

  // --- what the page starts -------------------------------------------------------------------

  async #verdictFor(request: NavigationRequest): Promise<NavigationVerdict> {
    if (!this.#askPolicy) return 'allow';
    try {
      return await this.#callbacks.shouldOverrideUrlLoading(request);
    } catch (error) {
      console.error(`The navigation to "${request.url}" could not be decided`, error);
      return 'cancel';
    }
  }

  async #ask(request: NavigationRequest, replace = false): Promise<void> {
    // A later request supersedes one still waiting for its answer, as a later tap would.
    const seq = ++this.#requestSeq;
    const verdict = await this.#verdictFor(request);
    if (this.#disposed || seq !== this.#requestSeq || verdict !== 'allow') return;
    this.#open(this.#addresses.browserAddress(request.url), replace);
  }

  #hook(doc: Document): void {
    // Keyed by document: `defaultView` is the frame's window proxy, the same object for every
    // page the frame shows, while each page brings a window (and listeners) of its own.
    if (this.#hooked.has(doc) || !doc.defaultView) return;
    this.#hooked.add(doc);
    for (const cleanup of this.#pageCleanups) cleanup();
    this.#pageCleanups = [this.#interception.attach(doc)];
    if (this.#refresh?.enabled) {
      this.#pageCleanups.push(listenForPull(doc, this.#refresh, (d) => this.#showPull(d)));
    }
  }

  // --- pull to refresh ------------------------------------------------------------------------

  /** A pull the bridge reports from a page of another origin, as if the view had seen it. */
  #pulled(distance: number, release: boolean): void {
    const refresh = this.#refresh;
    if (!refresh?.enabled || refresh.isRefreshing) return;
    if (release) refresh.requestRefresh();
    else this.#showPull(distance);
  }

  /** Draws the indicator following the finger; 0 hides it unless a refresh is running. */
  #showPull(distance: number): void {
    const style = this.#indicator.style;
    const position = pullIndicatorPosition(distance);
    if (!position) {
      style.removeProperty('--web-view-pull');
      this.#root.classList.remove('web-view--pulling');
      return;
    }
    style.setProperty('--web-view-pull', String(position.progress));
    style.setProperty('--web-view-pull-offset', `${position.offset}px`);
    this.#root.classList.add('web-view--pulling');
  }
}

/** Runs `work` once the app is idle (at the next frame where idle callbacks are missing). */
function whenFree(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work);
    return () => cancelIdleCallback(id);
  }
  const id = requestAnimationFrame(work);
  return () => cancelAnimationFrame(id);
}

/** Whether the server answered the document's request with an error status. */
function answeredWithError(doc: Document): boolean {
  const [entry] = doc.defaultView?.performance.getEntriesByType('navigation') ?? [];
  // Browsers that do not report the status leave the page as it arrived.
  const status = (entry as { responseStatus?: unknown } | undefined)?.responseStatus;
  return typeof status === 'number' && status >= 400;
}

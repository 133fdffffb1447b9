import type { PackagedAssets } from '../assets/definitions';
import {
  WebViewLoadError,
  WebViewUnavailableError,
  type NavigationRequest,
  type NavigationVerdict,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewCreation,
  type WebViewHandle,
  type WebViewPlatform,
} from './definitions';
import type { PullToRefreshController } from './pull_to_refresh_controller';

/** How far (in CSS pixels) the reader pulls at the top of a page before letting go refreshes it. */
const pullThreshold = 72;
const svgNamespace = 'http://www.w3.org/2000/svg';
const xlinkNamespace = 'http://www.w3.org/1999/xlink';

/**
 * Web views on iframes, for packaged pages served beside the app.
 *
 * Packaged pages share the app's origin, so the view reads their documents directly: it answers
 * link clicks, form submissions and script navigations itself and asks its owner about each.
 */
export class IframeWebViewPlatform implements WebViewPlatform {
  constructor(private readonly assets: PackagedAssets) {}

  create(container: HTMLElement, creation: WebViewCreation): WebViewHandle {
    return new IframeWebView(container, creation, this.assets);
  }
}

interface HistoryEntry {
  /** Absolute address in the browser. */
  readonly href: string;
  scrollY: number;
}

/**
 * One view. It keeps its own history and moves the frame only with `location.replace`, so the
 * frame never adds entries to the browser's session history: that belongs to the app's navigator.
 *
 * Addresses the view speaks: a packaged file by its asset path relative to the app
 * ("downloaded_assets/<route>/x.html"), like `loadFile` takes them; anything else by its
 * absolute address. A web address therefore never stands for a packaged file, and nothing but a
 * packaged file of this origin is ever loaded into the frame.
 */
class IframeWebView implements WebViewHandle, WebViewController {
  readonly #callbacks: WebViewCallbacks;
  readonly #assets: PackagedAssets;
  readonly #base: URL;
  readonly #askPolicy: boolean;
  readonly #refresh: PullToRefreshController | undefined;
  readonly #root: HTMLDivElement;
  readonly #frame: HTMLIFrameElement;
  readonly #indicator: HTMLDivElement;
  readonly #cleanups: (() => void)[] = [];
  /** Documents and navigation objects already listened to. */
  readonly #hooked = new WeakSet<object>();
  #pageCleanups: (() => void)[] = [];

  #entries: HistoryEntry[] = [];
  #index = -1;
  /** The address the frame is moving to, until its load event. */
  #loading: string | undefined;
  /** Scroll offset to put back once the loading entry is shown (when going back or forward). */
  #restoreScrollY: number | undefined;
  /** Set while the view itself moves the frame, so its own navigations are not asked about. */
  #selfNavigating = false;
  #requestSeq = 0;
  #commitWatch = 0;
  #disposed = false;

  constructor(container: HTMLElement, creation: WebViewCreation, assets: PackagedAssets) {
    const { settings } = creation;
    if (settings.javaScriptCanOpenWindowsAutomatically || settings.supportMultipleWindows) {
      throw new WebViewUnavailableError('windows opened by the page');
    }
    this.#callbacks = creation.callbacks;
    this.#assets = assets;
    this.#base = new URL(assets.url(''));
    this.#askPolicy = settings.useShouldOverrideUrlLoading;
    this.#refresh = creation.pullToRefreshController;

    const doc = container.ownerDocument;
    this.#root = doc.createElement('div');
    this.#root.className = 'web-view';

    this.#frame = doc.createElement('iframe');
    this.#frame.className = 'web-view__frame';
    this.#frame.title = creation.title;
    // Same origin, so the view can read the page; never popups or navigation of the app's own
    // window. Forms are allowed so that their submissions reach the view's owner.
    const sandbox = ['allow-same-origin', 'allow-forms'];
    if (settings.javaScriptEnabled) sandbox.push('allow-scripts');
    this.#frame.setAttribute('sandbox', sandbox.join(' '));
    if (!settings.mediaPlaybackRequiresUserGesture) this.#frame.setAttribute('allow', 'autoplay');
    this.#frame.addEventListener('load', this.#onFrameLoad);

    this.#indicator = doc.createElement('div');
    this.#indicator.className = 'web-view__indicator';
    this.#indicator.setAttribute('aria-hidden', 'true');
    this.#indicator.append(doc.createElement('span'));

    if (this.#refresh?.enabled) {
      const refresh = this.#refresh;
      // Pulling needs a touch screen; this is the same action for keyboard and mouse users.
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = 'web-view__refresh-button';
      button.textContent = 'Refresh page';
      button.addEventListener('click', () => refresh.requestRefresh());
      const status = doc.createElement('span');
      status.className = 'web-view__status';
      status.setAttribute('role', 'status');
      this.#root.append(button, status);
      this.#cleanups.push(
        refresh.subscribe((refreshing) => {
          this.#root.classList.toggle('web-view--refreshing', refreshing);
          if (refreshing) this.#showPull(0);
          status.textContent = refreshing ? 'Refreshing page' : '';
        }),
      );
    }
    this.#callbacks.onWebViewCreated(this);
    // The first load is set up before the frame joins the document, so it starts with it.
    this.#open(assets.url(creation.initialFile));
    this.#root.append(this.#indicator, this.#frame);
    container.append(this.#root);
  }

  // --- controller -----------------------------------------------------------------------------

  async loadFile(assetPath: string): Promise<void> {
    if (this.#disposed) return;
    this.#open(this.#assets.url(assetPath));
  }

  async reload(): Promise<void> {
    const entry = this.#entries[this.#index];
    if (this.#disposed || !entry) return;
    const win = this.#frame.contentWindow;
    const shown = this.#frameDocument()?.URL;
    if (win && shown === entry.href && this.#packagedPath(entry.href) !== undefined) {
      this.#saveScroll();
      this.#restoreScrollY = entry.scrollY;
      this.#loading = entry.href;
      this.#progress(10);
      const before = this.#frameDocument();
      this.#moveFrame(() => win.location.reload());
      this.#watchCommit(before);
    } else {
      this.#show(entry.href);
    }
  }

  async getUrl(): Promise<string | undefined> {
    const entry = this.#entries[this.#index];
    return entry && this.#viewAddress(entry.href);
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.#canMove(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (this.#disposed || !this.#canMove(steps) || steps === 0) return;
    this.#saveScroll();
    this.#index += steps;
    const entry = this.#entries[this.#index]!;
    this.#restoreScrollY = entry.scrollY;
    this.#show(entry.href);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    cancelAnimationFrame(this.#commitWatch);
    for (const cleanup of [...this.#pageCleanups, ...this.#cleanups]) cleanup();
    this.#pageCleanups = [];
    this.#frame.removeEventListener('load', this.#onFrameLoad);
    this.#root.remove();
  }

  // --- history and loading --------------------------------------------------------------------

  #canMove(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.#entries.length;
  }

  /**
   * A new entry after the current one (dropping those ahead of it), shown at once. With
   * `replace` (a script's `location.replace`) the page takes the current entry's place, as in a
   * browser: a page that keeps replacing itself must not fill the history that back walks.
   */
  #open(href: string, replace = false): void {
    if (replace && this.#entries[this.#index]) {
      this.#entries[this.#index] = { href, scrollY: 0 };
    } else {
      this.#saveScroll();
      this.#entries.splice(this.#index + 1);
      this.#entries.push({ href, scrollY: 0 });
      this.#index = this.#entries.length - 1;
    }
    this.#restoreScrollY = undefined;
    this.#show(href);
  }

  #show(href: string): void {
    cancelAnimationFrame(this.#commitWatch);
    if (this.#packagedPath(href) === undefined) {
      this.#loading = undefined;
      // Reported later, as a real load would fail: the owner may load another page in answer.
      queueMicrotask(() => {
        if (!this.#disposed) {
          this.#callbacks.onLoadError(
            this.#viewAddress(href),
            WebViewLoadError.notPackaged,
            'Not a packaged file',
          );
        }
      });
      return;
    }
    this.#loading = href;
    this.#progress(10);
    const win = this.#frame.contentWindow;
    const before = this.#frameDocument();
    if (win && before && isFragmentMove(before.URL, href)) {
      // Same document: the frame only scrolls, and no load event follows.
      this.#moveFrame(() => win.location.replace(href));
      queueMicrotask(() => this.#finish(href));
      return;
    }
    this.#moveFrame(() => {
      // The first page goes in as the frame's own address: a frame's first load replaces its
      // blank start document, and the frame need not make that document first.
      if (win && before) win.location.replace(href);
      else this.#frame.src = href;
    });
    this.#watchCommit(before);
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
   * Starts listening to the next document as soon as it exists, rather than at its load event
   * (which waits for every picture), so an early tap on a link is already answered by the view.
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
      this.#commitWatch = requestAnimationFrame(tick);
    };
    this.#commitWatch = requestAnimationFrame(tick);
  }

  #onFrameLoad = (): void => {
    if (this.#disposed) return;
    const doc = this.#frameDocument();
    const expected = this.#loading;
    if (!doc) {
      // The browser showed its own error page, which is of another origin.
      this.#loading = undefined;
      const href = expected ?? this.#entries[this.#index]?.href ?? '';
      this.#callbacks.onLoadError(
        this.#viewAddress(href),
        WebViewLoadError.failed,
        'The page could not be loaded',
      );
      return;
    }
    if (doc.URL === 'about:blank') return;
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
   * A page arrived that nobody asked about: a browser without navigation events let a script
   * move the frame, or a script sent a form. The frame has moved already, so the owner is asked
   * afterwards; when it cancels, the view returns to the page it was on.
   */
  async #unaskedLoad(href: string): Promise<void> {
    const previous = this.#entries[this.#index];
    if (previous && sameAddress(previous.href, href)) {
      // The page reloaded itself.
      this.#finish(href);
      return;
    }
    const verdict = await this.#verdictFor({ url: this.#viewAddress(href), trigger: 'script' });
    if (this.#disposed) return;
    if (verdict === 'allow') {
      this.#saveScroll();
      this.#entries.splice(this.#index + 1);
      this.#entries.push({ href, scrollY: 0 });
      this.#index = this.#entries.length - 1;
      if (this.#packagedPath(href) === undefined) this.#show(href);
      else this.#finish(href);
    } else if (previous) {
      this.#show(previous.href);
    }
  }

  #finish(href: string): void {
    if (this.#disposed) return;
    this.#progress(100);
    this.#callbacks.onLoadStop(this.#viewAddress(href));
  }

  #progress(value: number): void {
    if (!this.#disposed) this.#callbacks.onProgressChanged(value);
  }

  #saveScroll(): void {
    const entry = this.#entries[this.#index];
    const y = this.#frame.contentWindow?.scrollY;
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

  // --- addresses ------------------------------------------------------------------------------

  /** The asset path of a packaged file at `href`, or undefined when it is none. */
  #packagedPath(href: string): string | undefined {
    let url: URL;
    try {
      url = new URL(href);
    } catch {
      return undefined;
    }
    if (url.origin !== this.#base.origin || !url.pathname.startsWith(this.#base.pathname)) {
      return undefined;
    }
    let path: string;
    try {
      path = decodeURIComponent(url.pathname.slice(this.#base.pathname.length));
    } catch {
      return undefined;
    }
    return this.#assets.exists(path) ? path : undefined;
  }

  /** How the view names `href` to its owner (see the class comment). */
  #viewAddress(href: string): string {
    try {
      const url = new URL(href);
      if (url.origin === this.#base.origin && url.pathname.startsWith(this.#base.pathname)) {
        return url.pathname.slice(this.#base.pathname.length) + url.search + url.hash;
      }
    } catch {
      // Not an absolute address: passed on as it is.
    }
    return href;
  }

  /** The browser address an allowed view address loads. */
  #browserAddress(address: string): string {
    if (hasScheme(address)) return address;
    try {
      return new URL(address, this.#base).href;
    } catch {
      return address;
    }
  }

  /** A link's or form's address as written, resolved against the page when it is relative. */
  #requestAddress(raw: string, base: string): string {
    if (hasScheme(raw)) return raw;
    try {
      return this.#viewAddress(new URL(raw, base).href);
    } catch {
      return raw;
    }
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
    this.#open(this.#browserAddress(request.url), replace);
  }

  #hook(doc: Document): void {
    // Keyed by document: `defaultView` is the frame's window proxy, the same object for every
    // page the frame shows, while each page brings a window (and listeners) of its own.
    const win = doc.defaultView;
    if (this.#hooked.has(doc) || !win) return;
    this.#hooked.add(doc);
    for (const cleanup of this.#pageCleanups) cleanup();
    const cleanups: (() => void)[] = [];
    const listen = <K extends keyof WindowEventMap>(
      target: Window | Document,
      type: K,
      listener: (event: WindowEventMap[K]) => void,
      options?: AddEventListenerOptions,
    ) => {
      target.addEventListener(type, listener as EventListener, options);
      cleanups.push(() => target.removeEventListener(type, listener as EventListener, options));
    };

    // Bubbling listeners on the window: a page that handles its own click or form has the
    // first word. One that stops the event on its way is still caught by the navigation event.
    listen(win, 'click', this.#onClick);
    listen(win, 'auxclick', this.#onClick);
    listen(win, 'submit', this.#onSubmit);
    const navigation = (win as Window & { navigation?: Navigation }).navigation;
    if (navigation && !this.#hooked.has(navigation)) {
      this.#hooked.add(navigation);
      navigation.addEventListener('navigate', this.#onNavigate);
      cleanups.push(() => navigation.removeEventListener('navigate', this.#onNavigate));
    }
    this.#keepHistoryInView(win);
    if (this.#refresh?.enabled) this.#listenForPull(doc, listen);
    this.#pageCleanups = cleanups;
  }

  #onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented) return;
    if (event.type === 'click' ? event.button !== 0 : event.button !== 1) return;
    const link = event.composedPath().find(isLink);
    if (!link) return;
    const raw = linkHref(link);
    // Script addresses run in the page, under its own policy; they go nowhere.
    if (raw === undefined || /^javascript:/i.test(raw)) return;
    // Whatever its target or modifier keys, a link opens in this view or not at all.
    event.preventDefault();
    void this.#ask({ url: this.#requestAddress(raw, link.baseURI), trigger: 'link' });
  };

  #onSubmit = (event: SubmitEvent): void => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement | null;
    if (!form || form.localName !== 'form') return;
    const submitter = event.submitter;
    const method = (
      submitter?.getAttribute('formmethod') ??
      form.getAttribute('method') ??
      'get'
    ).toLowerCase();
    // A dialog form closes its dialog; it is no navigation.
    if (method === 'dialog') return;
    event.preventDefault();
    const raw = cleanAddress(
      submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '',
    );
    let address = this.#requestAddress(raw === '' ? form.ownerDocument.URL : raw, form.baseURI);
    if (method !== 'post') address = withQuery(address, formQuery(form, submitter));
    void this.#ask({ url: address, trigger: 'form' });
  };

  #onNavigate = (event: NavigateEvent): void => {
    // Moves of the view itself, and history moves it cannot stop.
    if (this.#selfNavigating || !event.cancelable) return;
    event.preventDefault();
    if (event.navigationType === 'reload') {
      void this.reload();
      return;
    }
    void this.#ask(
      {
        url: this.#viewAddress(event.destination.url),
        trigger: event.formData ? 'form' : 'script',
      },
      event.navigationType === 'replace',
    );
  };

  /**
   * The page's history calls walk the view's history. Left alone they would walk the browser's,
   * moving the app's own screens.
   */
  #keepHistoryInView(win: Window): void {
    const go = (delta?: number) => {
      const steps = Math.trunc(Number(delta) || 0);
      if (steps === 0) void this.reload();
      else void this.goBackOrForward(steps);
    };
    try {
      Object.defineProperties(win.history, {
        back: { configurable: true, value: () => go(-1) },
        forward: { configurable: true, value: () => go(1) },
        go: { configurable: true, value: go },
      });
    } catch (error) {
      console.warn('The page keeps its own history functions', error);
    }
  }

  // --- pull to refresh ------------------------------------------------------------------------

  #listenForPull(
    doc: Document,
    listen: <K extends keyof WindowEventMap>(
      target: Window | Document,
      type: K,
      listener: (event: WindowEventMap[K]) => void,
      options?: AddEventListenerOptions,
    ) => void,
  ): void {
    const refresh = this.#refresh!;
    let startY: number | undefined;
    let pulled = 0;
    const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
    const reset = () => {
      startY = undefined;
      pulled = 0;
      if (!refresh.isRefreshing) this.#showPull(0);
    };
    const passive = { passive: true };
    listen(
      doc,
      'touchstart',
      (event) => {
        if (event.touches.length !== 1 || refresh.isRefreshing || !atTop()) return reset();
        startY = event.touches[0]!.clientY;
      },
      passive,
    );
    listen(
      doc,
      'touchmove',
      (event) => {
        if (startY === undefined) return;
        const touch = event.touches[0];
        if (!touch || event.touches.length !== 1 || !atTop()) return reset();
        pulled = Math.max(0, touch.clientY - startY);
        this.#showPull(pulled);
      },
      passive,
    );
    listen(
      doc,
      'touchend',
      () => {
        const release = pulled >= pullThreshold;
        reset();
        if (release) refresh.requestRefresh();
      },
      passive,
    );
    listen(doc, 'touchcancel', reset, passive);
  }

  /** Draws the indicator following the finger; 0 hides it unless a refresh is running. */
  #showPull(distance: number): void {
    const style = this.#indicator.style;
    if (distance <= 0) {
      style.removeProperty('--web-view-pull');
      this.#root.classList.remove('web-view--pulling');
      return;
    }
    // The indicator follows the finger at half its speed, and stops a little below the top.
    const offset = Math.min(distance / 2, pullThreshold);
    style.setProperty('--web-view-pull', String(Math.min(1, distance / pullThreshold)));
    style.setProperty('--web-view-pull-offset', `${offset}px`);
    this.#root.classList.add('web-view--pulling');
  }
}

// --- helpers ----------------------------------------------------------------------------------

function hasScheme(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(address);
}

/** An address as the browser reads one: no surrounding spaces or controls, no tabs or breaks. */
function cleanAddress(raw: string): string {
  // eslint-disable-next-line no-control-regex
  return raw.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

function isFragmentMove(from: string, to: string): boolean {
  const hash = to.indexOf('#');
  if (hash < 0) return false;
  const withoutHash = (href: string) => href.split('#')[0];
  return withoutHash(from) === withoutHash(to);
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

type LinkElement = Element & { readonly baseURI: string };

/** A link element of any document (instanceof would test against this window's classes only). */
function isLink(target: EventTarget): target is LinkElement {
  const node = target as Partial<Element>;
  if (node.nodeType !== 1) return false;
  const element = node as Element;
  if (element.localName === 'a' || element.localName === 'area') {
    return element.hasAttribute('href') || element.hasAttributeNS(xlinkNamespace, 'href');
  }
  return false;
}

function linkHref(link: Element): string | undefined {
  const raw =
    link.getAttribute('href') ??
    (link.namespaceURI === svgNamespace ? link.getAttributeNS(xlinkNamespace, 'href') : null);
  return raw === null ? undefined : cleanAddress(raw);
}

function formQuery(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const FormDataOfPage = (form.ownerDocument.defaultView?.FormData ?? FormData) as typeof FormData;
  let data: FormData;
  try {
    data = new FormDataOfPage(form, submitter);
  } catch {
    // Browsers without the submitter argument leave out the pressed button's value.
    data = new FormDataOfPage(form);
  }
  const query = new URLSearchParams();
  for (const [name, value] of data)
    query.append(name, typeof value === 'string' ? value : value.name);
  return query.toString();
}

function withQuery(address: string, query: string): string {
  const end = address.search(/[?#]/);
  const bare = end < 0 ? address : address.slice(0, end);
  return query === '' ? bare : `${bare}?${query}`;
}

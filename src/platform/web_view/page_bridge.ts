import { firstMatch, markMatch, pageTextRuns, type TextFinder } from './highlight';
import { NavigationInterception } from './navigation_interception';
import { listenForPull } from './pull_gesture';
import { hasScheme } from './view_addresses';

/** What a page served from the pages' own origin tells or asks the view that frames it. */
export type BridgeMessage =
  | {
      readonly kind: 'lanternfield:navigate';
      readonly url: string;
      readonly trigger: 'link' | 'form' | 'script';
      readonly replace: boolean;
    }
  | { readonly kind: 'lanternfield:go'; readonly steps: number }
  /** A packaged page is shown: sent once by each page the frame loads, at its address. */
  | { readonly kind: 'lanternfield:shown'; readonly url: string; readonly scrollY: number }
  | { readonly kind: 'lanternfield:scroll'; readonly scrollY: number }
  /** The reader pulls at the top of the page; `release` once they let go far enough. */
  | { readonly kind: 'lanternfield:pull'; readonly distance: number; readonly release: boolean }
  /** The page's runs of text, in answer to the view's request `id`. */
  | { readonly kind: 'lanternfield:text'; readonly id: number; readonly runs: readonly string[] };

/** What the view asks of the page it frames. */
export type ViewMessage =
  | { readonly kind: 'lanternfield:scroll-to'; readonly scrollY: number }
  /** Asks for the page's runs of text (see pageTextRuns), to find a match in. */
  | { readonly kind: 'lanternfield:read-text'; readonly id: number }
  /** Marks a match in run `run` of the text sent for request `id`. */
  | {
      readonly kind: 'lanternfield:mark';
      readonly id: number;
      readonly run: number;
      readonly start: number;
      readonly end: number;
    };

const isOffset = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isIndex = (value: unknown): value is number => Number.isInteger(value) && isOffset(value);

/** The message, when `data` is one; anything else a page posts is no request. */
export function bridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  switch (message.kind) {
    case 'lanternfield:navigate':
      return typeof message.url === 'string' &&
        (message.trigger === 'link' ||
          message.trigger === 'form' ||
          message.trigger === 'script') &&
        typeof message.replace === 'boolean'
        ? (message as BridgeMessage)
        : undefined;
    case 'lanternfield:go':
      return Number.isInteger(message.steps) ? (message as BridgeMessage) : undefined;
    case 'lanternfield:shown':
      return typeof message.url === 'string' && isOffset(message.scrollY)
        ? (message as BridgeMessage)
        : undefined;
    case 'lanternfield:scroll':
      return isOffset(message.scrollY) ? (message as BridgeMessage) : undefined;
    case 'lanternfield:pull':
      return isOffset(message.distance) && typeof message.release === 'boolean'
        ? (message as BridgeMessage)
        : undefined;
    case 'lanternfield:text':
      return isIndex(message.id) &&
        Array.isArray(message.runs) &&
        message.runs.every((run) => typeof run === 'string')
        ? (message as BridgeMessage)
        : undefined;
    default:
      return undefined;
  }
}

/** The view's message, when `data` is one. */
export function viewMessage(data: unknown): ViewMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  const valid =
    (message.kind === 'lanternfield:scroll-to' && isOffset(message.scrollY)) ||
    (message.kind === 'lanternfield:read-text' && isIndex(message.id)) ||
    (message.kind === 'lanternfield:mark' &&
      [message.id, message.run, message.start, message.end].every(isIndex) &&
      (message.start as number) < (message.end as number));
  return valid ? (message as unknown as ViewMessage) : undefined;
}

/**
 * Runs in a packaged page served from an origin of its own, where the view cannot read the
 * page: the page's links, forms, script navigations and history calls go to the view as
 * messages, which it judges by the link rule as it judges those it reads itself. The page also
 * says that it is shown (a load without that word is a failed one), where it is scrolled to, and
 * how far the reader pulls at its top; it scrolls where the view asks when it comes back, and
 * hands over its text and marks a match the view found in it (the search's finder stays the app's).
 * The messages say only what the page asks to open and where it stands, so they go to
 * whichever window frames the page; the view takes them only from its own frame and the pages'
 * origin, and the page takes the view's only from the window framing it.
 */
export function startPageBridge(win: Window): () => void {
  const doc = win.document;
  const post = (message: BridgeMessage) => win.parent.postMessage(message, '*');
  const cleanups = [
    new NavigationInterception({
      // The view moves the frame from another origin: those navigations cannot be stopped here.
      isSelfNavigating: () => false,
      request: (request, replace) =>
        post({
          kind: 'lanternfield:navigate',
          url: request.url,
          trigger: request.trigger,
          replace,
        }),
      reload: () => post({ kind: 'lanternfield:go', steps: 0 }),
      go: (steps) => post({ kind: 'lanternfield:go', steps }),
      requestAddress: (raw, base) => {
        if (hasScheme(raw)) return raw;
        try {
          return new URL(raw, base).href;
        } catch {
          return raw;
        }
      },
      viewAddress: (href) => href,
    }).attach(doc),
    // Whether a refresh already runs is the view's to know: it drops a pull meanwhile.
    listenForPull(
      doc,
      {
        isRefreshing: false,
        requestRefresh: () => post({ kind: 'lanternfield:pull', distance: 0, release: true }),
      },
      (distance) => post({ kind: 'lanternfield:pull', distance, release: false }),
    ),
  ];
  const onScroll = () => post({ kind: 'lanternfield:scroll', scrollY: win.scrollY });
  // The runs last sent, for the mark the view may ask for in answer.
  let sent: { readonly id: number; readonly runs: readonly Text[] } | undefined;
  const onMessage = (event: MessageEvent) => {
    if (event.source !== win.parent) return;
    const message = viewMessage(event.data);
    if (message?.kind === 'lanternfield:scroll-to') win.scrollTo(0, message.scrollY);
    if (message?.kind === 'lanternfield:read-text') {
      sent = { id: message.id, runs: pageTextRuns(doc) };
      post({ kind: 'lanternfield:text', id: message.id, runs: sent.runs.map((run) => run.data) });
    }
    if (message?.kind === 'lanternfield:mark' && message.id === sent?.id) {
      const run = sent.runs[message.run];
      if (run?.isConnected && message.end <= run.data.length) markMatch(run, message);
      sent = undefined;
    }
  };
  win.addEventListener('scroll', onScroll, { passive: true });
  win.addEventListener('message', onMessage);
  cleanups.push(() => {
    win.removeEventListener('scroll', onScroll);
    win.removeEventListener('message', onMessage);
  });
  post({ kind: 'lanternfield:shown', url: win.location.href, scrollY: win.scrollY });
  return () => {
    for (const cleanup of cleanups) cleanup();
  };
}

/** How long a loaded frame may take to say that it shows a packaged page before it counts as failed. */
export const announcementGraceMs = 1500;
/** How long the view waits for a page's text before it gives up on marking a match. */
const textAnswerMs = 2000;

/**
 * The view's end of the bridge: takes the messages of the page in `frame` (from that frame and
 * `origin` only), keeps what the page said of itself, and tells a failed load, which no page
 * announces (a server's error page or the browser's own carries no bridge), from a shown one.
 */
export class BridgedFrame {
  /** The address the last page announced, since the frame last began a load. */
  #shown: string | undefined;
  #scrollY = 0;
  #waiting:
    { readonly timer: ReturnType<typeof setTimeout>; done(shown: boolean): void } | undefined;
  #textRequests = 0;
  /** Requests for the page's text still waiting for their answer, by id. */
  readonly #textWaits = new Map<number, (runs: readonly string[] | undefined) => void>();

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly origin: string,
    private readonly requests: {
      navigate(message: Extract<BridgeMessage, { kind: 'lanternfield:navigate' }>): void;
      go(steps: number): void;
      pull(distance: number, release: boolean): void;
    },
  ) {}

  /** Listens on the app's window, where the frame's messages arrive. */
  attach(win: Window): () => void {
    win.addEventListener('message', this.#onMessage);
    return () => {
      win.removeEventListener('message', this.#onMessage);
      this.#settle(false);
    };
  }

  /** Where the page shown was scrolled to when it last said so. */
  get scrollY(): number {
    return this.#scrollY;
  }

  /** The address of the page shown, once it has announced itself. */
  get shownUrl(): string | undefined {
    return this.#shown;
  }

  /** The frame begins to load another document: what the last one said no longer holds. */
  loadStarted(): void {
    this.#settle(false);
    for (const done of [...this.#textWaits.values()]) done(undefined);
    this.#shown = undefined;
    this.#scrollY = 0;
  }

  /**
   * At the frame's load event: whether a packaged page is shown. Its announcement is sent before
   * the load ends, but the frame's process may hand it over a moment after the event.
   */
  whenShown(): Promise<boolean> {
    if (this.#shown !== undefined) return Promise.resolve(true);
    this.#settle(false);
    return new Promise((done) => {
      this.#waiting = { timer: setTimeout(() => this.#settle(false), announcementGraceMs), done };
    });
  }

  scrollTo(scrollY: number): void {
    this.#post({ kind: 'lanternfield:scroll-to', scrollY });
  }

  /**
   * Scrolls the page to the first text `find` accepts and marks it for a moment, as the view does
   * with a page it can read: the page sends its text, the match is found here, the page marks it.
   */
  async highlight(find: TextFinder): Promise<boolean> {
    const id = ++this.#textRequests;
    const runs = await new Promise<readonly string[] | undefined>((done) => {
      const timer = setTimeout(() => this.#textWaits.get(id)?.(undefined), textAnswerMs);
      this.#textWaits.set(id, (answer) => {
        clearTimeout(timer);
        this.#textWaits.delete(id);
        done(answer);
      });
      this.#post({ kind: 'lanternfield:read-text', id });
    });
    const found = runs && firstMatch(runs, find);
    if (!found) return false;
    this.#post({ kind: 'lanternfield:mark', id, run: found.run, ...found.range });
    return true;
  }

  #post(message: ViewMessage): void {
    this.frame.contentWindow?.postMessage(message, this.origin);
  }

  #settle(shown: boolean): void {
    const waiting = this.#waiting;
    if (!waiting) return;
    this.#waiting = undefined;
    clearTimeout(waiting.timer);
    waiting.done(shown);
  }

  #onMessage = (event: MessageEvent): void => {
    if (event.source !== this.frame.contentWindow || event.origin !== this.origin) return;
    const message = bridgeMessage(event.data);
    switch (message?.kind) {
      case 'lanternfield:shown':
        this.#shown = message.url;
        this.#scrollY = message.scrollY;
        this.#settle(true);
        break;
      case 'lanternfield:scroll':
        this.#scrollY = message.scrollY;
        break;
      case 'lanternfield:text':
        this.#textWaits.get(message.id)?.(message.runs);
        break;
      case 'lanternfield:pull':
        this.requests.pull(message.distance, message.release);
        break;
      case 'lanternfield:go':
        this.requests.go(message.steps);
        break;
      case 'lanternfield:navigate':
        this.requests.navigate(message);
        break;
    }
  };
}

import type { TextFinder } from './highlight';
import type { PullToRefreshController } from './pull_to_refresh_controller';

/** The view's answer to a navigation the page starts. */
export type NavigationVerdict = 'allow' | 'cancel';

export interface NavigationRequest {
  /**
   * The address asked for: as the page wrote it when it is absolute (so the letter case of its
   * scheme is kept), resolved against the page when it is relative.
   */
  readonly url: string;
  /** What started it: a link, a form, or a script changing the page's location. */
  readonly trigger: 'link' | 'form' | 'script';
}

/** The progress a view reports as a load starts, before anything of the page has arrived. */
export const loadStartProgress = 10;

/** How the view reports to its owner. Every callback arrives on the UI thread. */
export interface WebViewCallbacks {
  /** Once, as the view is made, before the first load starts. */
  onWebViewCreated(controller: WebViewController): void;
  /** A page finished loading. */
  onLoadStop(url: string): void;
  /** A page could not be loaded; nothing of it is shown. */
  onLoadError(url: string, code: number, message: string): void;
  /** Progress of the current load, 0 to 100. */
  onProgressChanged(progress: number): void;
  /** Every navigation the page starts waits for this answer; "cancel" leaves the page as it is. */
  shouldOverrideUrlLoading(
    request: NavigationRequest,
  ): NavigationVerdict | Promise<NavigationVerdict>;
}

/** Operations on a created view. Its history is the view's own, one entry per page it loaded. */
export interface WebViewController {
  /** Loads a packaged file ("assets/...", "downloaded_assets/...") as a new history entry. */
  loadFile(assetPath: string): Promise<void>;
  reload(): Promise<void>;
  /** The address of the current history entry. */
  getUrl(): Promise<string | undefined>;
  /** Whether the history has an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves `steps` through the history; does nothing when there is no such entry. */
  goBackOrForward(steps: number): Promise<void>;
  /**
   * Scrolls the page shown to the first text `find` accepts and marks it for a moment; false when
   * the page has none (or cannot be read).
   */
  highlightFirst(find: TextFinder): Promise<boolean>;
}

/** Settings given on creation; nothing changes them later. */
export interface WebViewSettings {
  /** Navigations the page starts are offered to `shouldOverrideUrlLoading`. */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly javaScriptEnabled: boolean;
  /** Whether scripts may open windows; a view that cannot show windows refuses `true`. */
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
}

/** Where a view was in its history, to make it again later as it was. */
export interface WebViewHistoryState {
  readonly entries: readonly { readonly href: string; readonly scrollY: number }[];
  readonly index: number;
}

export interface WebViewCreation {
  /** The packaged file shown first. */
  readonly initialFile: string;
  /** A history kept from an earlier view of the same screen: shown at its current entry. */
  readonly restore?: WebViewHistoryState | undefined;
  readonly settings: WebViewSettings;
  readonly pullToRefreshController?: PullToRefreshController | undefined;
  readonly callbacks: WebViewCallbacks;
  /** The view's accessible name. */
  readonly title: string;
  /**
   * The words of the view's own refresh action, in the language the app speaks: the view has
   * no texts of its own, so a publication never hears another language from it.
   */
  readonly refreshLabels: { readonly refresh: string; readonly refreshing: string };
}

/** A view on screen; `dispose` removes it and stops every callback. */
export interface WebViewHandle {
  /** Its history as it stands, for a view made again later (see `WebViewCreation.restore`). */
  historyState(): WebViewHistoryState;
  dispose(): void;
}

export interface WebViewPlatform {
  /** Makes a view filling `container` and starts loading the initial file. */
  create(container: HTMLElement, creation: WebViewCreation): WebViewHandle;
  /** Fetches what a view needs ahead of the first one, where that is fetched later. */
  preload?(): Promise<unknown>;
}

/** The view cannot do what its settings ask. */
export class WebViewUnavailableError extends Error {
  constructor(readonly capability: string) {
    super(`The web view cannot offer: ${capability}`);
    this.name = 'WebViewUnavailableError';
  }
}

/** Codes of `onLoadError`. */
export const WebViewLoadError = {
  /** The address is no packaged file (an outside site, an unknown scheme, a missing file). */
  notPackaged: -1,
  /** The file was asked for but did not arrive as a page. */
  failed: -2,
} as const;

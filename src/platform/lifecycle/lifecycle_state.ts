import type { AppLifecycleState } from './definitions';

/** What the page tells about itself, gathered from its visibility, focus and page-transition events. */
export interface PageSignals {
  /** The document's visibility ("visible" or "hidden"). */
  readonly visible: boolean;
  /** The window, or a frame inside it, has the input focus. */
  readonly focused: boolean;
  /**
   * "shown" while the page is live, "cached" after it went into the back-forward cache,
   * "unloading" after it was hidden for good.
   */
  readonly page: 'shown' | 'cached' | 'unloading';
}

/** The lifecycle state the page's signals amount to. */
export function lifecycleStateOf(signals: PageSignals): AppLifecycleState {
  if (signals.page === 'unloading') return 'detached';
  if (signals.page === 'cached' || !signals.visible) return 'paused';
  return signals.focused ? 'resumed' : 'inactive';
}

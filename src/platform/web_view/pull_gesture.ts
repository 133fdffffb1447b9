import type { PullToRefreshController } from './pull_to_refresh_controller';

/** How far (in CSS pixels) the reader pulls at the top of a page before letting go refreshes it. */
export const pullThreshold = 72;

/** How the indicator is drawn for a pull of `distance` pixels; undefined hides it. */
export function pullIndicatorPosition(
  distance: number,
): { readonly progress: number; readonly offset: number } | undefined {
  if (!(distance > 0)) return undefined;
  // The indicator follows the finger at half its speed, and stops a little below the top.
  return {
    progress: Math.min(1, distance / pullThreshold),
    offset: Math.min(distance / 2, pullThreshold),
  };
}

/**
 * Follows one finger pulling down from the top of a page: `show` draws the pull as it goes, and
 * letting go beyond the threshold asks the controller for a refresh. The answer removes the
 * listeners.
 */
export function listenForPull(
  doc: Document,
  refresh: Pick<PullToRefreshController, 'isRefreshing' | 'requestRefresh'>,
  show: (distance: number) => void,
): () => void {
  let startY: number | undefined;
  let pulled = 0;
  const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
  const reset = () => {
    startY = undefined;
    pulled = 0;
    if (!refresh.isRefreshing) show(0);
  };
  const listeners: Record<string, (event: TouchEvent) => void> = {
    touchstart: (event) => {
      if (event.touches.length !== 1 || refresh.isRefreshing || !atTop()) return reset();
      startY = event.touches[0]!.clientY;
    },
    touchmove: (event) => {
      if (startY === undefined) return;
      const touch = event.touches[0];
      if (!touch || event.touches.length !== 1 || !atTop()) return reset();
      pulled = Math.max(0, touch.clientY - startY);
      show(pulled);
    },
    touchend: () => {
      const release = pulled >= pullThreshold;
      reset();
      if (release) refresh.requestRefresh();
    },
    touchcancel: reset,
  };
  const passive = { passive: true };
  for (const [type, listener] of Object.entries(listeners)) {
    doc.addEventListener(type, listener as EventListener, passive);
  }
  return () => {
    for (const [type, listener] of Object.entries(listeners)) {
      doc.removeEventListener(type, listener as EventListener);
    }
  };
}

import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { tilesInBand, type StaggeredGridLayout } from './staggered_grid_layout';

/** The nearest ancestor that scrolls vertically, or undefined when the page itself scrolls. */
export function scrollParentOf(element: Element): HTMLElement | undefined {
  for (
    let node = element.parentElement;
    node && node !== document.body;
    node = node.parentElement
  ) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return undefined;
}

function sameIndices(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * The indices of the tiles within one screen height of the visible part of the grid in `ref`
 * (and of those built before, until a tile new near view comes), followed as the reader scrolls `scrollContainer` (by default the nearest ancestor that
 * scrolls) and as the grid or the window changes size.
 *
 * Until the grid can be measured (before its first layout, or while hidden) the screen's size
 * stands in for the grid's, as if the grid began at the top of the screen. The first
 * measurement waits for the browser's first layout of the grid instead of forcing it.
 */
export function useTilesNearView(
  ref: RefObject<HTMLElement | null>,
  layout: StaggeredGridLayout,
  columnCount: number,
  scrollContainer?: RefObject<HTMLElement | null> | null,
): readonly number[] {
  // The screen's size, not the window's: on a phone page the browser lays the whole page out
  // to answer the window's size, and before the first screen that is a layout of the launch
  // screen in the middle of the app's start. On a phone the two widths agree, and the screen is
  // at least as high; the first measurement corrects the rest before the first paint.
  const estimate = (): number[] => {
    const height = screen.height;
    return tilesInBand(layout, screen.width / columnCount, -height, 2 * height);
  };
  const [near, setNear] = useState<readonly number[]>(estimate);
  const built = useRef(near);
  built.current = near;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const scroller = scrollContainer?.current ?? scrollParentOf(element);

    let building: ReturnType<typeof setTimeout> | undefined;
    let waiting: readonly number[] = [];
    const build = (next: readonly number[]): void => {
      clearTimeout(building);
      building = undefined;
      setNear((current) => (sameIndices(current, next) ? current : next));
    };
    // A later frame's measurement replaces what waits, but not its place in the queue.
    const buildSoon = (next: readonly number[]): void => {
      waiting = next;
      building ??= setTimeout(() => build(waiting), 0);
    };

    /**
     * Builds the tiles near view. `inFrame` says the measurement runs in a frame of a scroll:
     * tiles that only come near view are then built in a task of their own, after this frame,
     * so that building them and drawing the frame are never one long task; a tile already in
     * view is built at once.
     */
    const measure = (inFrame = false): void => {
      const grid = element.getBoundingClientRect();
      if (grid.width === 0) return build(estimate());
      const view = scroller?.getBoundingClientRect();
      const viewTop = Math.max(view?.top ?? 0, 0);
      const viewBottom = Math.min(view?.bottom ?? Infinity, window.innerHeight);
      const height = Math.max(viewBottom - viewTop, 0);
      const cell = grid.width / columnCount;
      const next = tilesInBand(
        layout,
        cell,
        viewTop - grid.top - height,
        viewBottom - grid.top + height,
      );
      // Tiles past the band go only when a new one comes: the first measurement then keeps the
      // screen-sized estimate's tiles (the grid starts below the app bar, so the estimate
      // reaches a little further) instead of drawing the grid again in the first frame.
      if (next.every((index) => built.current.includes(index))) return build(built.current);
      const inView = tilesInBand(layout, cell, viewTop - grid.top, viewBottom - grid.top);
      if (!inFrame || inView.some((index) => !built.current.includes(index))) return build(next);
      buildSoon(next);
    };

    // Scroll events come faster than frames; one measurement per frame is enough.
    let frame = 0;
    const schedule = (): void => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure(true);
        });
      }
    };
    const scrollTarget: HTMLElement | Window = scroller ?? window;
    scrollTarget.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    // Measuring here would make the browser lay the whole document out before it is complete.
    // Size reports come right after the browser's own layout and before it paints, the first
    // one as soon as observing starts, so the measured tiles are drawn in the first frame.
    const resizes =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => measure());
    if (resizes) {
      resizes.observe(element);
      if (scroller) resizes.observe(scroller);
    } else {
      schedule();
    }
    // Focus moved by the keyboard scrolls its tile into view; the tiles around it must be
    // there before the next key press.
    const onFocus = (): void => measure();
    element.addEventListener('focusin', onFocus);

    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      clearTimeout(building);
      scrollTarget.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      resizes?.disconnect();
      element.removeEventListener('focusin', onFocus);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `estimate` is remade each render from `layout` and `columnCount`, which are listed.
  }, [ref, layout, columnCount, scrollContainer]);

  return near;
}

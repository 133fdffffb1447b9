/**
 * Marked by the start-up: from the first mark on, idle work waits for the second, the first
 * screen on screen. Before it the page is not idle, though it may look so between frames.
 */
export const idleWorkHeldMark = 'lf:idle-work-held';
export const firstScreenOnScreenMark = 'lf:first-screen-on-screen';

const marked = (name: string) => performance.getEntriesByName(name, 'mark').length > 0;

/** Runs `work` when the page has nothing better to do (soon, where idle callbacks are missing). */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (
    typeof PerformanceObserver === 'function' &&
    marked(idleWorkHeldMark) &&
    !marked(firstScreenOnScreenMark)
  ) {
    let cancel = () => {};
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(firstScreenOnScreenMark).length === 0) return;
      observer.disconnect();
      cancel = whenIdle(work, timeoutMs);
    });
    observer.observe({ type: 'mark' });
    return () => {
      observer.disconnect();
      cancel();
    };
  }
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

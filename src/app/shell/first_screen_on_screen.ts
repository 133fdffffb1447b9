const largestPaint = 'largest-contentful-paint';

/**
 * Settles once the app's first screen is on screen with its largest picture or text: at the
 * browser's first report of a largest paint inside `root`. Where none comes (the launch screen
 * or the consent form over it painted something larger), `limitMs` after the start-up has
 * `painted` the first screen; where the browser makes no such reports, at that moment.
 */
export function firstScreenOnScreen(
  root: Element,
  painted: Promise<unknown>,
  limitMs = 500,
  Observer: typeof PerformanceObserver | null = globalThis.PerformanceObserver ?? null,
): Promise<void> {
  if (!Observer?.supportedEntryTypes.includes(largestPaint)) return painted.then(() => {});
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new Observer((list) => {
      for (const entry of list.getEntries())
        if (root.contains((entry as PerformanceEntry & { element: Node | null }).element)) done();
    });
    observer.observe({ type: largestPaint, buffered: true });
    void painted.then(() => (timer ??= setTimeout(done, limitMs)));
  });
}

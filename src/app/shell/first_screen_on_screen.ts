const largestPaint = 'largest-contentful-paint';

/**
 * Settles once the app's first screen is on screen with its largest picture or text: at the
 * browser's first report of a largest paint inside `root`. Where none comes (the launch screen
 * or the consent form over it painted something larger) or the browser makes no such reports,
 * `limitMs` after the start-up marks the first screen painted (at the mark, without reports).
 */
export function firstScreenOnScreen(
  root: Element,
  limitMs = 500,
  Observer: typeof PerformanceObserver | null = globalThis.PerformanceObserver ?? null,
): Promise<void> {
  return new Promise((resolve) => {
    if (!Observer) return resolve();
    const reports = Observer.supportedEntryTypes.includes(largestPaint);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new Observer((list) => {
      for (const entry of list.getEntries()) {
        if (entry.entryType !== largestPaint) {
          if (entry.name === 'lf:first-screen-painted')
            timer ??= setTimeout(done, reports ? limitMs : 0);
        } else if (root.contains((entry as PerformanceEntry & { element: Node | null }).element)) {
          done();
        }
      }
    });
    observer.observe({ type: 'mark', buffered: true });
    if (reports) observer.observe({ type: largestPaint, buffered: true });
  });
}

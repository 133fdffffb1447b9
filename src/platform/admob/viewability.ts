/**
 * Counts an impression the way display viewability is measured: at least half of the ad's area
 * on screen, without a break, for one second (both adjustable). A hidden tab does not count as
 * on screen.
 */
export interface ViewabilityOptions {
  readonly threshold: number;
  readonly durationMs: number;
  readonly onViewable: () => void;
  /** Injected in tests; the browser's IntersectionObserver otherwise. */
  readonly createObserver?: (
    callback: IntersectionObserverCallback,
    options: IntersectionObserverInit,
  ) => Pick<IntersectionObserver, 'observe' | 'disconnect'>;
  readonly document?: Pick<
    Document,
    'visibilityState' | 'addEventListener' | 'removeEventListener'
  >;
}

/** Watches `element` until it has been viewable once; the returned function stops watching. */
export function trackViewability(element: Element, options: ViewabilityOptions): () => void {
  const doc = options.document ?? document;
  let inView = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;

  const stopTimer = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const update = (): void => {
    if (done) return;
    const viewable = inView && doc.visibilityState !== 'hidden';
    if (!viewable) {
      stopTimer();
      return;
    }
    timer ??= setTimeout(() => {
      timer = undefined;
      stop();
      options.onViewable();
    }, options.durationMs);
  };

  const create =
    options.createObserver ??
    (typeof IntersectionObserver === 'function'
      ? (callback: IntersectionObserverCallback, init: IntersectionObserverInit) =>
          new IntersectionObserver(callback, init)
      : undefined);
  // Every browser the app targets has IntersectionObserver; where one lacks it the ad counts as
  // seen once it has been on the page for the duration.
  const observer = create?.(
    (entries) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      inView = last.isIntersecting && last.intersectionRatio >= options.threshold;
      update();
    },
    { threshold: [0, options.threshold, 1] },
  );
  if (observer) observer.observe(element);
  else inView = true;

  doc.addEventListener('visibilitychange', update);
  update();

  function stop(): void {
    if (done) return;
    done = true;
    stopTimer();
    observer?.disconnect();
    doc.removeEventListener('visibilitychange', update);
  }
  return stop;
}

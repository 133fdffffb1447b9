// What the start-up benchmarks share: the watch over the first screen that runs in the page, and
// the way to wait for what it saw without running anything in the page meanwhile.
// Functions given to addInitScript run in the browser (timers are in both):
/* global window, document, requestAnimationFrame, setTimeout, clearTimeout, innerHeight,
   getComputedStyle, PerformanceObserver */

/**
 * Watches the top document from its first script on: when a modal form is visible, when the
 * reader answered it, and when the first screen (the app bar's title and every picture in view
 * loaded and decoded, no launch screen, no form) was painted. Each moment is also announced on
 * the console, which is how the benchmark waits for it: waiting through the driving tool's own
 * polling would set up and run its script in the page while the time is being taken, and that
 * costs a static page that is almost done far more than the app.
 */
export function instrument(expectForm) {
  if (window.top !== window) return;
  const times = {};
  window.__bench = times;
  const once = (name, at = performance.now()) => {
    if (times[name] === undefined) {
      times[name] = at;
      // A performance trace finds the moment by this mark.
      if (name === 'firstScreen') performance.mark('bench:first-screen');
      console.debug(`bench:${name}`);
    }
    return times[name];
  };
  const inView = (el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      getComputedStyle(el).visibility !== 'hidden'
    );
  };
  const decoded = new WeakSet();
  const decoding = new WeakSet();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) once(entry.name, entry.startTime);
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target.closest?.('[aria-modal="true"]')) once('answered');
    },
    true,
  );
  const check = () => {
    const form = document.querySelector('[aria-modal="true"]');
    if (form && inView(form) && form.querySelector('button')) once('form');
    const title = document.querySelector('header h1');
    const pictures = [...document.images].filter(
      (img) => !img.closest('[aria-modal]') && inView(img),
    );
    for (const img of pictures) {
      if (img.complete && img.naturalWidth > 0 && !decoding.has(img)) {
        decoding.add(img);
        img.decode().then(
          () => decoded.add(img),
          () => decoded.add(img),
        );
      }
    }
    const ready =
      !document.getElementById('launch-screen') &&
      !(form && inView(form)) &&
      title &&
      inView(title) &&
      pictures.length > 0 &&
      pictures.every((img) => decoded.has(img));
    // The frame drawn after this callback shows what was checked; the mark follows its paint.
    if (ready && times.firstScreen === undefined && !times.pending) {
      times.pending = true;
      setTimeout(() => once('firstScreen'));
    }
    // A first start goes on watching for the form, which may come after the screen beneath it.
    if (!ready || (expectForm && times.form === undefined)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Waits for the moments `instrument` announces on `page`'s console; `label` names the page in a
 * timeout's message. Set it up before the page is opened.
 */
export function announcements(page, label) {
  const seen = new Set();
  const waiting = new Map();
  page.on('console', (message) => {
    const name = message.text().match(/^bench:([\w-]+)$/)?.[1];
    if (!name) return;
    seen.add(name);
    waiting.get(name)?.();
  });
  /** Resolves once the page announced the moment `name` (see `instrument`). */
  const reached = (name, timeout = 30_000) =>
    seen.has(name)
      ? Promise.resolve()
      : new Promise((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error(`${label}: no ${name} within ${timeout} ms`)),
            timeout,
          );
          waiting.set(name, () => {
            clearTimeout(timer);
            resolve();
          });
        });
  return reached;
}

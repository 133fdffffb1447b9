// Long tasks while a finger flings the dashboard to its end and back, on a phone-sized Chromium
// with the CPU slowed 4x, after a returning start (consent answered, nothing cached) has
// settled: no file fetched and no long task for a second, and an idle moment. What the start-up
// still does after its first screen (late chunks, the service worker, ads answering the requests
// made at start) is start-up's, not the scroll's; `--at-once` also flings from the first screen,
// as a reader who scrolls at once would, and prints that apart.
//   npm run bench:scroll [-- --runs 5 --at-once]        (BENCH_PORT picks the server's port)
// The flings are the browser's own touch input (a finger moved in steps, then lifted), so the
// page scrolls on the compositor and flings on as it would under a finger. The browser's
// synthesized scroll gesture of the touch kind does not scroll anything in this Chromium.
// Functions given to page.evaluate run in the browser:
/* global window, document, requestIdleCallback, setTimeout,
   PerformanceObserver */
import { chromium } from '@playwright/test';
import { setTimeout as delay } from 'node:timers/promises';
import { pathToFileURL } from 'node:url';
import { announcements, instrument } from './first_screen.mjs';
import { chromiumArgs, findChromium, median, phone, throttle, serveBuild } from './support.mjs';

/** The figure's goal: no task longer than this while the dashboard scrolls. */
export const longTaskMs = 50;

/**
 * Resolves once the page has been quiet for `quietMs`: no file fetched and no long task, then an
 * idle moment with room for a whole task. Returns how long that took, in page time.
 */
export function settled(page, quietMs = 1000) {
  return page.evaluate(
    (quiet) =>
      new Promise((resolve) => {
        const from = performance.now();
        let last = from;
        const seen = () => (last = performance.now());
        new PerformanceObserver(seen).observe({ type: 'resource' });
        new PerformanceObserver(seen).observe({ type: 'longtask' });
        const look = (deadline) => {
          if (performance.now() - last > quiet && deadline.timeRemaining() > 40) {
            resolve(performance.now() - from);
          } else {
            requestIdleCallback(look);
          }
        };
        requestIdleCallback(look);
      }),
    quietMs,
  );
}

/**
 * Remembers which element scrolled last, and when; the position is read only once a fling has
 * run out, so nothing in the page reads layout while the frames are being timed.
 */
function watchScrolling(page) {
  return page.evaluate(() => {
    const watch = { moved: 0, scroller: null };
    window.__benchScroll = watch;
    document.addEventListener(
      'scroll',
      (event) => {
        watch.scroller = event.target;
        watch.moved = performance.now();
      },
      { capture: true, passive: true },
    );
  });
}

/** Waits until nothing has scrolled for `stillMs` (a fling has run out); the position then. */
function scrollComesToRest(page, stillMs = 200) {
  return page.evaluate(
    (still) =>
      new Promise((resolve) => {
        const watch = window.__benchScroll;
        const look = () => {
          const since = performance.now() - watch.moved;
          if (since < still) return setTimeout(look, still - since);
          const scroller =
            watch.scroller === document || !watch.scroller
              ? document.scrollingElement
              : watch.scroller;
          resolve(scroller.scrollTop);
        };
        setTimeout(look, still);
      }),
    stillMs,
  );
}

/** One fling: a finger put down, moved `distance` px up the screen (down: negative), lifted. */
async function fling(cdp, { x, y, distance, steps = 8, stepMs = 16 }) {
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let step = 1; step <= steps; step++) {
    await delay(stepMs);
    await touch('touchMove', y - (distance * step) / steps);
  }
  await touch('touchEnd');
}

/**
 * Long tasks (their durations, in ms) while a finger flings the dashboard down to its end and
 * back up to its top; `flings` counts the flings it took.
 */
export async function scrollLongTasks(page, context) {
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  await watchScrolling(page);
  const cdp = await context.newCDPSession(page);
  const { width, height } = page.viewportSize();
  const x = Math.round(width / 2);
  let flings = 0;
  let reached = 0;
  let end = 0;
  for (const direction of [1, -1]) {
    // Until a fling no longer moves the view: the end of the grid, then its top.
    for (let tries = 0; tries < 40; tries++) {
      const from = direction > 0 ? Math.round(height * 0.75) : Math.round(height * 0.3);
      await fling(cdp, { x, y: from, distance: direction * Math.round(height * 0.45) });
      flings++;
      const top = await scrollComesToRest(page);
      if (direction > 0 ? top <= reached : top >= reached) break;
      reached = top;
    }
    if (direction > 0) end = reached;
  }
  const longTasks = await page.evaluate(() => window.__longTasks);
  await cdp.detach();
  return { longTasks, flings, end };
}

/** A one-line summary of long tasks over the goal across `runs` runs. */
export function longTaskLine(durations, runs) {
  const long = durations.filter((duration) => duration > longTaskMs);
  const longest = long.length ? ` (longest ${Math.max(...long).toFixed(0)} ms)` : '';
  return {
    count: long.length,
    text: `${long.length} long tasks over ${longTaskMs} ms in ${runs} runs${longest}`,
  };
}

/**
 * A context on `origin` with the benchmark's phone, throttled, the first-screen watch in it;
 * without `storageState` it answers the consent form and returns the state that remembers it.
 */
export async function openDashboard(browser, origin, storageState) {
  const context = await browser.newContext({ ...phone, storageState, serviceWorkers: 'block' });
  await context.addInitScript(instrument, !storageState);
  const page = await context.newPage();
  await throttle(context, page);
  const reached = announcements(page, 'dashboard');
  await page.goto(`${origin}/?adsim=initDelay=0`);
  if (!storageState) {
    await page.getByRole('button', { name: 'Consent', exact: true }).tap();
    await page.waitForFunction(() => window.__bench?.firstScreen !== undefined);
    const state = await context.storageState();
    await context.close();
    return state;
  }
  await reached('firstScreen');
  return { context, page };
}

/**
 * One returning start, scrolled once the start-up has settled, or at once from the first
 * screen: its long tasks, flings, and how long the start-up took to settle.
 */
export async function scrollRun(browser, origin, storageState, { atOnce = false } = {}) {
  const { context, page } = await openDashboard(browser, origin, storageState);
  const waited = atOnce ? undefined : await settled(page);
  const result = await scrollLongTasks(page, context);
  await context.close();
  if (result.end === 0) throw new Error('The flings did not scroll the dashboard');
  return { ...result, waited };
}

async function main() {
  const arg = (name, fallback) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? Number(process.argv[at + 1]) : fallback;
  };
  const runs = arg('--runs', 5);
  const atOnce = process.argv.includes('--at-once');
  const port = Number(process.env.BENCH_PORT ?? 4198);
  const origin = `http://127.0.0.1:${port}`;
  let stop;
  try {
    stop = await serveBuild('dist-bench', port);
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    const storageState = await openDashboard(browser, origin, undefined);
    const variants = atOnce ? ['settled', 'at once'] : ['settled'];
    const results = Object.fromEntries(variants.map((name) => [name, { tasks: [], flings: [] }]));
    const waits = [];
    for (let run = 0; run < runs; run++) {
      for (const variant of run % 2 ? [...variants].reverse() : variants) {
        const result = await scrollRun(browser, origin, storageState, {
          atOnce: variant !== 'settled',
        });
        if (result.waited !== undefined) waits.push(result.waited);
        results[variant].tasks.push(...result.longTasks);
        results[variant].flings.push(result.flings);
      }
    }
    await browser.close();
    console.log(
      `scrolling the dashboard to its end and back at ${phone.viewport.width}x${phone.viewport.height} (touch, scale ${phone.deviceScaleFactor}), CPU 4x slower, returning start`,
    );
    console.log(
      `  start-up settled ${median(waits).toFixed(0)} ms after the first screen (median of ${runs})`,
    );
    const over = [];
    for (const variant of variants) {
      const line = longTaskLine(results[variant].tasks, runs);
      const label =
        variant === 'settled' ? 'after start-up' : 'from the first screen (start-up still running)';
      const goal = variant === 'settled' ? `  (goal: none over ${longTaskMs} ms)` : '';
      console.log(
        `  ${label}: ${line.text}, ${median(results[variant].flings)} flings a run${goal}`,
      );
      if (variant === 'settled' && line.count)
        over.push(`${line.count} long tasks while scrolling`);
    }
    for (const line of over) console.log(`over budget: ${line}`);
  } finally {
    stop?.();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main();

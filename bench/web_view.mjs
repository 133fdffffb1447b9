// Web view screens: how long from a tap on a card until the page's content is painted, next to
// loading the same packaged page straight in the browser; and whether 200 open/back cycles of
// a page leave anything behind (heap, DOM nodes, iframes).
//   npm run bench:web-view [-- --runs 20 --cycles 200]
// Functions given to page.evaluate run in the browser:
/* global window, document, history, requestAnimationFrame, PerformanceObserver */
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium, median, waitForServer } from './support.mjs';
import { spawn, execFileSync } from 'node:child_process';

const arg = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const runs = arg('--runs', 20);
const cycles = arg('--cycles', 200);
const port = Number(process.env.BENCH_PORT ?? 4197);
const route = '/custompage_1691919171_55b53f48d2';
const pageFile = `downloaded_assets${route}/index.html`;

// The test build: it carries the hooks that open a screen as a card tap does.
execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--mode',
    'e2e',
    '--outDir',
    'dist-e2e',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ],
  { stdio: 'ignore', detached: true },
);

/** Opens the page's screen through the navigation controller; ms until its content painted. */
function openAndTime(page) {
  return page.evaluate(async (target) => {
    const start = performance.timeOrigin + performance.now();
    await window.__lanternfield.navigateTo(target);
    for (;;) {
      const frame = document.querySelector('.lf-route[data-top] iframe.web-view__frame');
      const doc = frame?.contentDocument;
      // A frame does not always record a contentful paint of its own; its first paint is then
      // the one that showed the page.
      const paints = doc?.defaultView?.performance.getEntriesByType('paint') ?? [];
      const paint =
        paints.find((entry) => entry.name === 'first-contentful-paint') ??
        paints.find((entry) => entry.name === 'first-paint');
      if (doc?.querySelector('h1') && paint) {
        return doc.defaultView.performance.timeOrigin + paint.startTime - start;
      }
      if (performance.timeOrigin + performance.now() - start > 5000) {
        throw new Error(
          `The page did not paint: ${JSON.stringify({
            routes: document.querySelectorAll('.lf-route').length,
            frames: document.querySelectorAll('iframe').length,
            url: doc?.URL,
            h1: !!doc?.querySelector('h1'),
            ready: doc?.readyState,
            paints: doc?.defaultView?.performance.getEntriesByType('paint').map((e) => e.name),
          })}`,
        );
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }, route);
}

async function backToDashboard(page) {
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => document.querySelectorAll('.lf-route').length === 1);
}

/** Live windows, documents and iframe elements, counted in a heap snapshot. */
async function liveFrames(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name] = [fields.indexOf('type'), fields.indexOf('name')];
  const counts = { Window: 0, HTMLDocument: 0, HTMLIFrameElement: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (types[snapshot.nodes[i + type]] !== 'native') continue;
    const kind = snapshot.strings[snapshot.nodes[i + name]].split(' ')[0];
    if (kind in counts) counts[kind]++;
  }
  return counts;
}

async function measure(cdp, page) {
  // Each frame load adds an entry to the app's resource timeline, a buffer the browser bounds
  // (250 entries): it is no part of what the screens keep.
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return { heap: value('JSHeapUsedSize'), nodes: value('Nodes'), frames: value('Frames') };
}

try {
  await waitForServer(port);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });

  // Both loads with a warm cache, as a reader's second visit would be.
  const direct = await context.newPage();
  const directTimes = [];
  for (let run = 0; run <= runs; run++) {
    await direct.goto(`http://127.0.0.1:${port}/${pageFile}`);
    const fcp = await direct.evaluate(
      () =>
        new Promise((resolve) =>
          new PerformanceObserver((list, observer) => {
            const entries = list.getEntries();
            const paint =
              entries.find((entry) => entry.name === 'first-contentful-paint') ??
              entries.find((entry) => entry.name === 'first-paint');
            if (!paint) return;
            observer.disconnect();
            resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true }),
        ),
    );
    if (run > 0) directTimes.push(fcp);
  }
  await direct.close();

  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => window.__lanternfield !== undefined);
  const appTimes = [];
  for (let run = 0; run <= runs; run++) {
    const time = await openAndTime(page);
    if (run > 0) appTimes.push(time);
    await backToDashboard(page);
  }
  const app = median(appTimes);
  const straight = median(directTimes);
  console.log(`tap to page content painted, median of ${runs} (warm cache):`);
  console.log(`  through the app   ${app.toFixed(1)} ms`);
  console.log(`  direct load       ${straight.toFixed(1)} ms`);
  console.log(`  ratio             ${(app / straight).toFixed(2)}x (goal: at most 1.2x)`);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await measure(cdp, page);
  const framesBefore = await liveFrames(cdp);
  for (let cycle = 0; cycle < cycles; cycle++) {
    await openAndTime(page);
    await backToDashboard(page);
  }
  const after = await measure(cdp, page);
  const framesAfter = await liveFrames(cdp);
  const iframes = await page.evaluate(() => document.querySelectorAll('iframe').length);
  const change = (a, b) => `${(((b - a) / a) * 100).toFixed(1)} %`;
  console.log(`${cycles} open/back cycles of the page, after garbage collection:`);
  console.log(
    `  JS heap     ${(before.heap / 1e6).toFixed(2)} MB -> ${(after.heap / 1e6).toFixed(2)} MB (${change(before.heap, after.heap)})`,
  );
  console.log(
    `  DOM nodes   ${before.nodes} -> ${after.nodes} (${change(before.nodes, after.nodes)})`,
  );
  console.log(`  frames      ${before.frames} -> ${after.frames}; iframes in the app: ${iframes}`);
  for (const kind of Object.keys(framesBefore)) {
    console.log(`  live ${kind.padEnd(18)} ${framesBefore[kind]} -> ${framesAfter[kind]}`);
  }
  // The heap figure includes what the browser keeps for the tool driving it (network records,
  // one console message per frame made); the live counts show what the screens leave behind.
  await browser.close();
} finally {
  process.kill(-server.pid);
}

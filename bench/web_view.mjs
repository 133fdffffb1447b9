// Web view screens on a phone-sized Chromium with the CPU slowed 4x: how long from a tap on the
// first dashboard card (or on the close button of the interstitial it brought up) until the
// page's text is painted, next to loading the same packaged page straight in the browser, the
// two taking turns; and what 200 open/back cycles of that page leave behind (JS heap, DOM nodes,
// frames, listeners, history length), with the kinds of heap object that grew. The cycles are
// counted twice, each series in a renderer of its own: driven with nothing of the driving tool in
// the page (the figure held to its goal), and as they were counted before, through the tool's
// element queries and evaluate calls, whose own compiled code lands in the same heap.
//   npm run bench:web-view [-- --runs 21 --cycles 200 --warm-up 30 --more 200]     (BENCH_PORT picks the
//   server's port; BENCH_JS_FLAGS are handed to the script engine; BENCH_SNAPSHOTS names a folder
//   that keeps each series' first and last heap snapshot, for the browser's developer tools)
// The `--more` cycles run after the series and its census, to show whether the heap levels off.
// Functions given to page.evaluate and addInitScript run in the browser:
/* global window, document, history, navigation, requestAnimationFrame, MutationObserver, PerformanceObserver */
import { chromium } from '@playwright/test';
import { EventEmitter } from 'node:events';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { setTimeout } from 'node:timers';
import {
  chromiumArgs,
  findChromium,
  median,
  phone,
  ratioLine,
  throttle,
  serveBuild,
} from './support.mjs';

const arg = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const runs = arg('--runs', 21);
const cycles = arg('--cycles', 200);
const warmUp = arg('--warm-up', 30);
// Open/back cycles before a heap series' first reading: the warm-up and, in the series counted
// as before, the timed taps ahead of it. Eleven of them stood for the timed taps when there were
// ten turns; the count stays, so more turns do not warm the heap series up further.
const cyclesBeforeSeries = Math.max(11 + warmUp, runs + 1);
const more = arg('--more', 200);
const port = Number(process.env.BENCH_PORT ?? 4198);
const origin = `http://127.0.0.1:${port}`;
const outDir = 'dist-bench';

/**
 * Watches the top document for the benchmark without polling it: remembers, in page time, when
 * the reader last touched the screen, and says through the `__benchSaw` binding when a modal
 * (the interstitial) was put up. The interstitial is a child of the body of its own, and watching
 * the body's children alone costs the app nothing while it draws its screens.
 */
function instrument() {
  if (window.top !== window) return;
  document.addEventListener('pointerdown', () => (window.__lastTap = performance.now()), true);
  // Where a load's time went, in ms from `start` (the tap, or the direct load's own start): its
  // navigation began, its response was in, its document was made, and parsed. The document is
  // made early in the commit, which goes on after it (a frame's commit for longer than a
  // window's), so "made" to "parsed" is the rest of the commit as well as the parse.
  window.__loadSteps = (win, start) => {
    const [entry] = win.performance.getEntriesByType('navigation');
    const at = (ms) => win.performance.timeOrigin + ms - start;
    return {
      started: at(0),
      response: at(entry.responseEnd),
      made: win.performance.timing.domLoading - start,
      parsed: at(entry.domInteractive),
    };
  };
  document.addEventListener('DOMContentLoaded', () =>
    new MutationObserver((records) => {
      if (
        records.some((record) => record.addedNodes.length) &&
        document.querySelector('[aria-modal="true"]')
      )
        window.__benchSaw?.('interstitial');
    }).observe(document.body, { childList: true }),
  );
}

/**
 * For the cycles that run nothing of the driving tool, through the `__benchSaw` binding: when a
 * modal (the interstitial, a child of the body of its own) was put up, with where its close
 * button is, and when it went; each change of the current history entry (how, and where to);
 * each history step's event, and from it until the dashboard is the only screen again with its
 * cards drawn.
 */
function watchForCycles() {
  if (window.top !== window) return;
  const report = (text) => window.__benchSaw?.(text);
  const modal = () => document.querySelector('[aria-modal="true"]');
  document.addEventListener('DOMContentLoaded', () =>
    new MutationObserver((records) => {
      const shown = modal();
      if (shown && records.some((record) => record.addedNodes.length)) {
        const box = shown.querySelector('button').getBoundingClientRect();
        report(`interstitial ${box.x + box.width / 2} ${box.y + box.height / 2}`);
      } else if (!shown && records.some((record) => record.removedNodes.length)) {
        report('interstitial-gone');
      }
    }).observe(document.body, { childList: true }),
  );
  navigation.addEventListener('currententrychange', (event) =>
    report(`entry ${event.navigationType} ${navigation.currentEntry.index}`),
  );
  const home = () =>
    document.querySelectorAll('.lf-route').length === 1 && document.querySelector('main img');
  window.addEventListener('popstate', () => {
    report('history-step');
    if (home()) return void report('dashboard');
    const watch = new MutationObserver(() => {
      if (!home()) return;
      watch.disconnect();
      report('dashboard');
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Ms from the last tap to the page's first paint, read out of its frame once the browser has
 * reported that paint (should its entry or heading not be in yet, it looks again each frame),
 * with the steps of its load.
 */
async function paintedPage() {
  for (;;) {
    const frame = document.querySelector('.lf-route[data-top] iframe');
    const doc = frame?.contentDocument;
    // A frame does not always record a contentful paint of its own; its first paint is then the
    // one that showed the page.
    const paints = doc?.defaultView?.performance.getEntriesByType('paint') ?? [];
    const paint =
      paints.find((entry) => entry.name === 'first-contentful-paint') ??
      paints.find((entry) => entry.name === 'first-paint');
    if (doc?.querySelector('h1') && paint) {
      const painted = doc.defaultView.performance.timeOrigin + paint.startTime;
      const tap = performance.timeOrigin + window.__lastTap;
      return {
        ms: painted - tap,
        file: new URL(frame.src).pathname,
        steps: window.__loadSteps(doc.defaultView, tap),
      };
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

/** What the page and the browser reported, the next report of a kind awaited. */
const saw = new EventEmitter();
const nextReport = (kind) => new Promise((resolve) => saw.once(kind, resolve));

/**
 * A finger on the middle of what the locator finds. The element is found and measured before
 * the touch, and the touch goes through the browser's input alone, so the tap's measured window
 * holds no work of the driving tool in the page.
 */
async function touch(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Taps the first card; closes an interstitial if one comes; ms from the last tap to the text.
 * While the tap is measured the benchmark waits on the browser's own reports (the body's new
 * child, a frame's first paint) and runs nothing in the page; it reads the paint out afterwards.
 */
async function openFirstCard(page) {
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  if (await closeAd.count()) await closeAd.tap();
  const painted = nextReport('frame painted');
  const interstitial = nextReport('interstitial');
  await touch(page, page.locator('main img').first());
  if ((await Promise.race([painted, interstitial.then(() => 'interstitial')])) === 'interstitial')
    await touch(page, closeAd);
  await painted;
  saw.removeAllListeners();
  return page.evaluate(paintedPage);
}

/** Leaving a page may bring up an interstitial once the pacing allows; it is closed. */
async function backToDashboard(page) {
  await page.evaluate(() => history.back());
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  for (;;) {
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.lf-route').length === 1 ||
        document.querySelector('[aria-modal="true"]'),
    );
    if (!(await closeAd.count())) break;
    await closeAd.tap();
  }
  await page.locator('main img').first().waitFor();
}

/**
 * Open/back cycles that run nothing of the driving tool in the page, so that the heap they leave
 * holds the app's work alone: the card and the interstitial's close button are touched through
 * the browser's input where the page said they are, back is the browser's own history step (as
 * the system back action is), and the waits are on the page's reports. A cycle ends when the
 * dashboard is drawn, no ad covers it, and the page's history is back on the dashboard's entry
 * with that step's event handled: leaving a page takes the app a history step of its own after
 * the reader's, and a tap in the middle of it would be none a reader makes.
 */
function aloneDriver(cdp) {
  let card;
  let touchedAgain = 0;
  const state = {
    dashboard: false,
    painted: false,
    interstitial: undefined,
    /** The page's current history entry, and whether the event of the step there was handled. */
    entry: undefined,
    settled: true,
    version: 0,
  };
  const waiters = [];
  /** The last reports, for the message of a stalled cycle. */
  const recent = [];
  const onReport = (text) => {
    recent.push(text);
    if (recent.length > 24) recent.shift();
    const [kind, ...rest] = text.split(' ');
    if (kind === 'interstitial') state.interstitial = { x: Number(rest[0]), y: Number(rest[1]) };
    else if (kind === 'interstitial-gone') state.interstitial = undefined;
    else if (kind === 'dashboard') state.dashboard = true;
    else if (kind === 'history-step') state.settled = true;
    else if (kind === 'entry') {
      state.entry = Number(rest[1]);
      state.settled = rest[0] !== 'traverse';
    }
    changed();
  };
  const onPainted = () => {
    recent.push('(a frame painted)');
    state.painted = true;
    changed();
  };
  function changed() {
    state.version++;
    for (const wake of waiters.splice(0)) wake();
  }
  /** Until `done()` holds; a cycle that stalls for 30 s stops the benchmark, naming the wait. */
  const until = async (what, done) => {
    const since = Date.now();
    while (!done()) {
      if (Date.now() - since > 30_000)
        throw new Error(`The page never reported ${what}; its last reports: ${recent.join(', ')}`);
      await new Promise((wake) => {
        waiters.push(wake);
        setTimeout(wake, 1000);
      });
    }
  };
  const tapAt = async ({ x, y }) => {
    recent.push(`(touched ${x} ${y})`);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const closeAd = async () => {
    const at = state.interstitial;
    if (!(at.x >= 0)) throw new Error('The interstitial has no close button to touch');
    await tapAt(at);
    await until('the interstitial gone', () => !state.interstitial);
  };
  async function cycle() {
    if (state.interstitial) await closeAd();
    const home = state.entry;
    for (;;) {
      state.painted = false;
      await tapAt(card);
      await until('the page painted or an interstitial', () => state.painted || state.interstitial);
      if (state.painted) break;
      state.dashboard = false;
      await closeAd();
      await until(
        'the page painted',
        () => state.painted || (state.dashboard && state.settled && state.entry === home),
      );
      if (state.painted) break;
      // That ad came for the page left before, as the card was touched (the screen under an ad
      // takes no touch): with it closed, the card is touched again, as a reader would.
      touchedAgain++;
    }
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    state.dashboard = false;
    await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
    for (;;) {
      if (state.interstitial) await closeAd();
      else if (state.dashboard && state.entry === home && state.settled) return;
      else {
        const version = state.version;
        await until('the dashboard', () => state.version !== version);
      }
    }
  }
  /** Where the card is, and the dashboard's history entry, the series starting on it. */
  const start = (at, entry) => {
    card = at;
    state.entry = entry;
  };
  return { onReport, onPainted, cycle, start, touchedAgain: () => touchedAgain };
}

/**
 * A heap snapshot, reduced to object counts and sizes by kind: compiled code and the browser's
 * native records by their own names, and, apart from the app's objects, those that only the
 * browser's developer tools keep (console messages, the driving tool's injected scripts).
 */
async function heapCensus(cdp, keepAs) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  if (keepAs && process.env.BENCH_SNAPSHOTS) {
    await writeFile(join(process.env.BENCH_SNAPSHOTS, `${keepAs}.heapsnapshot`), chunks.join(''));
  }
  const snapshot = JSON.parse(chunks.join(''));
  const { meta } = snapshot.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const [type, name, size, edgeCount] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    meta.node_fields.indexOf(f),
  );
  const [edgeType, edgeName, edgeTo] = ['type', 'name_or_index', 'to_node'].map((f) =>
    meta.edge_fields.indexOf(f),
  );
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = snapshot;
  const count = nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0; n < count; n++) {
    firstEdge[n + 1] = firstEdge[n] + nodes[n * nodeWidth + edgeCount] * edgeWidth;
  }
  // What stays reachable when the handles of the developer tools are left out, and what compiled
  // code alone holds (its constants, the sources of the scripts the driving tool runs) is not
  // followed.
  const reached = new Uint8Array(count);
  const queue = [0];
  reached[0] = 1;
  while (queue.length) {
    const n = queue.pop();
    if (nodeTypes[nodes[n * nodeWidth + type]] === 'code') continue;
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeWidth) {
      const kind = edgeTypes[edges[e + edgeType]];
      if (kind === 'weak') continue;
      if (kind !== 'element' && kind !== 'hidden') {
        const label = strings[edges[e + edgeName]];
        if (typeof label === 'string' && label.includes('DevTools console')) continue;
      }
      const to = edges[e + edgeTo] / nodeWidth;
      if (!reached[to]) {
        reached[to] = 1;
        queue.push(to);
      }
    }
  }
  // Whose machine code it is: the script of the function it was compiled for (machine code <-
  // its code object <- the function's shared info, or a closure that points to that info).
  const nameOf = (n) => strings[nodes[n * nodeWidth + name]];
  const edgeLabel = (e) => strings[edges[e + edgeName]];
  const codeOfStream = new Map();
  const infoOfCode = new Map();
  for (let n = 0; n < count; n++) {
    const from = nameOf(n);
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeWidth) {
      const kind = edgeTypes[edges[e + edgeType]];
      if (kind === 'element' || kind === 'hidden') continue;
      const to = edges[e + edgeTo] / nodeWidth;
      const label = edgeLabel(e);
      if (label === 'instruction_stream') codeOfStream.set(to, n);
      else if (label === 'trusted_function_data' && from.startsWith('system / SharedFunctionInfo'))
        infoOfCode.set(to, n);
      else if (label === 'code' && nodeTypes[nodes[n * nodeWidth + type]] === 'closure') {
        for (let f = firstEdge[n]; f < firstEdge[n + 1]; f += edgeWidth) {
          if (edgeLabel(f) === 'shared' && !infoOfCode.has(to))
            infoOfCode.set(to, edges[f + edgeTo] / nodeWidth);
        }
      }
    }
  }
  const ownerOfStream = (n) => {
    const info = infoOfCode.get(codeOfStream.get(n));
    if (info === undefined) return 'no script';
    for (let e = firstEdge[info]; e < firstEdge[info + 1]; e += edgeWidth) {
      const script = nameOf(edges[e + edgeTo] / nodeWidth);
      if (!/^script/.test(edgeLabel(e)) || !script.startsWith('system / Script')) continue;
      return script.includes(`${origin}/`) ? "the app's scripts" : 'other scripts';
    }
    return 'no script';
  };
  const census = new Map();
  for (let n = 0; n < count; n++) {
    const i = n * nodeWidth;
    const kind = nodeTypes[nodes[i + type]];
    if (kind === 'hidden' || kind === 'synthetic') continue;
    const keeper = kind === 'code' || kind === 'native' || reached[n] ? '' : 'tools ';
    let label = `${keeper}${kind}:${strings[nodes[i + name]].slice(0, 60)}`;
    if (label === 'code:system / InstructionStream') label += ` (${ownerOfStream(n)})`;
    // The engine's lists of what each piece of optimized code depends on (a shape, a property).
    if (label === 'native:system / WeakArrayList') label = 'code:system / WeakArrayList';
    const entry = census.get(label) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += nodes[i + size];
    census.set(label, entry);
  }
  return census;
}

function censusGrowth(before, after) {
  const rows = [];
  for (const [label, entry] of after) {
    const was = before.get(label) ?? { count: 0, bytes: 0 };
    if (entry.bytes > was.bytes)
      rows.push({ label, count: entry.count - was.count, bytes: entry.bytes - was.bytes });
  }
  return rows.sort((a, b) => b.bytes - a.bytes);
}

/**
 * The readings after garbage collection. `read` evaluates an expression in the page: the tool's
 * evaluate call for the series it drives, the browser's own for the other.
 */
async function metrics(cdp, read) {
  // Each frame load adds an entry to the app's resource timeline, a buffer the browser bounds
  // (250 entries): it is no part of what the screens keep.
  await read('performance.clearResourceTimings()');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name) => list.find((metric) => metric.name === name)?.value ?? NaN;
  // The browser's own heap (the DOM, its network and performance records) is apart from the
  // script engine's, which is what the JS heap figure counts.
  const { embedderHeapUsedSize } = await cdp.send('Runtime.getHeapUsage');
  return {
    heap: value('JSHeapUsedSize'),
    browserHeap: embedderHeapUsedSize,
    nodes: value('Nodes'),
    frames: value('Frames'),
    listeners: value('JSEventListeners'),
    history: await read('history.length'),
    iframes: await read("document.querySelectorAll('iframe').length"),
  };
}

/** Evaluates through the browser's own protocol: no script of the driving tool runs. */
const readBare = (cdp) => async (expression) =>
  (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value;

/**
 * One series at full speed (it counts what stays behind, not how long it takes): warm-up cycles
 * first, as the engine compiles the hot paths of opening and leaving a page during the first few
 * dozen and that code is no state the screens keep; then readings at the start, half way and
 * the end, with a heap census at both ends; then `more` cycles, to show whether it levels off.
 */
async function series({ name, cdp, read, cycle, warmUpCycles }) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Performance.enable');
  for (let n = 0; n < warmUpCycles; n++) await cycle();
  const start = await metrics(cdp, read);
  const census = await heapCensus(cdp, `${name}-start`);
  let half;
  for (let n = 1; n <= cycles; n++) {
    await cycle();
    if (n === Math.floor(cycles / 2)) half = await metrics(cdp, read);
  }
  const end = await metrics(cdp, read);
  const grown = censusGrowth(census, await heapCensus(cdp, `${name}-end`));
  // Readings every half series past the end, from the same start.
  const readings = [start, half, end];
  for (let n = 1; n <= more; n++) {
    await cycle();
    if (n % Math.floor(cycles / 2) === 0 || n === more) readings.push(await metrics(cdp, read));
  }
  return { start, half, end, readings, grown };
}

/** Prints a series' figures; what is past its goal goes into `over`. */
function report({ start, half, end, readings, grown }, over) {
  const change = (a, b) => `${(((b - a) / a) * 100).toFixed(1)} %`;
  const mb = (bytes) => (bytes / 1e6).toFixed(2);
  console.log(
    `  JS heap        ${mb(start.heap)} -> ${mb(half.heap)} -> ${mb(end.heap)} MB (${change(start.heap, end.heap)}; second half ${change(half.heap, end.heap)}; goal: at most 5 %)`,
  );
  if (more > 0) {
    const last = readings.at(-1);
    const steps = readings
      .slice(1)
      .map((reading, i) => `${((reading.heap - readings[i].heap) / 1e3).toFixed(0)}`)
      .join(', ');
    console.log(
      `  then ${more} more: ${mb(end.heap)} -> ${mb(last.heap)} MB (cycles ${cycles} to ${cycles + more}: ${change(end.heap, last.heap)}); growth per ${Math.floor(cycles / 2)} cycles: ${steps} KB`,
    );
  }
  if ((end.heap - start.heap) / start.heap > 0.05)
    over.push(`JS heap grew ${change(start.heap, end.heap)}`);
  for (const key of ['nodes', 'frames', 'iframes', 'listeners', 'history']) {
    console.log(`  ${key.padEnd(14)} ${start[key]} -> ${half[key]} -> ${end[key]}`);
    if (end[key] > start[key]) over.push(`${key} ${start[key]} -> ${end[key]}`);
  }
  // Compiled code (with the engine's lists of what optimized code depends on), the browser's own
  // records (network records kept for the tool driving the browser, buffered performance
  // entries: they live in the browser's heap, not in the JS heap figure) and what only the
  // developer tools keep (the console's copy of each log line, which the browser bounds to its
  // last thousand) grow too; the app's own objects are listed apart.
  const shares = { code: 0, native: 0, tools: 0, app: 0 };
  for (const row of grown)
    shares[/^(code|native|tools)\b/.exec(row.label)?.[1] ?? 'app'] += row.bytes;
  const own = grown.filter((row) => !/^(code|native|tools)\b/.test(row.label));
  const share = (bytes) =>
    `${(bytes / 1e3).toFixed(1)} KB (${((bytes / start.heap) * 100).toFixed(1)} %)`;
  console.log(
    `  growth in the heap snapshots: compiled code ${share(shares.code)}, kept only by the developer tools or by compiled code ${share(shares.tools)}, the app's objects ${share(shares.app)}; the browser's records ${(shares.native / 1e3).toFixed(1)} KB (its own heap, ${mb(start.browserHeap)} -> ${mb(end.browserHeap)} MB, apart from the JS heap)`,
  );
  const machineCode = grown
    .map((row) => [/^code:system \/ InstructionStream \((.*)\)$/.exec(row.label)?.[1], row.bytes])
    .filter(([owner]) => owner)
    .map(([owner, bytes]) => `${owner} ${share(bytes)}`);
  console.log(
    `  of which machine code, by the script it was compiled from: ${machineCode.join(', ')}`,
  );
  if (shares.app / start.heap > 0.05) over.push(`the app's objects grew ${share(shares.app)}`);
  console.log("  heap growth by kind (bytes, objects), all kinds, then the app's objects only:");
  for (const row of [...grown.slice(0, 6), ...own.slice(0, 10)]) {
    console.log(
      `    ${String(row.bytes).padStart(9)} ${String(row.count).padStart(6)}  ${row.label}`,
    );
  }
}

let stop;
try {
  stop = await serveBuild(outDir, port);
  // BENCH_JS_FLAGS reach the script engine, e.g. "--no-opt --no-maglev --no-sparkplug" to see
  // how much of the heap's growth is optimized code.
  const jsFlags = process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : [];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, ...jsFlags],
  });
  // Consent answered once; both loads then run with a warm cache, as on a reader's second visit.
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  // The app's page alone reports: the direct load carries no binding to set up.
  await page.exposeBinding('__benchSaw', (_source, kind) => saw.emit(kind));
  const cdp = await throttle(context, page);
  // A frame's first paints, as the browser reports them to the tool driving it.
  const { frameTree } = await cdp.send('Page.getFrameTree');
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  cdp.on('Page.lifecycleEvent', ({ frameId, name }) => {
    if (frameId !== frameTree.frame.id && /^first(Contentful)?Paint$/.test(name))
      saw.emit('frame painted');
  });
  await page.goto(`${origin}/?adsim=initDelay=0`);
  await page.getByRole('button', { name: 'Consent', exact: true }).tap();
  await page.locator('main img').first().waitFor();

  // The direct load and the tap take turns (which goes first alternates), so that both meet the
  // same load of the machine: measured one series after the other, a machine that gets busier or
  // quieter between the two moves the ratio by as much as the app's own work does. The first of
  // each is a warm-up, not counted, and fills the cache. The direct load has a context of its
  // own: a second page in the app's would be a tab in front of the app's, and a tab behind
  // draws nothing.
  const { file } = await openFirstCard(page);
  await backToDashboard(page);
  const directContext = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  await directContext.addInitScript(instrument);
  const direct = await directContext.newPage();
  await throttle(directContext, direct);
  const loadDirectly = async () => {
    await direct.goto(origin + file);
    return direct.evaluate(
      () =>
        new Promise((resolve) =>
          new PerformanceObserver((list, observer) => {
            const entries = list.getEntries();
            const paint =
              entries.find((entry) => entry.name === 'first-contentful-paint') ??
              entries.find((entry) => entry.name === 'first-paint');
            if (!paint) return;
            observer.disconnect();
            resolve({
              ms: paint.startTime,
              steps: window.__loadSteps(window, performance.timeOrigin),
            });
          }).observe({ type: 'paint', buffered: true }),
        ),
    );
  };
  await loadDirectly();
  const appTimes = [];
  const appSteps = [];
  const directTimes = [];
  const directSteps = [];
  const tapOnce = async () => {
    const opened = await openFirstCard(page);
    appTimes.push(opened.ms);
    appSteps.push(opened.steps);
    await backToDashboard(page);
  };
  const loadOnce = async () => {
    const painted = await loadDirectly();
    directTimes.push(painted.ms);
    directSteps.push(painted.steps);
  };
  for (let run = 0; run < runs; run++) {
    for (const turn of run % 2 ? [loadOnce, tapOnce] : [tapOnce, loadOnce]) await turn();
  }
  await directContext.close();

  console.log(
    `tap to page text painted at ${phone.viewport.width}x${phone.viewport.height}, CPU 4x slower, median of ${runs} turns of each (warm cache):`,
  );
  const line = ratioLine('tap -> page', median(appTimes), median(directTimes), 1.2);
  console.log(`${line.text}   (direct load of ${file})`);
  // How far one turn's ratio is from another's: the tap against the direct load of its own turn.
  const turnRatios = appTimes.map((ms, turn) => ms / directTimes[turn]).sort((a, b) => a - b);
  const quartile = (q) => turnRatios[Math.floor((turnRatios.length - 1) * q)].toFixed(2);
  console.log(
    `      each turn's tap against its direct load: median ${quartile(0.5)}x, middle half ${quartile(0.25)}x to ${quartile(0.75)}x`,
  );
  // The same steps of both loads: what the tap adds before the page's load begins and where it
  // waits for the app (a commit waits for the main thread, the page's own response seldom does).
  const steps = (list) =>
    ['started', 'response', 'made', 'parsed']
      .map((step) => `${step} ${median(list.map((entry) => entry[step])).toFixed(0)}`)
      .join(', ');
  console.log(`      its load, medians in ms after the tap: ${steps(appSteps)}`);
  console.log(`      the direct load's, after its start:   ${steps(directSteps)}`);

  // The series as counted before: in the timed taps' page, the tool's queries and evaluate calls
  // driving each cycle.
  const byTool = await series({
    name: 'driven-by-the-tool',
    cdp,
    read: (expression) => page.evaluate(expression),
    cycle: async () => {
      await openFirstCard(page);
      await backToDashboard(page);
    },
    warmUpCycles: cyclesBeforeSeries - (runs + 1),
  });
  await context.close();

  // The app alone, in a context (and so a renderer) of its own: the driving tool's code is
  // neither run nor compiled there while it cycles. Its warm-up has as many open/back cycles as
  // the series above had before its first reading (the timed taps, then the warm-up).
  const aloneContext = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  await aloneContext.addInitScript(watchForCycles);
  const alonePage = await aloneContext.newPage();
  const aloneCdp = await aloneContext.newCDPSession(alonePage);
  await aloneCdp.send('Runtime.enable');
  await aloneCdp.send('Runtime.addBinding', { name: '__benchSaw' });
  const alone = aloneDriver(aloneCdp);
  aloneCdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name === '__benchSaw') alone.onReport(payload);
  });
  const aloneFrames = await aloneCdp.send('Page.getFrameTree');
  await aloneCdp.send('Page.enable');
  await aloneCdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  aloneCdp.on('Page.lifecycleEvent', ({ frameId, name }) => {
    if (frameId !== aloneFrames.frameTree.frame.id && /^first(Contentful)?Paint$/.test(name))
      alone.onPainted();
  });
  await alonePage.goto(`${origin}/?adsim=initDelay=0`);
  await alonePage.getByRole('button', { name: 'Consent', exact: true }).tap();
  const cardBox = await alonePage.locator('main img').first().boundingBox();
  alone.start(
    { x: cardBox.x + cardBox.width / 2, y: cardBox.y + cardBox.height / 2 },
    await readBare(aloneCdp)('navigation.currentEntry.index'),
  );
  const byApp = await series({
    name: 'the-app-alone',
    cdp: aloneCdp,
    read: readBare(aloneCdp),
    cycle: alone.cycle,
    warmUpCycles: cyclesBeforeSeries,
  });
  await browser.close();

  const over = [];
  if (line.over) over.push(line.summary);
  console.log(
    `${cycles} open/back cycles of the app alone, after garbage collection (nothing of the driving tool runs in the page: touches through the browser's input, back as the browser's own history step; ${cyclesBeforeSeries} warm-up cycles; the card touched again ${alone.touchedAgain()} times, after an ad that covered it as it was touched):`,
  );
  const aloneOver = [];
  report(byApp, aloneOver);
  console.log(
    `the same, counted as before: the driving tool's element queries and evaluate calls drive each cycle in the page, and their compiled code is in the heap too (${runs + 1} timed taps and ${cyclesBeforeSeries - (runs + 1)} warm-up cycles before):`,
  );
  const toolOver = [];
  report(byTool, toolOver);
  const heapWas = toolOver.find((text) => text.startsWith('JS heap'));
  for (const text of aloneOver) {
    over.push(
      text.startsWith('JS heap') && heapWas
        ? `${text} (as counted before: ${heapWas.replace('JS heap grew ', '')})`
        : text,
    );
  }
  for (const text of toolOver) if (text !== heapWas) over.push(`as counted before, ${text}`);
  for (const text of over) console.log(`over budget: ${text}`);
} finally {
  stop?.();
}

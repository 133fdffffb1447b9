// Where the start-up time goes: records a Chromium performance trace of the static page, of a
// first start and of a returning start (same phone, 4x CPU slowdown, the first screen watched as
// bench:startup watches it) and prints, up to that first screen, when each file was fetched, the
// main-thread work by kind (scripts by file), the long tasks, and the page's marks.
//   node bench/startup_trace.mjs [--out dir]   (BENCH_PORT picks the server's port)
import { chromium } from '@playwright/test';
import { writeFileSync, mkdirSync } from 'node:fs';
import { setTimeout as delay } from 'node:timers/promises';
import { announcements, instrument } from './first_screen.mjs';
import { writeStaticFirstScreen } from './static_page.mjs';
import { chromiumArgs, findChromium, phone, serveBuild } from './support.mjs';

const port = Number(process.env.BENCH_PORT ?? 4198) + 1;
const origin = `http://127.0.0.1:${port}`;
const outArg = process.argv.indexOf('--out');
const traceDir = outArg > 0 ? process.argv[outArg + 1] : undefined;

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'netlog',
  'toplevel',
];

async function traced(browser, path, { storageState, answerForm }) {
  const context = await browser.newContext({ ...phone, storageState, serviceWorkers: 'block' });
  await context.addInitScript(instrument, false);
  const page = await context.newPage();
  const reached = announcements(page, path);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  await page.goto(origin + path);
  if (answerForm) {
    await reached('form');
    await page.getByRole('button', { name: 'Consent', exact: true }).tap();
  }
  await reached('firstScreen');
  // What follows the first screen at once stays in the trace, though not in the figures.
  await delay(300);
  const marks = await page.evaluate(() =>
    performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
  );
  await cdp.send('Tracing.end');
  await done;
  const state = await context.storageState();
  await context.close();
  return { events, marks, state };
}

const ms = (us) => (us / 1000).toFixed(0).padStart(5);
const taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const scriptEvents = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
]);
const fileOf = (event) => (event.args?.data?.url ?? event.args?.fileName ?? '').split('/').pop();

function report(title, { events, marks }) {
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame &&
      e.args.data.documentLoaderURL?.startsWith('http'),
  );
  const t0 = nav.ts;
  const painted = events.find((e) => e.name === 'bench:first-screen' && e.pid === nav.pid);
  const end = painted?.ts ?? Infinity;
  console.log(`\n${title}: marks ${marks.map(([n, t]) => `${n} ${t}`).join(', ')}`);

  const fetched = [];
  const sent = new Map();
  for (const e of events) {
    const d = e.args?.data;
    // The page's own requests (the browser fetches its own pages too).
    if (e.name === 'ResourceSendRequest' && d.url.startsWith(origin)) {
      sent.set(d.requestId, { url: d.url, start: e.ts });
    }
    if (e.name === 'ResourceFinish' && sent.has(d.requestId)) {
      fetched.push({ ...sent.get(d.requestId), end: e.ts });
    }
  }
  console.log('  fetched before the first screen (start..end ms):');
  for (const r of fetched.sort((a, b) => a.start - b.start).filter((r) => r.start < end)) {
    console.log(`   ${ms(r.start - t0)}..${ms(r.end - t0)} ${r.url.replace(origin, '')}`);
  }

  // Self time of every event on the page's main thread, by kind (scripts by file).
  const main = events
    .filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X')
    .filter((e) => e.ts >= t0 && e.ts <= end)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map(main.map((e) => [e, e.dur]));
  const stack = [];
  for (const e of main) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    if (stack.length) self.set(stack.at(-1), self.get(stack.at(-1)) - e.dur);
    stack.push(e);
  }
  const byKind = new Map();
  for (const [e, dur] of self) {
    const kind = scriptEvents.has(e.name) ? `${e.name} ${fileOf(e)}` : e.name;
    byKind.set(kind, (byKind.get(kind) ?? 0) + dur);
  }
  console.log('  main-thread self time by kind (ms):');
  for (const [kind, dur] of [...byKind].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
    console.log(`   ${ms(dur)}  ${kind}`);
  }

  // The tasks one after another: what each long one was busy with.
  console.log('  tasks over 10 ms (start, duration, what took longest inside):');
  let lastEnd = 0;
  for (const task of main.filter((e) => taskNames.has(e.name))) {
    if (task.ts < lastEnd) continue;
    lastEnd = task.ts + task.dur;
    if (task.dur < 10_000) continue;
    const inside = main
      .filter((e) => !taskNames.has(e.name) && e.ts >= task.ts && e.ts + e.dur <= lastEnd)
      .filter((e) => e.dur > 2000)
      .slice(0, 4)
      .map(
        (e) => `${e.name}${scriptEvents.has(e.name) ? ` ${fileOf(e)}` : ''} ${ms(e.dur).trim()}`,
      );
    console.log(`   ${ms(task.ts - t0)} ${ms(task.dur)}  ${inside.join(' | ')}`);
  }
}

let stop;
try {
  let staticPath;
  stop = await serveBuild('dist-bench', port, async (dir) => {
    staticPath = await writeStaticFirstScreen(dir);
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  // Warm the machine's caches (not the page's) first.
  await traced(browser, '/?adsim=initDelay=0', { answerForm: true });
  const first = await traced(browser, '/?adsim=initDelay=0', { answerForm: true });
  const returning = await traced(browser, '/?adsim=initDelay=0', { storageState: first.state });
  const floor = await traced(browser, staticPath, {});
  await browser.close();
  report('static page', floor);
  report('first start', first);
  report('returning start', returning);
  if (traceDir) {
    mkdirSync(traceDir, { recursive: true });
    writeFileSync(`${traceDir}/static.json`, JSON.stringify({ traceEvents: floor.events }));
    writeFileSync(`${traceDir}/first.json`, JSON.stringify({ traceEvents: first.events }));
    writeFileSync(`${traceDir}/returning.json`, JSON.stringify({ traceEvents: returning.events }));
  }
} finally {
  stop?.();
}

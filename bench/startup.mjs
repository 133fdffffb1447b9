// Start-up of the production build next to its floor, a static page without script that shows
// the same first screen, in one run on a phone-sized Chromium with the CPU slowed 4x:
// - first start: navigation start until the dashboard is painted with its pictures decoded, the
//   time the consent form waited for the reader subtracted; and when that form became visible;
// - returning start: consent already answered, nothing cached;
// - JavaScript fetched before the first screen was painted (gzipped), and long tasks while the
//   dashboard scrolls.
// Each app figure is taken with the ad simulator answering at once (the goals) and with its
// default start-up delay, which stands for the ad SDK's own start.
//   npm run bench:startup [-- --runs 5]        (BENCH_PORT picks the server's port)
// Functions given to page.evaluate run in the browser:
/* global window, document */
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';
import { announcements, instrument } from './first_screen.mjs';
import { longTaskLine, scrollLongTasks as flingLongTasks, settled } from './scroll.mjs';
import { writeStaticFirstScreen } from './static_page.mjs';
import {
  chromiumArgs,
  findChromium,
  median,
  phone,
  ratioLine,
  throttle,
  serveBuild,
} from './support.mjs';

const runsArg = process.argv.indexOf('--runs');
const runs = (runsArg > 0 && Number(process.argv[runsArg + 1])) || 5;
const port = Number(process.env.BENCH_PORT ?? 4198);
const outDir = 'dist-bench';
const origin = `http://127.0.0.1:${port}`;

async function open(browser, path, { storageState, expectForm = false } = {}) {
  const context = await browser.newContext({
    ...phone,
    storageState,
    // Nothing cached: a service worker would otherwise serve a returning start from its cache.
    serviceWorkers: 'block',
  });
  await context.addInitScript(instrument, expectForm);
  const page = await context.newPage();
  await throttle(context, page);
  const reached = announcements(page, path);
  await page.goto(origin + path);
  return { context, page, reached };
}

const times = (page) => page.evaluate(() => ({ ...window.__bench }));

async function staticLoad(browser, path) {
  const { context, page, reached } = await open(browser, path);
  // The paint is reported once the frame is on screen, which may be after the check saw it.
  await Promise.all([reached('firstScreen'), reached('first-contentful-paint')]);
  const t = await times(page);
  await context.close();
  return {
    firstScreen: t.firstScreen,
    firstPaint: t['first-contentful-paint'] ?? t['first-paint'],
  };
}

/**
 * Taps the form's "Consent" button through the browser's own touch input, once the form has
 * come to rest. What the tool runs in the page to find the button runs while the form waits for
 * the reader, which is subtracted; a locator's tap would also run the tool's checks in the page
 * after the touch, in the time counted.
 */
async function answerConsent(page) {
  const { x, y } = await page.evaluate(async () => {
    const form = document.querySelector('[aria-modal="true"]');
    const button = [...form.querySelectorAll('button')].find(
      (candidate) => candidate.textContent.trim() === 'Consent',
    );
    await Promise.all(form.getAnimations({ subtree: true }).map((motion) => motion.finished));
    const box = button.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  await page.touchscreen.tap(x, y);
}

/** A first start: answers the consent form as soon as it shows. */
async function firstStart(browser, query) {
  const { context, page, reached } = await open(browser, `/${query}`, { expectForm: true });
  await reached('form');
  await answerConsent(page);
  await reached('firstScreen');
  const t = await times(page);
  const storageState = await context.storageState();
  await context.close();
  // The time the form waited for the reader counts only when the screen came after it.
  const waited = t.firstScreen > t.answered ? t.answered - t.form : 0;
  return { firstScreen: t.firstScreen - waited, form: t.form, storageState };
}

async function returningStart(browser, query, storageState, extra) {
  const { context, page, reached } = await open(browser, `/${query}`, { storageState });
  await reached('firstScreen');
  const t = await times(page);
  const more = extra ? await extra(page, context, t) : {};
  await context.close();
  return { firstScreen: t.firstScreen, ...more };
}

/** Every script the page fetched or carried inline before its first screen was painted. */
async function criticalScripts(page, firstScreen) {
  const { urls, inline } = await page.evaluate(
    (before) => ({
      urls: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before && /\.m?js(\?|$)/.test(entry.name))
        .map((entry) => entry.name),
      inline: [...document.scripts].filter((s) => !s.src).map((s) => s.textContent ?? ''),
    }),
    firstScreen,
  );
  const files = [];
  for (const url of urls) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    files.push({ name: new URL(url).pathname, raw: body.length, gzip: gzipSync(body).length });
  }
  for (const [index, text] of inline.entries()) {
    const body = Buffer.from(text);
    files.push({ name: `inline #${index + 1}`, raw: body.length, gzip: gzipSync(body).length });
  }
  return files;
}

/**
 * Long tasks while a finger flings the dashboard to its end and back, once the start-up has
 * settled (as `npm run bench:scroll` measures them).
 */
async function scrollLongTasks(page, context) {
  await settled(page);
  return (await flingLongTasks(page, context)).longTasks;
}

let stop;
try {
  let staticPath;
  stop = await serveBuild(outDir, port, async (dir) => {
    staticPath = await writeStaticFirstScreen(dir);
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

  const queries = { atOnce: '?adsim=initDelay=0', default: '' };
  const samples = {
    staticFirstScreen: [],
    staticFirstPaint: [],
    first: { atOnce: [], default: [] },
    form: { atOnce: [], default: [] },
    returning: { atOnce: [], default: [] },
  };
  let storageState;
  let scripts = [];
  const longTasks = [];
  // One warm-up round (server and browser caches of the machine, not of the page), then rounds
  // that interleave every variant so all see the same machine load.
  for (let run = 0; run <= runs; run++) {
    const floor = await staticLoad(browser, staticPath);
    const round = {};
    // Alternating order, so neither variant always follows the static page.
    const order = Object.entries(queries);
    if (run % 2) order.reverse();
    for (const [key, query] of order) {
      const first = await firstStart(browser, query);
      storageState = first.storageState;
      const returning = await returningStart(
        browser,
        query,
        storageState,
        key === 'atOnce' && run > 0
          ? async (page, context, t) => ({
              scripts: await criticalScripts(page, t.firstScreen),
              longTasks: await scrollLongTasks(page, context),
            })
          : undefined,
      );
      round[key] = { first, returning };
    }
    if (run === 0) continue;
    samples.staticFirstScreen.push(floor.firstScreen);
    samples.staticFirstPaint.push(floor.firstPaint);
    for (const key of Object.keys(queries)) {
      samples.first[key].push(round[key].first.firstScreen);
      samples.form[key].push(round[key].first.form);
      samples.returning[key].push(round[key].returning.firstScreen);
    }
    scripts = round.atOnce.returning.scripts;
    longTasks.push(...round.atOnce.returning.longTasks);
  }
  await browser.close();

  const floor = median(samples.staticFirstScreen);
  const floorPaint = median(samples.staticFirstPaint);
  const over = [];
  console.log(
    `start-up at ${phone.viewport.width}x${phone.viewport.height} (touch, scale ${phone.deviceScaleFactor}), CPU 4x slower, median of ${runs}, ms since navigation start`,
  );
  console.log(
    `  static page: first screen ${floor.toFixed(0)}, first paint ${floorPaint.toFixed(0)}`,
  );
  for (const [key, label] of [
    ['atOnce', 'ads answering at once'],
    ['default', 'ads with their default start-up delay'],
  ]) {
    const goals = key === 'atOnce';
    console.log(`  ${label}:`);
    const lines = [
      ['first start', median(samples.first[key]), floor, 1.3],
      ['consent form visible', median(samples.form[key]), floorPaint, 1.3],
      ['returning start', median(samples.returning[key]), floor, 1.15],
    ];
    for (const [name, value, against, goal] of lines) {
      const line = ratioLine(name, value, against, goals ? goal : undefined);
      console.log(line.text);
      if (line.over) over.push(line.summary);
    }
  }
  const total = scripts.reduce((sum, file) => sum + file.gzip, 0);
  console.log(
    `  JavaScript before the first screen: ${(total / 1024).toFixed(1)} KB gzipped (goal: at most 40 KB)`,
  );
  for (const file of scripts.sort((a, b) => b.gzip - a.gzip)) {
    console.log(`    ${(file.gzip / 1024).toFixed(1).padStart(6)} KB  ${file.name}`);
  }
  if (total > 40 * 1024) over.push(`critical-path JavaScript ${(total / 1024).toFixed(1)} KB`);
  const long = longTaskLine(longTasks, runs);
  console.log(`  scrolling the dashboard to its end and back: ${long.text}`);
  if (long.count) over.push(`${long.count} long tasks while scrolling`);
  for (const line of over) console.log(`over budget: ${line}`);
} finally {
  stop?.();
}

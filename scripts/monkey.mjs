// A seeded monkey run on the built app: taps, swipes, back and forward, reloads, resizes and
// hides the page at random, following links inside pages too, and fails on what a reader must
// never meet: an uncaught error, a console error, more than three frames alive, a screen drawn
// blank, or a back that leaves the app from a screen that is not the first. Every choice comes
// from the seed, so a failing seed replays the same choices. Local only: nothing leaves the
// machine.
//
//   npm run monkey -- --seed 17 --minutes 1        (MONKEY_PORT picks the server's port)
//   npm run monkey -- --seed 17 --pages-origin     (pages from an origin of their own, next port)
//   npm run monkey -- --seed 17 --slow-chunks 800  (each script loaded after the first held 800 ms)
/* global window, document, HTMLAnchorElement, Event */
import { chromium } from '@playwright/test';
import { parseArgs } from 'node:util';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromiumArgs, findChromium, phone, serveBuild } from '../bench/support.mjs';
import { seededRandom } from './seeded_random.mjs';

const { values } = parseArgs({
  options: {
    seed: { type: 'string' },
    minutes: { type: 'string', default: '1' },
    'pages-origin': { type: 'boolean', default: false },
    'slow-chunks': { type: 'string', default: '0' },
  },
});
const seed = values.seed === undefined ? Date.now() % 1_000_000 : Number(values.seed);
const minutes = Number(values.minutes);
const slowChunks = Number(values['slow-chunks']);
if (!Number.isInteger(seed) || !(minutes > 0) || minutes > 60 || !(slowChunks >= 0)) {
  console.error(
    'Usage: npm run monkey -- --seed <integer> --minutes <0 to 60> [--slow-chunks <ms>]',
  );
  process.exit(2);
}
const port = Number(process.env.MONKEY_PORT ?? 4176);
const origin = `http://127.0.0.1:${port}`;
const pagesOrigin = values['pages-origin'] ? `http://127.0.0.1:${port + 1}` : undefined;
const maxFrames = 3;

const next = seededRandom(seed);
const pick = (items) => items[Math.floor(next() * items.length)];
const between = (low, high) => low + Math.floor(next() * (high - low + 1));

// The browser says so each time a script of a packaged page is stopped: that is the isolation.
const sandboxedScript = /^Blocked script execution in .* 'allow-scripts' permission is not set\.$/;

console.log(
  `monkey: seed ${seed}, ${minutes} minute(s)${pagesOrigin ? `, pages from ${pagesOrigin}` : ''}${
    slowChunks > 0 ? `, later scripts held ${slowChunks} ms` : ''
  }`,
);
// The browser-test build: outside services answer from the preview server's development
// stand-ins, and ads never hold a navigation.
if (pagesOrigin) Object.assign(process.env, { VITE_PAGES_ORIGIN: pagesOrigin, APP_ORIGIN: origin });
const stop = await serveBuild(pagesOrigin ? 'dist-monkey-pages' : 'dist-monkey', port, {
  mode: 'e2e',
  alsoOn: pagesOrigin ? [port + 1] : [],
});
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const faults = [];
const screens = new Set();
const counts = {};
let actions = 0;
try {
  const context = await browser.newContext({ ...phone });
  // Outside addresses get a stub; the app hands them on, and that is all the monkey checks.
  await context.route(
    (url) => url.protocol.startsWith('http') && url.origin !== origin && url.origin !== pagesOrigin,
    (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
  if (slowChunks > 0) {
    // The code that loads after the first screen arrives late, so taps and backs meet the
    // stand-ins that wait for it. The app's first script (index-*) comes at once.
    await context.route(
      (url) => url.origin === origin && /^\/assets\/(?!index-)[\w.-]+\.js$/.test(url.pathname),
      async (route) => {
        await sleep(slowChunks);
        await route.continue().catch(() => undefined);
      },
    );
  }
  await context.addInitScript(() => {
    if (window !== window.top) return;
    // Mail, phone and message addresses would go to the system: swallowed.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (!/^(mailto|tel|sms):/i.test(this.href)) click.call(this);
    };
  });
  const page = await context.newPage();
  context.on('page', (opened) => {
    // Windows the app opens for web addresses: closed at once, the app stays.
    if (opened !== page) void opened.close().catch(() => undefined);
  });
  const fault = (kind, text) => faults.push({ action: actions, kind, text });
  page.on('pageerror', (error) => fault('uncaught error', `${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !sandboxedScript.test(message.text())) {
      fault('console error', message.text());
    }
  });

  const openApp = async () => {
    await page.goto('about:blank');
    await page.goto(`${origin}/`);
    await settle();
  };
  /** Waits until the app shows a screen and no page is loading, or gives up quietly. */
  const settle = async () => {
    await page
      .waitForFunction(
        () =>
          !document.querySelector('#launch-screen') &&
          !document.querySelector('.web-view-page__progress'),
        undefined,
        { timeout: 5000 },
      )
      .catch(() => undefined);
  };
  const onApp = () => page.url().startsWith(`${origin}/`);
  const state = () =>
    page.evaluate(() => ({
      routes: document.querySelectorAll('.lf-route').length,
      top: document.querySelector('.lf-route[data-top]')?.getAttribute('data-route') ?? '',
      frames: document.querySelectorAll('iframe').length,
      blank: document.querySelector('.lf-route[data-top]')?.childElementCount === 0,
      stack: [...document.querySelectorAll('.lf-route')].map(
        (route) =>
          `${route.getAttribute('data-route')}(${route.querySelectorAll('iframe').length})`,
      ),
    }));
  /** The first screen: the only one on the stack. */
  const onFirstScreen = async () => (await state()).routes <= 1;

  /** Visible things to tap, in document order, in the app or in the top page's frame. */
  const targets = async (inPage) => {
    const frame = inPage
      ? page.locator('.lf-route[data-top] iframe.web-view__frame').contentFrame()
      : undefined;
    const scope = frame ? frame.locator('body') : page.locator('body');
    const selector = inPage ? 'a[href]' : 'button, a[href], [role="button"], [role="link"]';
    const all = await scope.locator(selector).all();
    const visible = [];
    for (const target of all) {
      if (await target.isVisible().catch(() => false)) visible.push(target);
    }
    return visible;
  };

  const moves = {
    async tap() {
      const options = await targets(false);
      if (options.length)
        await pick(options)
          .tap({ timeout: 2000 })
          .catch(() => undefined);
    },
    async tapInPage() {
      const options = await targets(true).catch(() => []);
      if (options.length)
        await pick(options)
          .tap({ timeout: 2000 })
          .catch(() => undefined);
    },
    async swipe() {
      const { width, height } = page.viewportSize();
      const x = between(20, width - 20);
      const up = next() < 0.7;
      await page.mouse.move(x, up ? height * 0.7 : height * 0.2);
      await page.mouse.wheel(0, up ? between(100, 800) : -between(100, 800));
    },
    async back() {
      const first = await onFirstScreen();
      const before = await state();
      await page.goBack({ timeout: 5000 }).catch(() => undefined);
      if (!onApp()) {
        if (!first) {
          fault('back left the app', `from ${before.top} with ${before.routes} screens`);
        }
        await openApp();
      }
    },
    async forward() {
      await page.goForward({ timeout: 5000 }).catch(() => undefined);
      if (!onApp()) await openApp();
    },
    async reload() {
      await page.reload().catch(() => undefined);
    },
    async resize() {
      await page.setViewportSize(
        pick([
          { width: 412, height: 915 },
          { width: 915, height: 412 },
          { width: 360, height: 640 },
          { width: 768, height: 1024 },
        ]),
      );
    },
    async hide() {
      await page.evaluate((hidden) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (hidden ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, true);
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => 'visible',
        });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    },
  };
  // Taps most of the time, the rest now and then.
  const weighted = [
    ...Array(8).fill('tap'),
    ...Array(6).fill('tapInPage'),
    ...Array(3).fill('swipe'),
    ...Array(5).fill('back'),
    'forward',
    'reload',
    'resize',
    'hide',
  ];

  await openApp();
  const end = Date.now() + minutes * 60_000;
  while (Date.now() < end) {
    const move = pick(weighted);
    actions += 1;
    counts[move] = (counts[move] ?? 0) + 1;
    if (!onApp()) await openApp();
    await moves[move]();
    await settle();
    if (!onApp()) continue;
    const now = await state().catch(() => undefined);
    if (!now) continue;
    if (now.top) screens.add(now.top);
    // A screen whose code is late says so; one that stays blank is a dead end.
    if (now.blank) {
      await sleep(300);
      if ((await state().catch(() => undefined))?.blank) {
        fault('blank screen', `${now.top} drawn empty: ${now.stack.join(' ')}`);
      }
    }
    if (now.frames > maxFrames) {
      fault('too many frames', `${now.frames} frames alive: ${now.stack.join(' ')}`);
    }
  }
} finally {
  await browser.close();
  stop();
}

console.log(`monkey: seed ${seed}: ${actions} actions, ${screens.size} screens reached`);
console.log(
  `  actions: ${Object.entries(counts)
    .map(([move, n]) => `${move} ${n}`)
    .join(', ')}`,
);
console.log(`  screens: ${[...screens].sort().join(' ')}`);
console.log(`  faults: ${faults.length}`);
for (const { action, kind, text } of faults.slice(0, 20)) {
  console.log(`    after action ${action}: ${kind}: ${text}`);
}
if (faults.length) {
  console.error(`monkey: FAILED with seed ${seed} (replay: npm run monkey -- --seed ${seed})`);
  process.exit(1);
}

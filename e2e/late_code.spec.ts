import type { APIRequestContext, Page, Route } from '@playwright/test';
import { drawerPort, herbGardenPort } from '../playwright.config';
import {
  dashboardCard,
  expect,
  nextFrame,
  openApp,
  test,
  topPage,
  topScreen,
  visitOnce,
} from './fixtures';

// What a reader meets when code that loads after the first screen is late or cannot be fetched.

const quickAds = './?adsim=latency=50';
/** No ad fills: a tap opens its page at once. */
const noAds = './?adsim=fill=0';
/** The app's own address of a start at `path`, as the app writes it for its start screen. */
const appAddress = (page: Page, path: string) => new URL(path, page.url()).href;
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const topFrame = (page: Page) => topScreen(page).locator('main.lf-frame');
const dashboardShown = (page: Page) =>
  expect(topFrame(page)).toHaveAccessibleName('Dashboard page');

/** A lazy chunk held back or refused. */
interface Held {
  /** How many times the chunk was asked for. */
  readonly asked: () => number;
  /** Lets every held and later fetch of the chunk through. */
  readonly release: () => void;
}

/**
 * Holds back a lazy chunk until `release`; with `fail`, each fetch of it is refused instead
 * (until released). The chunk is told by its file name, or, in the `web-*.js` family whose
 * names are only a hash, by a `marker` its code holds.
 */
async function holdChunk(page: Page, chunk: string | RegExp, fail = false): Promise<Held> {
  let asked = 0;
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let open = false;
  void released.then(() => (open = true));
  const byName = typeof chunk !== 'string';
  await page.route(byName ? chunk : /\/assets\/web-[\w-]+\.js$/, async (route: Route) => {
    try {
      const response = await route.fetch();
      const body = await response.text();
      if (!byName && !body.includes(chunk)) return await route.fulfill({ response, body });
      asked++;
      if (fail && !open) return await route.abort('failed');
      await released;
      return await route.fulfill({ response, body });
    } catch (error) {
      // The document that asked is gone (a reload): its request went with it.
      if (!/disposed|closed|destroyed/i.test(String(error))) throw error;
    }
  });
  return { asked: () => asked, release };
}

const pageLogs = new WeakMap<Page, string[]>();
test.beforeEach(({ page }) => {
  const lines: string[] = [];
  pageLogs.set(page, lines);
  page.on('console', (message) => lines.push(message.text()));
});
/** Waits until the first interstitial is in: the next card tap shows it (a tap before opens). */
const interstitialLoaded = (page: Page) =>
  expect
    .poll(() => pageLogs.get(page)!.some((line) => /Admob interstitial .* loaded/.test(line)))
    .toBe(true);

/** The navigator's chunk: `historyMoved` is a method name, kept by the minifier. */
const navigatorCode = 'historyMoved';

// A card tapped at once: the interstitial covers it while the navigator's code is still on its
// way, so the entry that lets back close the ad is written before that code is in.
for (const closeBy of ['back', 'its close button'] as const) {
  test(`a card tapped before the navigator's code is in: its ad closes by ${closeBy}, the page opens, back returns, all in the app`, async ({
    page,
    consoleProblems,
  }) => {
    const held = await holdChunk(page, navigatorCode);
    await openApp(page, quickAds);
    await dashboardShown(page);
    await expect(page.locator('.lf-ad-banner img')).toBeVisible();
    await interstitialLoaded(page);
    await dashboardCard(topScreen(page), 'Specifications').click();
    await expect(interstitial(page)).toBeVisible();
    await expect.poll(held.asked).toBe(1);
    await page.screenshot({ path: `test-results/late-navigator-ad-${closeBy.length}.png` });
    if (closeBy === 'back') await page.goBack();
    else await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    held.release();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(topFrame(page)).toHaveAccessibleName('Web view page');
    await expect(topPage(page).locator('h1').first()).toHaveText('Specifications');
    await page.screenshot({ path: `test-results/late-navigator-page-${closeBy.length}.png` });
    expect(page.url()).toContain('#/custompage_1675834149_ab45dc2d8a');
    await page.goBack();
    await dashboardShown(page);
    await expect(topScreen(page)).toHaveCount(1);
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\?adsim=latency=50$/);
    await expect(interstitial(page)).toHaveCount(0);
    expect(consoleProblems.messages).toEqual([]);
  });
}

for (const closeBy of ['back', 'its close button'] as const) {
  test(`a navigator chunk that cannot be fetched: the ad closes by ${closeBy}, the dashboard stays usable, and the next tap fetches it again`, async ({
    page,
    consoleProblems,
  }) => {
    const held = await holdChunk(page, navigatorCode, true);
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await openApp(page, quickAds);
    await dashboardShown(page);
    await interstitialLoaded(page);
    // The tap's ad shows; its code fails behind it, and so does the next try when the ad closes.
    await dashboardCard(topScreen(page), 'Specifications').click();
    await expect(interstitial(page)).toBeVisible();
    const failures = () =>
      warnings.filter((text) => /navigation code could not be loaded/.test(text)).length;
    await expect.poll(failures).toBe(1);
    if (closeBy === 'back') await page.goBack();
    else await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect.poll(failures).toBe(2);
    await dashboardShown(page);
    expect(page.url()).toBe(appAddress(page, quickAds));
    await expect(page.locator('.launch-failure')).toHaveCount(0);
    await expect(dashboardCard(topScreen(page), 'Specifications')).toBeVisible();
    await page.screenshot({ path: `test-results/late-navigator-failed-${closeBy.length}.png` });
    const failedAsks = held.asked();
    held.release();
    await dashboardCard(topScreen(page), 'Specifications').click();
    await expect(topFrame(page)).toHaveAccessibleName('Web view page');
    await expect(topPage(page).locator('h1').first()).toHaveText('Specifications');
    expect(held.asked()).toBeGreaterThan(failedAsks);
    await page.goBack();
    await dashboardShown(page);
    expect(
      consoleProblems.messages.filter(
        (message) =>
          !/Failed to load resource|net::ERR_FAILED|dynamically imported module/.test(message),
      ),
    ).toEqual([]);
  });
}

const specifications = '#/custompage_1675834149_ab45dc2d8a';

// A page tapped before the navigator's code is in has its history entry at once: a reload
// meanwhile opens it, and so does a forward after a back that gave it up.
const moves = [
  [
    'a reload at once',
    async (page: Page) => {
      await page.reload();
      await expect(page.locator('#launch-screen')).toHaveCount(0);
    },
  ],
  [
    'back, then forward',
    async (page: Page) => {
      await page.goBack();
      await dashboardShown(page);
      expect(page.url()).toBe(appAddress(page, noAds));
      await page.goForward();
    },
  ],
] as const;
for (const [name, move] of moves) {
  test(`a page tapped before the navigator's code is in opens after ${name}, and back returns`, async ({
    page,
    consoleProblems,
  }) => {
    const held = await holdChunk(page, navigatorCode);
    await openApp(page, noAds);
    await dashboardShown(page);
    await dashboardCard(topScreen(page), 'Specifications').click();
    await expect.poll(held.asked).toBe(1);
    await move(page);
    held.release();
    await expect(topFrame(page)).toHaveAccessibleName('Web view page');
    await expect(topPage(page).locator('h1').first()).toHaveText('Specifications');
    expect(page.url()).toBe(appAddress(page, noAds) + specifications);
    await page.goBack();
    await dashboardShown(page);
    await expect(topScreen(page)).toHaveCount(1);
    expect(page.url()).toBe(appAddress(page, noAds));
    expect(consoleProblems.messages).toEqual([]);
  });
}

/** Every script the build served at `base` can run: the page's own, and what they import. */
async function scriptsOfBuild(request: APIRequestContext, base: string): Promise<string[]> {
  const html = await (await request.get(base)).text();
  const next = [...html.matchAll(/(?:src|href|data-[\w-]+)="([^"]*)"/g)]
    .flatMap(([, files]) => files!.split(' '))
    .filter((file) => file.endsWith('.js'))
    .map((file) => new URL(file, base).href);
  const found = new Set<string>();
  for (let url = next.pop(); url !== undefined; url = next.pop()) {
    if (found.has(url)) continue;
    found.add(url);
    const code = await (await request.get(url)).text();
    for (const [, file] of code.matchAll(/["'`](\.\.?\/[\w./-]+\.js)["'`]/g)) {
      next.push(new URL(file!, url).href);
    }
  }
  return [...found];
}

/** What the page's worker keeps, by address (without the revision it is stored under). */
async function storedFiles(page: Page): Promise<Set<string>> {
  const stored = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.search = '';
        urls.push(url.href);
      }
    }
    return urls;
  });
  return new Set(stored);
}

test.describe('the installed app', () => {
  // The worker keeps the build on the first visit; it is allowed here (the others block it).
  test.use({ serviceWorkers: 'allow' });

  for (const [name, app] of [
    ['the handbook', './'],
    ['the Hebrew guide', `http://127.0.0.1:${herbGardenPort}/`],
  ] as const) {
    test(`${name} keeps every script it can load, the late ones too, after one visit`, async ({
      page,
      request,
    }) => {
      await visitOnce(page, app);
      const scripts = await scriptsOfBuild(request, page.url());
      const stored = await storedFiles(page);
      // The late code is found: far more than the first screen's scripts.
      expect(scripts.length).toBeGreaterThan(20);
      expect(scripts.filter((url) => !stored.has(url))).toEqual([]);
    });
  }
});

/** Every console line of the page, warnings and errors alike, as the reader's developer sees. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Errors a refused chunk brings with it, besides the one the app logs about it. */
const refusedChunk = /Failed to load resource|net::ERR_FAILED|dynamically imported module/;

/** Opens a dashboard card's page, closing the ad that may come first, and goes back. */
async function openAndReturn(page: Page, card: string, dashboard = 'Dashboard page') {
  await dashboardCard(topScreen(page), card).click();
  const frame = topScreen(page).locator('iframe.web-view__frame');
  await expect(interstitial(page).or(frame)).toBeVisible();
  if (await interstitial(page).isVisible()) {
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  }
  await expect(topPage(page).locator('h1').first()).toHaveText(card);
  await page.goBack();
  await expect(topFrame(page)).toHaveAccessibleName(dashboard);
}

const herbGarden = `http://127.0.0.1:${herbGardenPort}/`;
const herbDashboard = 'לוח ראשי';
/** Banners fill, interstitials never do: a tap opens its page at once. */
const bannersOnly = './?adsim=latency=50;failLoad=interstitial';
const bannerPicture = (page: Page) => topScreen(page).locator('.lf-ad-banner img');

interface LateCode {
  readonly name: string;
  readonly app: string;
  readonly dashboard?: string;
  /** Its chunk: see `holdChunk`. */
  readonly chunk: string | RegExp;
  /** What the app logs when the chunk cannot be fetched. */
  readonly logged: RegExp;
  /** What else the app reports as an error about it (a screen that could not be built). */
  readonly reported?: RegExp;
  /** What the reader does that needs the code, if the app does not ask for it by itself. */
  readonly use?: (page: Page) => Promise<void>;
  /** What the reader sees while the code fails, besides a usable dashboard. */
  readonly whileFailing?: (page: Page) => Promise<void>;
  /** Whether the test moves the page's clock on (to the time of the next interstitial). */
  readonly clock?: boolean;
  /** Whether the browser lets the page have a worker (the other tests block it). */
  readonly worker?: boolean;
  /**
   * Whether a page is opened only once the code is back (`later` does): the tap's ad is what
   * uses the code, and the next ad is a while away.
   */
  readonly opensLater?: boolean;
  /** What the reader does later, with the code back, and sees working. */
  readonly later: (page: Page, held: Held) => Promise<void>;
}

const drawerApp = `http://127.0.0.1:${drawerPort}/?adsim=fill=0`;
const searchField = (page: Page) => topFrame(page).getByRole('searchbox');
const searchFailure = (page: Page) => topFrame(page).getByRole('alert');
const herbResult = (page: Page) =>
  topFrame(page).getByRole('list', { name: 'תוצאות החיפוש' }).getByRole('button').first();
async function searchHerbs(page: Page): Promise<void> {
  await topFrame(page).getByRole('button', { name: 'פתיחת החיפוש' }).click();
  await expect(searchField(page)).toBeFocused();
  await searchField(page).fill('השורשים');
}

const lateCode: readonly LateCode[] = [
  {
    name: 'the search of the Hebrew guide',
    app: herbGarden,
    dashboard: herbDashboard,
    // The search itself and its index, once the bar is open (the bar has tests of its own).
    chunk: /\/assets\/(search_part|page_index)-[\w-]+\.js$/,
    logged: /The search could not be loaded/,
    use: searchHerbs,
    // The reader is told; leaving the search takes the notice away, and searching again
    // while the code still fails brings it back.
    whileFailing: async (page) => {
      await expect(searchFailure(page)).toContainText('שגיאה באחזור נתוני החיפוש');
      await page.keyboard.press('Escape');
      await expect(searchField(page)).toBeHidden();
      await expect(searchFailure(page)).toHaveCount(0);
      await openAndReturn(page, 'נענע', herbDashboard);
      await searchHerbs(page);
      await expect(searchFailure(page)).toBeVisible();
    },
    opensLater: true,
    // Trying again finds what was typed.
    later: async (page) => {
      await searchFailure(page).getByRole('button', { name: 'לנסות שוב' }).click();
      await expect(herbResult(page)).toContainText('נענע');
      await expect(searchFailure(page)).toHaveCount(0);
    },
  },
  {
    name: 'the about screen',
    app: drawerApp,
    chunk: /\/assets\/about_activity_widget-[\w-]+\.js$/,
    logged: /The about screen could not be loaded/,
    reported: /The screen "\/about" could not be built/,
    use: (page) => page.getByRole('button', { name: 'About' }).click(),
    // A screen of its own says so, and back leaves it.
    whileFailing: async (page) => {
      await expect(topFrame(page)).toHaveAccessibleName('Error page');
      await expect(topScreen(page).locator('iframe.lf-error-page')).toBeVisible();
      await page.screenshot({ path: 'test-results/late-about-failed.png' });
      await page.goBack();
      await dashboardShown(page);
    },
    // The next tap on its button fetches its code again, and the screen opens.
    later: async (page) => {
      await page.getByRole('button', { name: 'About' }).click();
      await expect(topFrame(page)).toHaveAccessibleName('About page');
      await expect(topScreen(page).getByText('VERSION', { exact: false })).toBeVisible();
    },
  },
  {
    name: 'the interstitial overlay',
    app: quickAds,
    chunk: /\/assets\/interstitial_overlay-[\w-]+\.js$/,
    logged: /The interstitial could not be drawn/,
    // The tap's ad cannot be shown: its page opens at once.
    use: async (page) => {
      await interstitialLoaded(page);
      await dashboardCard(topScreen(page), 'Specifications').click();
    },
    whileFailing: async (page) => {
      await expect(topPage(page).locator('h1').first()).toHaveText('Specifications');
      await expect(interstitial(page)).toHaveCount(0);
      await page.goBack();
      await dashboardShown(page);
    },
    opensLater: true,
    clock: true,
    // The next ad, two minutes on, fetches the overlay again and shows.
    later: async (page) => {
      await page.clock.fastForward('02:01');
      await dashboardCard(topScreen(page), 'Feature').click();
      await expect(interstitial(page)).toBeVisible();
      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(topPage(page).locator('h1').first()).toHaveText('Feature');
    },
  },
  {
    name: 'the drawer',
    app: drawerApp,
    chunk: /\/assets\/app_drawer_view-[\w-]+\.js$/,
    logged: /The drawer could not be loaded/,
    use: (page) => page.getByRole('button', { name: 'Open navigation menu' }).click(),
    whileFailing: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
    },
    // The next tap on its button fetches the drawer's code again, and the drawer opens.
    later: async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    },
  },
  {
    name: 'the ad views',
    app: bannersOnly,
    chunk: /\/assets\/ad_views-[\w-]+\.js$/,
    logged: /The banner view could not be loaded/,
    whileFailing: async (page) => {
      await expect(topScreen(page).locator('.lf-ad-banner')).toBeVisible();
      await expect(bannerPicture(page)).toHaveCount(0);
    },
    // The next ad view drawn (the page's banner) fetches the code again.
    later: async (page) => {
      await dashboardCard(topScreen(page), 'Specifications').click();
      await expect(topPage(page).locator('h1').first()).toHaveText('Specifications');
      await expect(bannerPicture(page)).toBeVisible();
    },
  },
  {
    name: 'the HTTP client',
    app: quickAds,
    // The message of a request's deadline is in the client's code alone.
    chunk: 'GET timed out after',
    logged: /Ad report ping failed/,
    whileFailing: async (page) => {
      await expect(bannerPicture(page)).toBeVisible();
    },
    opensLater: true,
    // The next request (the report of the ad the tap shows) fetches the code again.
    later: async (page) => {
      const report = page.waitForRequest(/\/ad-report\/v3\/event\//);
      await interstitialLoaded(page);
      await dashboardCard(topScreen(page), 'Specifications').click();
      await expect(interstitial(page)).toBeVisible();
      await report;
      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(topPage(page).locator('h1').first()).toHaveText('Specifications');
    },
  },
  {
    name: "the offline worker's client",
    app: noAds,
    worker: true,
    chunk: 'workbox:window',
    logged: /Offline use is unavailable: the code that registers it did not load/,
    whileFailing: async (page) => {
      expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    },
    // The visit stays online-only; the next start registers the worker, which takes the page.
    later: async (page) => {
      await page.reload();
      await dashboardShown(page);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    },
  },
  {
    name: 'the preferences',
    app: noAds,
    chunk: 'lanternfield.preferences.',
    logged: /could not load the preferences store/,
    // Nothing reads them again in this visit; the next start does.
    later: async (page, held) => {
      const lines = consoleLines(page);
      const asked = held.asked();
      await page.reload();
      await dashboardShown(page);
      await expect.poll(held.asked).toBeGreaterThan(asked);
      expect(lines.filter((line) => /preferences store/.test(line))).toEqual([]);
    },
  },
];

for (const code of lateCode) {
  test.describe(() => {
    test.use({ serviceWorkers: code.worker ? 'allow' : 'block' });
    test(`${code.name} that cannot be fetched: logged, no dead end, and a later use fetches it again`, async ({
      page,
      consoleProblems,
    }) => {
      const held = await holdChunk(page, code.chunk, true);
      const lines = consoleLines(page);
      if (code.clock) await page.clock.install();
      await openApp(page, code.app);
      await expect(topFrame(page)).toHaveAccessibleName(code.dashboard ?? 'Dashboard page');
      await code.use?.(page);
      await expect.poll(() => lines.filter((line) => code.logged.test(line)).length).toBe(1);
      await code.whileFailing?.(page);
      if (!code.opensLater) await openAndReturn(page, 'Specifications', code.dashboard);
      await expect(page.locator('.launch-failure')).toHaveCount(0);
      const failedAsks = held.asked();
      held.release();
      await code.later(page, held);
      expect(held.asked()).toBeGreaterThan(failedAsks);
      expect(
        consoleProblems.messages.filter(
          (message) =>
            !refusedChunk.test(message) &&
            !code.logged.test(message) &&
            !code.reported?.test(message),
        ),
      ).toEqual([]);
    });
  });
}

test('a reload at once, while the late scripts are on their way, starts the app soundly again', async ({
  page,
  consoleProblems,
}) => {
  // What the first document asks for once its first screen is up stays on its way.
  let holding = false;
  let held = 0;
  await page.route(/\/assets\/[\w-]+\.js$/, async (route: Route) => {
    if (!holding) return route.fallback();
    held++;
    await new Promise<void>(() => {});
  });
  await openApp(page, quickAds);
  await dashboardShown(page);
  holding = true;
  await expect.poll(() => held).toBeGreaterThan(0);
  holding = false;
  await page.reload();
  await dashboardShown(page);
  await expect(bannerPicture(page)).toBeVisible();
  await openAndReturn(page, 'Specifications');
  await expect(topScreen(page)).toHaveCount(1);
  expect(page.url()).toBe(appAddress(page, quickAds));
  expect(consoleProblems.messages).toEqual([]);
});

// The device's language changes to Hebrew, and the handbook (which speaks English first) starts
// again at once: the Hebrew texts are a chunk of their own, fetched by that start.
for (const fail of [false, true]) {
  test(`the device's language changed and the app started again at once, its texts ${fail ? 'not fetched: it starts in English, and the next start speaks Hebrew' : 'late: the first screen waits and speaks Hebrew'}`, async ({
    page,
    consoleProblems,
  }) => {
    await page.addInitScript(() => {
      const languages = sessionStorage.getItem('device-languages')?.split(',');
      if (!languages) return;
      Object.defineProperty(navigator, 'languages', { get: () => languages });
      Object.defineProperty(navigator, 'language', { get: () => languages[0] });
      new MutationObserver(() => {
        if (document.querySelector('main[aria-label="Dashboard page"]')) {
          Object.assign(window, { sawEnglish: true });
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await openApp(page, noAds);
    await dashboardShown(page);
    const held = await holdChunk(page, /\/assets\/messages_he-[\w-]+\.js$/, fail);
    const lines = consoleLines(page);
    await page.evaluate(() => sessionStorage.setItem('device-languages', 'he-IL,he'));
    await page.reload();
    const hebrewDashboard = page.getByRole('main', { name: 'לוח ראשי' });
    if (fail) {
      await dashboardShown(page);
      expect(lines.filter((line) => /its own texts could not be loaded/.test(line))).not.toEqual(
        [],
      );
      await openAndReturn(page, 'Specifications');
      held.release();
      await page.reload();
    } else {
      await expect.poll(held.asked).toBeGreaterThan(0);
      await expect(page.locator('#launch-screen')).toBeVisible();
      held.release();
    }
    await expect(hebrewDashboard).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    if (!fail) expect(await page.evaluate(() => 'sawEnglish' in window)).toBe(false);
    expect(
      consoleProblems.messages.filter((message) => !fail || !refusedChunk.test(message)),
    ).toEqual([]);
  });
}

interface LateScreen {
  readonly name: string;
  readonly app: string;
  /** Its chunk: see `holdChunk`. */
  readonly chunk: RegExp;
  /** What the reader does that needs the code. */
  readonly use: (page: Page) => Promise<void>;
  /** What the reader sees and can do while the code is on its way. */
  readonly whileLate: (page: Page) => Promise<void>;
  /** What the reader sees once it has come. */
  readonly after: (page: Page) => Promise<void>;
}

const loadingScreen = (page: Page) => topScreen(page).getByRole('main', { name: 'Loading' });
const screenTitle = (page: Page) => topScreen(page).locator('h1');
const tapSpecifications = (page: Page) => dashboardCard(topScreen(page), 'Specifications').click();
/** Where a tap on the dashboard's first card lands, whatever covers it. */
async function tapWhereSpecificationsIs(page: Page): Promise<void> {
  const card = await dashboardCard(topScreen(page), 'Specifications').boundingBox();
  await page.mouse.click(card!.x + card!.width / 2, card!.y + card!.height / 2);
}

/** A card tapped while the interstitial it shows waits for its overlay's code. */
const overlayTapped = {
  app: quickAds,
  chunk: /\/assets\/interstitial_overlay-[\w-]+\.js$/,
  use: async (page: Page) => {
    await interstitialLoaded(page);
    await tapSpecifications(page);
  },
};

const lateScreens: readonly LateScreen[] = [
  {
    name: 'the about screen',
    app: drawerApp,
    chunk: /\/assets\/about_activity_widget-[\w-]+\.js$/,
    use: (page) => page.getByRole('button', { name: 'About' }).click(),
    // A screen that says it is coming, whose back button leaves it.
    whileLate: async (page) => {
      await expect(loadingScreen(page)).toHaveAttribute('aria-busy', 'true');
      await page.screenshot({ path: 'test-results/late-about-loading.png' });
      await loadingScreen(page).getByRole('button', { name: 'Back' }).click();
      await dashboardShown(page);
      await page.getByRole('button', { name: 'About' }).click();
      await expect(loadingScreen(page)).toBeVisible();
    },
    after: async (page) => {
      await expect(topFrame(page)).toHaveAccessibleName('About page');
      await expect(screenTitle(page)).toHaveText('About');
      await expect(screenTitle(page)).toBeFocused();
    },
  },
  {
    name: 'the web view screen',
    app: noAds,
    chunk: /\/assets\/web_view_activity_widget-[\w-]+\.js$/,
    use: tapSpecifications,
    whileLate: async (page) => {
      await expect(loadingScreen(page)).toHaveAttribute('aria-busy', 'true');
    },
    after: async (page) => {
      await expect(topFrame(page)).toHaveAccessibleName('Web view page');
      await expect(topPage(page).locator('h1').first()).toHaveText('Specifications');
      await expect(screenTitle(page)).toBeFocused();
    },
  },
  {
    name: 'the interstitial overlay',
    ...overlayTapped,
    // The ad's cover answers the tap at once, and takes a second one.
    whileLate: async (page) => {
      await expect(interstitial(page)).toHaveAttribute('aria-busy', 'true');
      await expect(interstitial(page)).toHaveText('Loading ad');
      await page.screenshot({ path: 'test-results/late-overlay-cover.png' });
      await tapWhereSpecificationsIs(page);
      await expect(interstitial(page)).toHaveAttribute('aria-busy', 'true');
    },
    // The ad, then the page once: back returns to the dashboard.
    after: async (page) => {
      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(topPage(page).locator('h1').first()).toHaveText('Specifications');
      await page.goBack();
      await dashboardShown(page);
      await expect(topScreen(page)).toHaveCount(1);
      expect(page.url()).toBe(appAddress(page, quickAds));
    },
  },
  {
    name: 'the interstitial overlay left by back',
    ...overlayTapped,
    // Back takes the cover down as it would the ad, and the page opens.
    whileLate: async (page) => {
      await expect(interstitial(page)).toBeVisible();
      await page.goBack();
      await expect(interstitial(page)).toHaveCount(0);
      await expect(topPage(page).locator('h1').first()).toHaveText('Specifications');
    },
    // The ad that was left does not come up when its code does.
    after: async (page) => {
      await nextFrame(page);
      await expect(interstitial(page)).toHaveCount(0);
      await page.goBack();
      await dashboardShown(page);
    },
  },
];

for (const late of lateScreens) {
  test(`${late.name}, its code late: the reader sees it coming, then it`, async ({
    page,
    consoleProblems,
  }) => {
    const held = await holdChunk(page, late.chunk);
    await openApp(page, late.app);
    await dashboardShown(page);
    await late.use(page);
    await expect.poll(held.asked).toBeGreaterThan(0);
    await late.whileLate(page);
    const came = page.waitForResponse(late.chunk);
    held.release();
    await came;
    await late.after(page);
    expect(consoleProblems.messages).toEqual([]);
  });
}

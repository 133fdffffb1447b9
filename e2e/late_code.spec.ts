import type { Page, Route } from '@playwright/test';
import { dashboardCard, expect, openApp, test, topPage, topScreen } from './fixtures';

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

/** A lazy chunk, told by what its code holds (its file name is only a hash). */
interface Held {
  /** How many times the chunk was asked for. */
  readonly asked: () => number;
  /** Lets every held and later fetch of the chunk through. */
  readonly release: () => void;
}

/**
 * Holds back the chunk of the `web-*.js` family whose code contains `marker` until `release`;
 * with `fail`, each fetch of it is refused instead (until released).
 */
async function holdChunk(page: Page, marker: string, fail = false): Promise<Held> {
  let asked = 0;
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let open = false;
  void released.then(() => (open = true));
  await page.route(/\/assets\/web-[\w-]+\.js$/, async (route: Route) => {
    try {
      const response = await route.fetch();
      const body = await response.text();
      if (!body.includes(marker)) return await route.fulfill({ response, body });
      asked++;
      if (fail && !open) return await route.abort('failed');
      await released;
      return await route.fulfill({ response, body });
    } catch (error) {
      // The document that asked is gone (a reload, or the test's end while a preload was still
      // on its way): its request went with it.
      if (!/disposed|closed|destroyed|test ended/i.test(String(error))) throw error;
    }
  });
  return { asked: () => asked, release };
}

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

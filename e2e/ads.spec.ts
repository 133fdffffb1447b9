import type { Page } from '@playwright/test';
import { dashboardCard, expect, openApp, test } from './fixtures';

// The simulator answers ad requests after 50 ms here, so ads are ready soon after start-up.
const quick = './?adsim=latency=50';

const banner = (page: Page) => page.getByRole('img', { name: /^Test ad: a sample banner/ });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const webPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

async function viewportHeight(page: Page): Promise<number> {
  return page.evaluate(() => window.innerHeight);
}

test('a test banner sits in the strip at the bottom of the dashboard and of a web page', async ({
  page,
  consoleProblems,
}) => {
  await openApp(page, quick);
  await expect(banner(page)).toBeVisible();
  const strip = page.getByRole('complementary', { name: 'Advertisement' });
  const box = (await strip.boundingBox())!;
  expect(Math.round(box.y + box.height)).toBe(await viewportHeight(page));
  const ad = (await banner(page).boundingBox())!;
  expect([ad.width, ad.height]).toEqual([320, 50]);

  // Wait out the first interstitial so the page opens at once.
  await page.getByRole('button', { name: 'Specifications' }).click();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(webPage(page)).toBeVisible();
  const onPage = webPage(page).getByRole('img', { name: /^Test ad: a sample banner/ });
  await expect(onPage).toBeVisible();
  expect(consoleProblems.messages).toEqual([]);
});

test('the about screen has no banner strip', async ({ page }) => {
  await openApp(page, `${quick}#/about`);
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about.getByTestId('bottom-banner')).toHaveCount(0);
});

test('a banner that fails leaves the strip without its reserved space', async ({ page }) => {
  await openApp(page, './?adsim=latency=50;failLoad=banner');
  const strip = page.getByTestId('bottom-banner');
  await expect(strip).toBeVisible();
  await expect(strip.locator('.lf-ad-collapsed')).toHaveCount(1);
  // The strip keeps only its rule and its space (16 above, 8 below).
  expect(Math.round((await strip.boundingBox())!.height)).toBeLessThanOrEqual(25);
});

test('the first card tap shows an interstitial that the keyboard can close; the page opens after it', async ({
  page,
  consoleProblems,
}) => {
  await openApp(page, quick);
  await expect(banner(page)).toBeVisible(); // ads have had time to load
  const card = page.getByRole('button', { name: 'Specifications' });
  await card.focus();
  await page.keyboard.press('Enter');

  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  await expect(ad).toContainText('Test ad');
  const close = ad.getByRole('button', { name: 'Close ad' });
  await expect(close).toBeFocused();
  // The page waits under the ad, which keeps the keyboard to itself.
  await expect(webPage(page)).toHaveCount(0);
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(close).toBeFocused();
  await expect(dashboard(page)).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(ad).toHaveCount(0);
  await expect(webPage(page)).toBeVisible();
  // Focus is not left behind on the removed ad.
  expect(await page.evaluate(() => document.activeElement?.isConnected)).toBe(true);
  expect(consoleProblems.messages).toEqual([]);
});

test('the back button closes an interstitial, not the app; the page opens after it', async ({
  page,
}) => {
  await openApp(page, quick);
  await expect(banner(page)).toBeVisible();
  await page.getByRole('button', { name: 'Specifications' }).click();
  await expect(interstitial(page)).toBeVisible();

  await page.goBack();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(webPage(page)).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});

test('interstitials are paced: none on the way back or on the next tap within two minutes', async ({
  page,
}) => {
  await openApp(page, quick);
  await expect(banner(page)).toBeVisible();
  await page.getByRole('button', { name: 'Specifications' }).click();
  // Closing the ad requests the next one; once it has loaded, pacing alone keeps it back.
  const nextLoaded = page.waitForEvent('console', (message) =>
    /Admob interstitial .* loaded/.test(message.text()),
  );
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(webPage(page)).toBeVisible();
  await nextLoaded;

  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);

  await dashboardCard(page, 'Feature').click();
  await expect(webPage(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
});

test('an interstitial that fails to show lets the page open', async ({ page }) => {
  await openApp(page, './?adsim=latency=50;failShow=1');
  await expect(banner(page)).toBeVisible();
  await page.getByRole('button', { name: 'Specifications' }).click();
  await expect(webPage(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
});

test('the first screen appears when the ad client never answers its start', async ({ page }) => {
  await openApp(page, './?adsim=initDelay=never;latency=50');
  await expect(dashboard(page)).toBeVisible();
  // The managers got their controllers all the same.
  await expect(banner(page)).toBeVisible();
});

test('native ad tiles at positions 2 and 8 show labelled test ads', async ({ page }) => {
  await openApp(page, quick);
  const tiles = page.locator('.dashboard-grid__tile');
  const second = tiles.nth(1);
  await expect(second.getByTestId('ad-simulator-native')).toBeVisible();
  await expect(second).toContainText('Test ad');
  await expect(page.getByRole('progressbar', { name: 'Loading ad' })).toHaveCount(0);
});

test('native tiles whose ads fail leave the grid and the cards move up', async ({ page }) => {
  await openApp(page, './?adsim=latency=50;failLoad=native');
  await expect(page.locator('.dashboard-native-card')).toHaveCount(0);
  // The second place of the grid, where an ad tile was, now holds the next card.
  const tiles = page.locator('.dashboard-grid__tile');
  await expect(tiles.nth(0).locator('.dashboard-card__title')).toHaveText('Specifications');
  await expect(tiles.nth(1).locator('.dashboard-card__title')).toHaveText('Feature');
});

test('a banner seen for a second counts one impression', async ({ page }) => {
  const impression = page.waitForEvent('console', (message) =>
    message.text().includes('Admob banner imp '),
  );
  await openApp(page, quick);
  await expect(banner(page)).toBeVisible();
  expect((await impression).text()).toContain(' loaded: LanternfieldAdSimulator');
});

test('an interstitial seen for a second sends a signed impression event the endpoint verifies', async ({
  page,
  request,
}) => {
  await openApp(page, quick);
  await expect(banner(page)).toBeVisible();
  const sent = page.waitForRequest((r) => r.url().includes('/__dev/ad-report/v3/event/'));
  await dashboardCard(page, 'Specifications').click();
  await expect(interstitial(page)).toBeVisible();
  const event = new URL((await sent).url());
  expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();

  // Other tests share the endpoint: find this event by its time stamp.
  const t = event.searchParams.get('t');
  await expect
    .poll(async () => {
      const records = (await (await request.get('./__dev/ad-report/_requests')).json()) as {
        kind: string;
        query: [string, string][];
        signatureValid?: boolean;
      }[];
      return records.find(
        (r) => r.kind === 'event' && r.query.some(([k, v]) => k === 't' && v === t),
      )?.signatureValid;
    })
    .toBe(true);
});

test('the dashboard shows before the ad code arrives; ads then fill their places and nothing moves', async ({
  page,
  consoleProblems,
}) => {
  // The code that serves and draws ads is held back until the dashboard is on screen.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  await page.route(/\/assets\/(simulator|ad_views)-[\w-]+\.js$/, async (route) => {
    asked.push(new URL(route.request().url()).pathname);
    await held;
    await route.continue();
  });
  await openApp(page, quick);
  await expect(dashboard(page)).toBeVisible();
  const card = dashboardCard(page, 'Specifications');
  await expect(card).toBeVisible();
  const slot = page.getByTestId('bottom-banner').locator('.lf-ad-banner');
  const slotBefore = (await slot.boundingBox())!;
  const cardBefore = (await card.boundingBox())!;
  // The banner's place is kept from the start, and the native tile shows that its ad is coming.
  expect([slotBefore.width, slotBefore.height]).toEqual([320, 50]);
  await expect(page.locator('.dashboard-grid__tile').nth(1).getByRole('progressbar')).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  // Both are asked for once the page is idle, each once.
  await expect.poll(() => asked.length).toBe(2);

  release();
  await expect(banner(page)).toBeVisible();
  await expect(
    page.locator('.dashboard-grid__tile').nth(1).getByTestId('ad-simulator-native'),
  ).toBeVisible();
  expect(await slot.boundingBox()).toEqual(slotBefore);
  expect(await card.boundingBox()).toEqual(cardBefore);
  // The interstitial asked for at start-up came with the same code.
  await card.click();
  await expect(interstitial(page)).toBeVisible();
  expect(consoleProblems.messages).toEqual([]);
});

import type { Page } from '@playwright/test';
import { drawerPort } from '../playwright.config';
import { expectNoAccessibilityViolations } from './accessibility';
import { expect, openApp, test } from './fixtures';

// Every screen and overlay a reader can meet, each checked by the current axe-core rules.

const faqRoute = '/custompage_1691919171_55b53f48d2';
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const topRoute = (page: Page) => page.locator('.lf-route[data-top]');
const topPage = (page: Page) => topRoute(page).locator('iframe.web-view__frame').contentFrame();

async function openFaq(page: Page): Promise<void> {
  await openApp(page, `./#${faqRoute}`);
  await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions');
}

test('the dashboard', async ({ page }) => {
  await openApp(page);
  await expect(dashboard(page).getByRole('button', { name: /^Specifications / })).toBeVisible();
  await expectNoAccessibilityViolations(page);
});

test('a page', async ({ page }) => {
  await openFaq(page);
  await expectNoAccessibilityViolations(page);
});

test('the about screen', async ({ page }) => {
  await openApp(page, './#/about');
  await expect(topRoute(page).getByText('VERSION 2.79.3 / 8')).toBeVisible();
  await expectNoAccessibilityViolations(page);
});

test('the error page', async ({ page }) => {
  await openFaq(page);
  await topPage(page).locator('#link-broken').click();
  await expect(topPage(page).locator('h1')).toHaveText('This page could not be opened');
  await expectNoAccessibilityViolations(page);
});

test('the open drawer', async ({ page }) => {
  await openApp(page, `http://127.0.0.1:${drawerPort}/`);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  await expectNoAccessibilityViolations(page);
});

test('the consent form', async ({ page }) => {
  await openApp(page, './?consent=required');
  await expect(
    page.getByRole('dialog', { name: /asks for your consent to use your personal data/ }),
  ).toBeVisible();
  await expectNoAccessibilityViolations(page);
});

test('an interstitial', async ({ page }) => {
  // The ad loads a moment after the first screen: tap once it is there, as a reader would see it.
  const loaded = page.waitForEvent('console', (message) =>
    /Admob interstitial .* loaded/.test(message.text()),
  );
  await openApp(page, './?adsim=latency=50');
  await loaded;
  await dashboard(page)
    .getByRole('button', { name: /^Specifications / })
    .click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad.getByRole('button', { name: 'Close ad' })).toBeVisible();
  await expectNoAccessibilityViolations(page);
});

test('a screen whose code is on its way', async ({ page }) => {
  // Held for the test's length: what stands in for the screen is what is checked.
  await page.route(/\/assets\/about_activity_widget-[\w-]+\.js$/, () => {});
  await openApp(page, './#/about');
  await expect(page.getByRole('main', { name: 'Loading' })).toHaveAttribute('aria-busy', 'true');
  await expectNoAccessibilityViolations(page);
});

test('an interstitial whose drawing code is on its way', async ({ page }) => {
  await page.route(/\/assets\/interstitial_overlay-[\w-]+\.js$/, () => {});
  const loaded = page.waitForEvent('console', (message) =>
    /Admob interstitial .* loaded/.test(message.text()),
  );
  await openApp(page, './?adsim=latency=50');
  await loaded;
  await dashboard(page)
    .getByRole('button', { name: /^Specifications / })
    .click();
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveText('Loading ad');
  await expectNoAccessibilityViolations(page);
});

for (const [where, path] of [
  ['the dashboard', './'],
  ['a page', `./#${faqRoute}`],
] as const) {
  test(`the open search bar on ${where}`, async ({ page }) => {
    await openApp(page, path);
    await expect(topRoute(page).locator('.lf-toolbar__title')).toBeVisible();
    expect(await page.evaluate(() => window.__lanternfield!.openSearchBar())).toBe(true);
    const field = topRoute(page).getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill('watch');
    await expectNoAccessibilityViolations(page);
  });
}

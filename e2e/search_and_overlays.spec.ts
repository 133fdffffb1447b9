import { expect, openApp, test } from './fixtures';
import type { Page } from '@playwright/test';

/** Opens the first content page from its dashboard card, as a reader would. */
async function openFirstPage(page: Page): Promise<void> {
  await openApp(page);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  // Playwright taps only once the card itself would receive the tap: an overlay over it fails.
  await dashboard.getByRole('button', { name: 'Specifications' }).click();
  await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
}

test('the back button closes an open search bar first, then leaves the page', async ({
  page,
  consoleProblems,
}) => {
  await openFirstPage(page);
  const webPage = page.getByRole('main', { name: 'Web view page' });
  const searchField = webPage.getByRole('searchbox', { name: 'Search' });
  await expect(searchField).toBeHidden();

  // Nothing in this publication opens the bar; the test build offers a hook for it.
  expect(await page.evaluate(() => window.__lanternfield!.openSearchBar())).toBe(true);
  await expect(searchField).toBeVisible();
  await expect(searchField).toBeFocused();
  await searchField.fill('watch');

  await page.goBack();
  await expect(searchField).toBeHidden();
  // Closed, the field is out of the accessibility tree; its text has been cleared.
  await expect(webPage.locator('input[type="search"]')).toHaveValue('');
  await expect(webPage).toBeVisible();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeHidden();

  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByRole('main', { name: 'Web view page' })).toHaveCount(0);
  expect(consoleProblems.messages).toEqual([]);
});

test('the gamification layer takes no room and no taps', async ({ page, consoleProblems }) => {
  // The dashboard card tap goes through (see openFirstPage).
  await openFirstPage(page);
  const webPage = page.getByRole('main', { name: 'Web view page' });
  const layer = webPage.locator('.gamification-builder');
  await expect(layer).toHaveCount(1);
  const box = await layer.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  });
  expect(box).toEqual({ width: 0, height: 0 });

  // The element under the page's top-left corner, where the layer sits, is never the layer.
  const topLeftIsLayer = await page.evaluate(() => {
    const hit = document.elementFromPoint(1, 1);
    return hit !== null && hit.closest('.gamification-builder') !== null;
  });
  expect(topLeftIsLayer).toBe(false);

  // The app bar's back button beneath it still answers a tap.
  await webPage.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  expect(consoleProblems.messages).toEqual([]);
});

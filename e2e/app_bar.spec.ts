import type { Page } from '@playwright/test';
import { drawerPort } from '../playwright.config';
import { publication } from '../publications/lanternfield-handbook/config';
import type { AppBarDescription } from '../src/app/publication_description';
import { expect, openApp, test } from './fixtures';

// The app bar as drawn: its title style and icon sizes are the screen theme's app-bar values
// (the about screen has no theme of its own and takes the global one).

const faqRoute = '/custompage_1691919171_55b53f48d2';

/** What the top screen's app bar shows: its title's computed style and its back icon's box. */
async function drawnAppBar(page: Page) {
  const bar = page.locator('.lf-route[data-top] .lf-app-bar');
  await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
  return bar.evaluate((element) => {
    const title = getComputedStyle(element.querySelector('.lf-toolbar__title')!);
    const icon = element.querySelector('.lf-app-bar__leading .lf-icon')!;
    const box = icon.getBoundingClientRect();
    return {
      family: title.fontFamily,
      size: title.fontSize,
      weight: title.fontWeight,
      style: title.fontStyle,
      color: title.color,
      iconFontSize: getComputedStyle(icon).fontSize,
      iconBox: { width: box.width, height: box.height },
    };
  });
}

function expected(appBar: AppBarDescription) {
  return {
    family: appBar.title.font,
    size: `${appBar.title.size}px`,
    weight: String(appBar.title.weight ?? 400),
    color: 'rgb(255, 255, 255)',
    icon: appBar.iconSize,
  };
}

for (const [screen, path, theme] of [
  ['a page', `./#${faqRoute}`, publication.theme.screenAppBar!],
  ['the about screen', './#/about', publication.theme.appBar],
] as const) {
  test(`${screen}: the app bar title and icons follow the theme`, async ({ page }) => {
    await openApp(page, path);
    const drawn = await drawnAppBar(page);
    const want = expected(theme);
    expect(theme.foreground).toBe('#ffffff');
    expect(drawn.family).toContain(want.family);
    expect([drawn.size, drawn.weight, drawn.style, drawn.color]).toEqual([
      want.size,
      want.weight,
      'normal',
      want.color,
    ]);
    expect(drawn.iconFontSize).toBe(`${want.icon}px`);
    // The drawn glyph's box: as high as the icon size, whatever draws the icon.
    expect(drawn.iconBox.height).toBeCloseTo(want.icon, 0);
    expect(drawn.iconBox.width).toBeGreaterThan(want.icon / 2);
    expect(drawn.iconBox.width).toBeLessThanOrEqual(want.icon * 1.25);
  });
}

test.describe('a dashboard with two buttons', () => {
  const drawerApp = `http://127.0.0.1:${drawerPort}/`;
  const headerHeight = (page: Page) =>
    page
      .locator('.lf-route[data-top] .lf-app-bar--sliver')
      .evaluate((header) => header.getBoundingClientRect().height);

  test('shows them under the toolbar, folds them away while searching, and opens their screens', async ({
    page,
  }) => {
    await openApp(page, drawerApp);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    const buttons = dashboard.locator('.lf-action-buttons').getByRole('button');
    await expect(buttons).toHaveText(['Questions', 'About']);
    const expanded = await headerHeight(page);
    const toolbar = await dashboard.locator('.lf-toolbar').boundingBox();
    expect(expanded).toBeGreaterThanOrEqual(toolbar!.height + 48);

    expect(await page.evaluate(() => window.__lanternfield!.openSearchBar())).toBe(true);
    await expect.poll(() => headerHeight(page)).toBe(toolbar!.height);
    await expect(buttons.first()).toBeHidden();

    await page.keyboard.press('Escape');
    await expect.poll(() => headerHeight(page)).toBe(expanded);
    await buttons.filter({ hasText: 'About' }).click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  });
});

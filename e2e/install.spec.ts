import type { Page } from '@playwright/test';
import { expect, openApp, test, topScreen } from './fixtures';

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: string;
}

/** The pixel size of a picture the app serves, decoded by the browser. */
function pictureSize(page: Page, src: string): Promise<string> {
  return page.evaluate(async (address) => {
    const response = await fetch(address);
    const bitmap = await createImageBitmap(await response.blob());
    return `${response.headers.get('content-type')} ${bitmap.width}x${bitmap.height}`;
  }, src);
}

test('the app installs with its name, colours and icons drawn from the publication', async ({
  page,
}) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await page.evaluate((address) => fetch(address!).then((r) => r.json()), href);
  expect(manifest).toMatchObject({
    name: 'Lanternfield Reader',
    short_name: 'Lanternfield Reader',
    start_url: './',
    scope: './',
    display: 'standalone',
  });
  expect(manifest.description).toBeTruthy();
  const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(manifest.theme_color).toBe(themeColor);
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/);

  const icons = manifest.icons as ManifestIcon[];
  const png = icons.filter((icon) => icon.type === 'image/png');
  expect(png.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of png) {
    expect(await pictureSize(page, icon.src)).toBe(`image/png ${icon.sizes}`);
  }
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(await pictureSize(page, touchIcon!)).toBe('image/png 180x180');
  const tabIcon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(await pictureSize(page, tabIcon!)).toBe('image/png 192x192');
});

test("the browser's bar takes the colour of the app bar on top", async ({ page }) => {
  const metaColor = () => page.locator('meta[name="theme-color"]').getAttribute('content');
  const appBarColor = () =>
    topScreen(page)
      .locator('header, .lf-app-bar')
      .first()
      .evaluate((bar) => {
        // The computed colour, as the meta tag spells colours: #rrggbb.
        const [r, g, b] = getComputedStyle(bar).backgroundColor.match(/\d+/g)!.map(Number);
        return `#${[r, g, b].map((c) => c!.toString(16).padStart(2, '0')).join('')}`;
      });

  await openApp(page);
  const dashboard = await metaColor();
  expect(dashboard).toBe(await appBarColor());
  await openApp(page, './#/about');
  await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
  // The about screen's code may come after its route: its bar is drawn when it comes.
  const about = await appBarColor();
  await expect.poll(metaColor).toBe(about);
  expect(about).not.toBe(dashboard);
  await page.goBack();
  await expect.poll(metaColor).toBe(dashboard);
});

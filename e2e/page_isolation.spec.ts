import type { FrameLocator, Locator, Page, Request } from '@playwright/test';
import { isolatedAppPort } from '../playwright.config';
import { expect, openApp, test } from './fixtures';

// A packaged page of the test builds only (e2e/packaged_pages), written to escape from the view.
const hostileAddress = '/custompage_1691919171_55b53f48d2/hostile_page.html';
const hostileFile = `downloaded_assets${hostileAddress}`;

function topScreen(page: Page): Locator {
  return page.locator('.lf-route[data-top]');
}

function topPage(page: Page): FrameLocator {
  return topScreen(page).locator('iframe.web-view__frame').contentFrame();
}

/** What the app's own window shows of an escape. */
function traces(page: Page) {
  return page.evaluate(() => ({
    escaped: (window as { escaped?: unknown }).escaped,
    stored: localStorage.getItem('escaped'),
    sandbox: document.querySelector('.lf-route[data-top] iframe')?.getAttribute('sandbox'),
    frames: document.querySelectorAll('iframe').length,
  }));
}

test.describe('a hostile packaged page', () => {
  let outside: Request[];

  test.beforeEach(async ({ context }) => {
    outside = [];
    // No request leaves the machine; those that try are recorded.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => {
        outside.push(route.request());
        return route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' });
      },
    );
  });

  test('runs no script and reaches neither the app nor another site', async ({ page }) => {
    let popups = 0;
    page.on('popup', () => popups++);
    await openApp(page, `./#${hostileAddress}`);
    const frame = topPage(page);
    await expect(frame.locator('h1')).toHaveText('No page script ran');
    const appUrl = page.url();

    await frame.locator('#script-link').click();
    // The frame of another site, the plugins and the changed base never load.
    await expect(frame.locator('#other-site')).toBeAttached();
    expect(await traces(page)).toEqual({
      escaped: undefined,
      stored: null,
      sandbox: 'allow-same-origin allow-forms',
      frames: 1,
    });
    expect(page.url()).toBe(appUrl);
    expect(popups).toBe(0);
    expect(outside.map((request) => request.url())).toEqual([]);
    await expect(frame.locator('h1')).toHaveText('No page script ran');
  });

  test('links to the top and forms to other sites leave the app as it was', async ({ page }) => {
    await openApp(page, `./#${hostileAddress}`);
    const frame = topPage(page);
    await expect(frame.locator('h1')).toHaveText('No page script ran');
    const appUrl = page.url();

    // A web address opens outside the app, in a window that cannot reach it.
    const popup = page.waitForEvent('popup');
    await frame.locator('#top-link').click();
    const opened = await popup;
    await opened.waitForURL('https://evil.example/top-link');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();

    const formPopup = page.waitForEvent('popup');
    await frame.locator('#outside-send').click();
    await (await formPopup).close();
    // Nothing was posted: the page's form data never leaves.
    expect(outside.filter((request) => request.method() !== 'GET')).toEqual([]);
    expect(page.url()).toBe(appUrl);
    await expect(frame.locator('h1')).toHaveText('No page script ran');
    expect((await traces(page)).escaped).toBeUndefined();
  });

  test('keeps its in-app and relative links working', async ({ page }) => {
    await openApp(page, `./#${hostileAddress}`);
    const frame = topPage(page);
    await frame.locator('#relative-link').click();
    // Resolved against the page, not against the base it tried to set.
    await expect(frame.locator('h1')).toContainText('Battery');
    await page.goBack();
    await expect(frame.locator('h1')).toHaveText('No page script ran');

    await frame.locator('#in-app-link').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
  });

  test('is served with the pages’ policy, in the page and as a header', async ({ page }) => {
    const response = await page.request.get(`./${hostileFile}`);
    const header = response.headers()['content-security-policy'] ?? '';
    expect(header).toContain("frame-ancestors 'self'");
    expect(header).toContain("script-src 'none'");
    expect(response.headers()['x-content-type-options']).toBe('nosniff');
    const html = await response.text();
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(
      html.indexOf('<base'),
    );

    const shell = await page.request.get('./');
    expect(shell.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(shell.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });
});

test.describe('a hostile page served from the pages’ own origin', () => {
  test.use({ baseURL: `http://127.0.0.1:${isolatedAppPort}/` });

  test('runs its scripts there and still reaches neither the app nor its window', async ({
    page,
    context,
  }) => {
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
    let popups = 0;
    page.on('popup', () => popups++);
    await openApp(page, `./#${hostileAddress}`);
    const frame = topPage(page);
    // Its own script changed its text: scripts run on that origin.
    await expect(frame.locator('h1')).toHaveText('The page script ran');
    const appUrl = page.url();
    expect(await traces(page)).toEqual({
      escaped: undefined,
      stored: null,
      sandbox: 'allow-same-origin allow-forms allow-scripts',
      frames: 1,
    });
    expect(page.url()).toBe(appUrl);
    expect(popups).toBe(0);

    // Its links reach the app through the bridge, judged by the link rule.
    await frame.locator('#script-link').click();
    await frame.locator('#relative-link').click();
    await expect(frame.locator('h1')).toContainText('Battery');
    expect((await traces(page)).escaped).toBeUndefined();
    await page.goBack();
    await expect(frame.locator('h1')).toHaveText('The page script ran');
    await frame.locator('#in-app-link').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
  });
});

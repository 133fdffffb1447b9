import { expect, openApp, test } from './fixtures';

test('the app starts without errors and shows its first screen', async ({
  page,
  consoleProblems,
}) => {
  await openApp(page);
  await expect(page).toHaveTitle('Lanternfield Reader');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(consoleProblems.messages).toEqual([]);
});

test('the launch screen is in the static page, before any script runs', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('./');
  await expect(page.locator('#launch-screen')).toBeVisible();
  await expect(page.locator('#launch-screen')).toContainText('Lanternfield Reader');
  await context.close();
});

test('the web app manifest describes the publication', async ({ request }) => {
  const response = await request.get('./manifest.webmanifest');
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  expect(manifest.name).toBe('Lanternfield Reader');
  expect(manifest.display).toBe('standalone');
});

test('the dashboard frame is drawn in the first frame after the launch screen goes', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: Record<string, unknown> = {};
    Object.assign(window, { firstFrameAfterLaunch: seen });
    new MutationObserver((_, observer) => {
      if (document.readyState === 'loading' || document.getElementById('launch-screen')) return;
      observer.disconnect();
      const frame = () => document.querySelector('main[aria-label="Dashboard page"]');
      seen.atRemoval = frame() !== null;
      requestAnimationFrame(() => {
        const box = frame()?.getBoundingClientRect();
        const title = frame()?.querySelector('h1')?.getBoundingClientRect();
        seen.inNextFrame = !!box && box.height > 0 && !!title && title.height > 0;
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { firstFrameAfterLaunch: object }).firstFrameAfterLaunch,
      ),
    )
    .toEqual({ atRemoval: true, inNextFrame: true });
});

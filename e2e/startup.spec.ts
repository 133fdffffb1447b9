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

import type { Page } from '@playwright/test';
import { releasePort } from '../playwright.config';
import { expect, test, topPage } from './fixtures';

// Two releases of one publication, served one after the other from the same address by the
// release server of the browser tests (e2e/release_server.mjs).
test.use({ serviceWorkers: 'allow' });

const origin = `http://127.0.0.1:${releasePort}`;
const faqRoute = '/custompage_1691919171_55b53f48d2';
const faqFile = `downloaded_assets${faqRoute}/index.html`;

/** What the host serves from now on. */
async function publish(release: 'release-a' | 'release-b'): Promise<void> {
  expect((await fetch(`${origin}/__release/${release}`)).ok).toBe(true);
}

/** The build the shell, the worker and the shown page report. */
async function reportedBuilds(page: Page) {
  const shell = await page.evaluate(() => document.documentElement.dataset.build);
  const worker = await page.evaluate(async () => {
    const controller = navigator.serviceWorker.controller;
    if (!controller) return undefined;
    const channel = new MessageChannel();
    const answer = new Promise((resolve) => (channel.port1.onmessage = (e) => resolve(e.data)));
    controller.postMessage({ type: 'GET_BUILD_ID' }, [channel.port2]);
    return answer;
  });
  return { shell, worker };
}

/** Opens the FAQ page afresh and returns its response's headers. */
async function openFaq(page: Page, path = `./#${faqRoute}`): Promise<Record<string, string>> {
  const response = page.waitForResponse((r) => r.url().startsWith(`${origin}/${faqFile}`));
  await page.goto(new URL(path, `${origin}/`).href);
  await expect(topPage(page).locator('h1')).toBeVisible();
  return (await response).headers();
}

test('a new release is offered, and taken as a whole when the reader reloads', async ({ page }) => {
  await publish('release-a');
  await openFaq(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  expect(await reportedBuilds(page)).toEqual({ shell: 'release-a', worker: 'release-a' });

  // The host now has the next release. The app keeps running on the first one, whole.
  await publish('release-b');
  await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.update()));
  const prompt = page.getByRole('status').filter({ hasText: 'A new version is ready' });
  await expect(prompt).toBeVisible();
  const subPage = page.waitForResponse((r) => r.url().includes('/answer_battery.html'));
  await topPage(page).locator('#link-relative').click();
  await expect(topPage(page).locator('h1')).toContainText('Battery');
  expect((await subPage).headers()['x-build-id']).toBe('release-a');
  // A reload alone keeps the release the app runs on; the offer stays. The worker sends the
  // pages' policy with them, as a host would (this one sends none).
  const headers = await openFaq(page);
  expect(headers['x-build-id']).toBe('release-a');
  expect(headers['content-security-policy']).toContain("script-src 'none'");
  await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions');
  expect(await reportedBuilds(page)).toEqual({ shell: 'release-a', worker: 'release-a' });

  // Reloading from the prompt brings the second release, shell, worker and pages alike.
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Reload' }).click();
  await page.waitForFunction(() => document.documentElement.dataset.build === 'release-b');
  expect(await reportedBuilds(page)).toEqual({ shell: 'release-b', worker: 'release-b' });
  await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions, edition B');
  expect((await openFaq(page))['x-build-id']).toBe('release-b');
  await expect(page.getByText('A new version is ready')).toHaveCount(0);
});

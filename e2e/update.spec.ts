import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { startStaticServer, type SwappableServer } from './static_server';

// Two releases of one publication, served one after the other from the same address. The page
// of the second differs, so a page of the wrong build shows.
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 180_000 });

const port = Number(process.env.E2E_PORT ?? 4174) + 2;
const origin = `http://127.0.0.1:${port}`;
const faqRoute = '/custompage_1691919171_55b53f48d2';
const faqFile = `downloaded_assets${faqRoute}/index.html`;
const handbook = resolve('publications/lanternfield-handbook');

let work: string;
let server: SwappableServer;

/** Builds the handbook as release `id`; `editPage` may change the text of its FAQ page. */
async function buildRelease(id: string, editPage: (html: string) => string): Promise<string> {
  const publication = join(work, `publication-${id}`);
  cpSync(join(handbook, 'public'), join(publication, 'public'), { recursive: true });
  cpSync(join(handbook, 'icon'), join(publication, 'icon'), { recursive: true });
  const page = join(publication, 'public', faqFile);
  writeFileSync(page, editPage(readFileSync(page, 'utf8')));
  mkdirSync(join(publication, 'config'));
  writeFileSync(
    join(publication, 'config', 'index.ts'),
    `export { publication } from ${JSON.stringify(join(handbook, 'config/index.ts'))};\n`,
  );
  const outDir = join(work, `dist-${id}`);
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error', '--bypass-lock', '--outDir', outDir],
    { env: { ...process.env, PUBLICATION_DIR: publication, VITE_BUILD_ID: id } },
  );
  return outDir;
}

let releaseA: string;
let releaseB: string;

test.beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'lanternfield-update-'));
  [releaseA, releaseB] = await Promise.all([
    buildRelease('release-a', (html) => html),
    buildRelease('release-b', (html) =>
      html.replace('<h1>Frequently Asked Questions', '<h1>Frequently Asked Questions, edition B'),
    ),
  ]);
  server = await startStaticServer(port);
});

test.afterAll(async () => {
  await server?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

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

/** Opens the FAQ page afresh and returns the build its response names. */
async function openFaq(page: Page, path = `./#${faqRoute}`): Promise<string | undefined> {
  const response = page.waitForResponse((r) => r.url().startsWith(`${origin}/${faqFile}`));
  await page.goto(new URL(path, `${origin}/`).href);
  await expect(topPage(page).locator('h1')).toBeVisible();
  return (await response).headers()['x-build-id'];
}

test('a new release is offered, and taken as a whole when the reader reloads', async ({ page }) => {
  server.serve(releaseA);
  await openFaq(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  expect(await reportedBuilds(page)).toEqual({ shell: 'release-a', worker: 'release-a' });

  // The host now has the next release. The app keeps running on the first one, whole.
  server.serve(releaseB);
  await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.update()));
  const prompt = page.getByRole('status').filter({ hasText: 'A new version is ready' });
  await expect(prompt).toBeVisible();
  const subPage = page.waitForResponse((r) => r.url().includes('/answer_battery.html'));
  await topPage(page).locator('#link-relative').click();
  await expect(topPage(page).locator('h1')).toContainText('Battery');
  expect((await subPage).headers()['x-build-id']).toBe('release-a');
  // A reload alone keeps the release the app runs on; the offer stays.
  expect(await openFaq(page)).toBe('release-a');
  await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions');
  expect(await reportedBuilds(page)).toEqual({ shell: 'release-a', worker: 'release-a' });

  // Reloading from the prompt brings the second release, shell, worker and pages alike.
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Reload' }).click();
  await page.waitForFunction(() => document.documentElement.dataset.build === 'release-b');
  expect(await reportedBuilds(page)).toEqual({ shell: 'release-b', worker: 'release-b' });
  await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions, edition B');
  expect(await openFaq(page)).toBe('release-b');
  await expect(page.getByText('A new version is ready')).toHaveCount(0);
});

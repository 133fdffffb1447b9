/*
 * Checks the order of events in a start: what the static page shows and fetches by itself, what
 * the first frame holds, and which code waits until later. To tell the static page's requests from
 * the app's, several tests hold back the app's script, since whatever is asked for meanwhile
 * cannot come from the app. Observers, listeners and routes are set up before navigating, because
 * what they watch for is soon over. Other checks read the browser's resource timings, which begin
 * anew with each document.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openApp, test, topPage, topScreen } from './fixtures';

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
  // With scripts off, nothing can draw the launch screen or take it away, so what shows is the
  // HTML's own.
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
    // The window holds this same object, so values filled in later are seen by the poll at the
    // end.
    Object.assign(window, { firstFrameAfterLaunch: seen });
    new MutationObserver((_, observer) => {
      // While the document is still being parsed, a missing launch screen may only mean that the
      // parser has not reached it yet.
      if (document.readyState === 'loading' || document.getElementById('launch-screen')) return;
      // Only the first moment without the launch screen counts; later changes must not overwrite
      // it.
      observer.disconnect();
      const frame = () => document.querySelector('main[aria-label="Dashboard page"]');
      // Observer callbacks run before the browser paints, so this tells whether the dashboard was
      // already there when the launch screen went.
      seen.atRemoval = frame() !== null;
      requestAnimationFrame(() => {
        const box = frame()?.getBoundingClientRect();
        const title = frame()?.querySelector('h1')?.getBoundingClientRect();
        // A missing frame or heading gives false here and not an error. Heights above 0 show that
        // both were laid out, not merely present.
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

/**
 * Anchored only at its end, so it fits both a request's path and the full URL in a resource
 * timing.
 */
const formCode = /\/consent_dialog-[\w-]+\.js$/;

/** Whether the page fetched the consent form's code on this start. */
const formCodeFetched = (page: Page) =>
  page.evaluate(
    (pattern) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => new RegExp(pattern).test(entry.name)),
    formCode.source,
  );

test('a start that must ask for consent fetches the form beside the app; others never fetch it', async ({
  page,
  consoleProblems,
}) => {
  // Browser-test builds ask only where the address says so.
  await openApp(page, './?consent=not-required');
  expect(await formCodeFetched(page)).toBe(false);

  // The app's own script is held back until the form's code is asked for (or a while has
  // passed): only the page itself can ask that early.
  let formAsked: () => void = () => {};
  // Resolves at the first request for the form's code; later calls of the resolver have no effect.
  const asked = new Promise<void>((resolve) => (formAsked = resolve));
  page.on('request', (request) => {
    if (formCode.test(new URL(request.url()).pathname)) formAsked();
  });
  let askedFirst = false;
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    // True if the form's code is asked for within three seconds, otherwise false. The script goes
    // on in either case, so a form that is not asked for early shows up as a failed check and not
    // as a start that hangs.
    askedFirst = await Promise.race([
      asked.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 3000)),
    ]);
    await route.continue();
  });
  await openApp(page, './?consent=required');
  const dialog = page.getByRole('dialog', { name: /asks for your consent/ });
  await expect(dialog).toBeVisible();
  expect(askedFirst).toBe(true);
  await page.unrouteAll();
  // Names match by part and without regard to case unless `exact` is set, so a button such as "Do
  // not consent" would match too.
  await dialog.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(dialog).toHaveCount(0);

  // Answered: the next start draws its first screen without the form's code.
  await page.reload();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // The reload began a new list of timings, so the fetch made by the earlier start is not in it.
  expect(await formCodeFetched(page)).toBe(false);
  expect(consoleProblems.messages).toEqual([]);
});

test('a consent form whose code cannot be fetched does not keep the app from starting', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The flag is never taken back, so a failure message that came and went is still known at the
    // end.
    new MutationObserver(() => {
      if (document.querySelector('.launch-failure')) Object.assign(window, { launchFailed: true });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.route(formCode, (route) => route.abort());
  await openApp(page, './?consent=required');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // Not even for a moment before the first screen took the launch screen's place.
  expect(await page.evaluate(() => 'launchFailed' in window)).toBe(false);
});

test.describe('a device that reads Hebrew first', () => {
  // Sets the language the browser reports to the page, while the publication stays the same.
  test.use({ locale: 'he-IL' });

  test('gets the first screen in Hebrew from its first frame, though the publication is English', async ({
    page,
    consoleProblems,
  }) => {
    // Watches attributes as well as elements, because an English label could also be put on a
    // frame already there. One sighting is enough to set the flag for good.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('main[aria-label="Dashboard page"]')) {
          Object.assign(window, { sawEnglish: true });
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await openApp(page, './?consent=not-required');
    await expect(page.getByRole('main', { name: 'לוח ראשי' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await page.evaluate(() => 'sawEnglish' in window)).toBe(false);
    expect(consoleProblems.messages).toEqual([]);
  });
});

const specifications = '/custompage_1675834149_ab45dc2d8a';

/** The page screen's code, as the static page names it to the launch watch (paths). */
async function pageScreenCode(request: APIRequestContext): Promise<string[]> {
  // Fetched without opening a page, so this is the HTML as served, before any script could change
  // it.
  const response = await request.get('./');
  const html = await response.text();
  // The attribute holds file names separated by spaces. Without the attribute this is an empty
  // string, which splits into one empty name; the filter below drops it, and the result is an
  // empty list.
  const named = /<script [^>]*data-page-screen="([^"]*)"/.exec(html)?.[1] ?? '';
  return named
    .split(' ')
    .filter(Boolean)
    .map((file) => new URL(file, response.url()).pathname);
}

/**
 * Holds the app's script back until `until` says so of what has been asked for and what has
 * arrived (or a while has passed), and tells what was asked for meanwhile: only the static page
 * can ask that early.
 */
async function holdAppScript(
  page: Page,
  until: (asked: ReadonlySet<string>, arrived: ReadonlySet<string>) => boolean,
) {
  const asked = new Set<string>();
  const arrived = new Set<string>();
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Each new request and each finished one asks `until` again. Releasing a second time does
  // nothing.
  page.on('request', (request) => {
    asked.add(new URL(request.url()).pathname);
    if (until(asked, arrived)) release();
  });
  page.on('requestfinished', (request) => {
    arrived.add(new URL(request.url()).pathname);
    if (until(asked, arrived)) release();
  });
  let heldFor: string[] = [];
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    // The limit of three seconds lets the app start even if the condition is never met, leaving
    // the caller's checks to report it.
    await Promise.race([released, new Promise((resolve) => setTimeout(resolve, 3000))]);
    // Copied before the script goes on: from then on the app's own requests join `asked` too.
    heldFor = [...asked];
    await route.continue();
  });
  // A function, because the list is filled only once the script has been requested; until then it
  // is empty.
  return () => heldFor;
}

test("a start at a page's address fetches that screen's code beside the app's, shows the page, and back leads to the dashboard", async ({
  page,
  request,
  consoleProblems,
}) => {
  const files = await pageScreenCode(request);
  // With no files the checks below would prove nothing: `every` is true of an empty list, and any
  // list contains an empty one.
  expect(files.length).toBeGreaterThan(0);
  const askedWhileHeld = await holdAppScript(page, (asked) =>
    files.every((file) => asked.has(file)),
  );
  await openApp(page, `./#${specifications}`);
  await expect(topPage(page).getByRole('heading', { name: 'Specifications' })).toBeVisible();
  expect(askedWhileHeld()).toEqual(expect.arrayContaining(files));
  // This start never showed the dashboard, yet it has to be there beneath the page.
  await page.goBack();
  await expect(topScreen(page).locator('main.lf-frame')).toHaveAccessibleName('Dashboard page');
  expect(consoleProblems.messages).toEqual([]);
});

test('a start at the dashboard, or one that asks for consent first, fetches no page screen code before its first screen', async ({
  page,
  browser,
  request,
}) => {
  const files = await pageScreenCode(request);
  // The dashboard: nothing of the page screen is asked for until the first screen is up.
  await openApp(page);
  // Gives the start time of each request for the page screen's code, in milliseconds since the
  // navigation began.
  const pageCodeRequests = () =>
    page.evaluate(
      (names) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => names.includes(new URL(entry.name).pathname))
          .map((entry) => entry.startTime),
      files,
    );
  // Waits until the code has been fetched after all, so that the comparison below has times to
  // compare.
  await expect.poll(async () => (await pageCodeRequests()).length).toBeGreaterThan(0);
  const attached = await page.evaluate(
    () => performance.getEntriesByName('lf:root-attached')[0]!.startTime,
  );
  // Both times are on the same clock. With the root attached at 400, a request at 250 would be
  // listed and fail the test, while one at 900 is left out.
  expect((await pageCodeRequests()).filter((startTime) => startTime < attached)).toEqual([]);

  // A page's address with the consent form to show: the form's code comes first, alone.
  const context = await browser.newContext();
  // A new context shares no storage or cache with the first page, so neither an earlier answer nor
  // fetched code carries over.
  const start = await context.newPage();
  // Held until the form's code has arrived: anything the static page asks for with it has been
  // asked for by then.
  const askedWhileHeld = await holdAppScript(start, (_, arrived) =>
    [...arrived].some((path) => formCode.test(path)),
  );
  await start.goto(`./?consent=required#${specifications}`);
  const dialog = start.getByRole('dialog', { name: /asks for your consent/ });
  await expect(dialog).toBeVisible();
  // Shows that the record was really made while the script was held; an empty one would pass the
  // next check as well.
  expect(askedWhileHeld().some((path) => formCode.test(path))).toBe(true);
  expect(askedWhileHeld().filter((path) => files.includes(path))).toEqual([]);
  await dialog.getByRole('button', { name: 'Consent', exact: true }).click();
  // The address asked for outlasts the consent form: its page opens once the reader has answered.
  await expect(topPage(start).getByRole('heading', { name: 'Specifications' })).toBeVisible();
  await context.close();
});

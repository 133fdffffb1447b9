/*
 * Steers or records the requests for the search bar's script and checks what the reader sees
 * meanwhile. Two tests call `holdBarCode` to delay or refuse the script; it must run before the
 * app opens, because an idle page fetches that script unasked. The other two only collect request
 * paths, one expecting a single fetch and the other none.
 */
import type { Page, Request, Route } from '@playwright/test';
import { herbGardenPort } from '../playwright.config';
import { expect, openApp, test } from './fixtures';

// The search bar's code comes after the first screen: what a reader meets when it is late or
// cannot be fetched, on the Hebrew publication, which searches its pages.

const hebrewApp = `http://127.0.0.1:${herbGardenPort}/`;
/**
 * The part after the name varies between builds, so any is accepted. With no anchor at the start,
 * the pattern fits a full URL in `page.route` as well as a bare path.
 */
const barCode = /\/assets\/screen_search_part-[\w-]+\.js$/;

const topFrame = (page: Page) => page.locator('.lf-route[data-top] main.lf-frame');
const openSearch = (page: Page) => topFrame(page).getByRole('button', { name: 'פתיחת החיפוש' });
const searchField = (page: Page) => topFrame(page).getByRole('searchbox');
const firstResult = (page: Page) =>
  topFrame(page).getByRole('list', { name: 'תוצאות החיפוש' }).getByRole('button').first();

/** Holds every fetch of the bar's code until `release`; with `fail`, refuses them until then. */
async function holdBarCode(page: Page, fail: boolean) {
  let asked = 0;
  // A placeholder until the promise below is made. Its executor runs at once, so the returned
  // object already holds the real resolver.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let open = false;
  // A promise cannot be asked whether it has settled, so this flag tells the handler.
  void released.then(() => (open = true));
  await page.route(barCode, async (route: Route) => {
    // Refused requests count as well.
    asked++;
    // After the release this no longer applies, and the wait below is over at once, so a new try
    // goes straight through.
    if (fail && !open) return route.abort('failed');
    await released;
    return route.continue();
  });
  // `asked` is a function so that callers read the current count and not the one at this moment.
  return { asked: () => asked, release };
}

test('a search button tapped before the bar’s code is in opens the bar once it comes', async ({
  page,
  consoleProblems,
}) => {
  const held = await holdBarCode(page, false);
  await openApp(page, hebrewApp);
  await openSearch(page).click();
  // Without this wait, the hidden field below could just mean that nothing had been asked for yet.
  await expect.poll(held.asked).toBeGreaterThan(0);
  await expect(searchField(page)).toBeHidden();
  // No second tap follows: the first one has to be remembered until the code arrives.
  held.release();
  await expect(searchField(page)).toBeVisible();
  await expect(searchField(page)).toBeFocused();
  await searchField(page).fill('השורשים');
  await expect(firstResult(page)).toContainText('נענע');
  await page.keyboard.press('Escape');
  await expect(searchField(page)).toBeHidden();
  expect(consoleProblems.messages).toEqual([]);
});

test('a bar whose code cannot be fetched says so, and trying again opens it', async ({
  page,
  consoleProblems,
}) => {
  const held = await holdBarCode(page, true);
  await openApp(page, hebrewApp);
  await openSearch(page).click();
  const notice = topFrame(page).getByRole('alert');
  await expect(notice).toContainText('שגיאה באחזור נתוני החיפוש');
  await expect(searchField(page)).toBeHidden();
  await page.screenshot({ path: 'test-results/search-code-failed.png' });
  // May include the idle page's own fetch besides the tap's, so the later check compares with this
  // count and not with a fixed number.
  const failedAsks = held.asked();
  // Must come before the tap on the retry button, or that try would be refused too.
  held.release();
  await notice.getByRole('button', { name: 'לנסות שוב' }).click();
  await expect(searchField(page)).toBeVisible();
  await expect(searchField(page)).toBeFocused();
  await expect(notice).toHaveCount(0);
  expect(held.asked()).toBeGreaterThan(failedAsks);
  await searchField(page).fill('השורשים');
  await expect(firstResult(page)).toContainText('נענע');
  // A refused fetch is expected to leave these messages; anything else is a failure.
  expect(
    consoleProblems.messages.filter(
      (message) =>
        !/Failed to load resource|net::ERR_FAILED|dynamically imported module|search bar could not be loaded/.test(
          message,
        ),
    ),
  ).toEqual([]);
});

test('the idle page fetches the search’s code unasked, so a tap finds it ready', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request: Request) => requested.push(new URL(request.url()).pathname));
  await openApp(page, hebrewApp);
  await expect.poll(() => requested.filter((path) => barCode.test(path)).length).toBe(1);
  await openSearch(page).click();
  await expect(searchField(page)).toBeFocused();
  // Still one: the tap used the code already loaded.
  expect(requested.filter((path) => barCode.test(path))).toHaveLength(1);
});

test('the handbook, which searches nothing, fetches no code of search', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request: Request) => requested.push(new URL(request.url()).pathname));
  await openApp(page);
  // The other screens' code is fetched when the page is idle; by then search's would be too.
  await expect
    .poll(() => requested.some((path) => /\/assets\/about_activity_widget-[\w-]+\.js$/.test(path)))
    .toBe(true);
  expect(
    requested.filter((path) =>
      /\/assets\/(screen_search_part|search_part|page_index|dashboard_search_results)-|search-index/.test(
        path,
      ),
    ),
  ).toEqual([]);
});

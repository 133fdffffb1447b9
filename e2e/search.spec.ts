/*
 * Types queries into the search bar in a real browser and checks what is listed, marked and
 * opened. Most tests start the app afresh, call `search` to open the bar and fill it, and then
 * follow a result by click or key. The helpers take the page and look inside the route on top, so
 * the same helper serves the dashboard, a page opened over it and the dashboard again after going
 * back. One group repeats the search with the network off, and another runs on a Hebrew
 * publication, whose buttons and lists have Hebrew names.
 */
import type { Page, Request } from '@playwright/test';
import { herbGardenPort, searchPort } from '../playwright.config';
import { dashboardCard, expect, goOffline, openApp, test, topScreen, visitOnce } from './fixtures';

// The handbook with every page searchable (e2e/publications/search).
const searchApp = `http://127.0.0.1:${searchPort}/`;
/**
 * Routes live in the address's fragment, so the tests expect the URL to end in `#` and this path.
 */
const faq = '/custompage_1691919171_55b53f48d2';
const feature = '/custompage_1691918611_ac1abefe5a';

/**
 * Looked up again at each use: after a navigation the same call finds the new top screen, and a
 * screen lying beneath it does not match.
 */
const topFrame = (page: Page) => page.locator('.lf-route[data-top] main.lf-frame');
const searchField = (page: Page) => topFrame(page).getByRole('searchbox', { name: 'Search' });
/**
 * Limited to the named list, so that the frame's other buttons are not counted as results.
 */
const results = (page: Page) =>
  topFrame(page).getByRole('list', { name: 'Search results' }).getByRole('button');

/**
 * Needs the bar closed, since it starts from the button that opens it. The focus check must come
 * before `fill`, which focuses the field itself and would hide a bar that opened without taking
 * the focus.
 */
async function search(page: Page, text: string): Promise<void> {
  await topFrame(page).getByRole('button', { name: 'Open search' }).click();
  await expect(searchField(page)).toBeFocused();
  await searchField(page).fill(text);
}

/** The page shown by the top screen's web view. */
const pageFrame = (page: Page) => topFrame(page).frameLocator('iframe.web-view__frame');

test.describe('full-text search', () => {
  test('finds a page by a word of its body, by a prefix and despite a typo', async ({
    page,
    consoleProblems,
  }) => {
    await openApp(page, searchApp);
    // In turn: the word as written, its first six letters, one wrong letter (s for c), and
    // capitals with a second word. In each case the first mark must hold the whole word of the
    // page, so typing "scratc" still marks "scratches".
    for (const text of ['scratches', 'scratc', 'scratshes', 'SCRATCHES daily']) {
      await search(page, text);
      await expect(results(page).first()).toContainText('Frequently Asked Questions');
      await expect(results(page).first().locator('mark').first()).toHaveText(/^scratches$/i);
      await page.keyboard.press('Escape');
      // The next round's `search` needs the open button again, so the bar has to be gone first.
      await expect(searchField(page)).toBeHidden();
    }
    expect(consoleProblems.messages).toEqual([]);
  });

  test('loads the index and its code only once search is opened', async ({ page }) => {
    const requested: string[] = [];
    // Listening starts before the app opens, so that requests made during the start are recorded
    // too.
    page.on('request', (request: Request) => requested.push(new URL(request.url()).pathname));
    await openApp(page, searchApp);
    await expect(topFrame(page).getByRole('button', { name: 'Open search' })).toBeVisible();
    // The visible button shows that the screen is up, so the list checked here covers the start
    // and not an empty moment before it.
    expect(requested.filter((path) => /search-index|page_index/.test(path))).toEqual([]);
    await search(page, 'scratches');
    await expect(results(page).first()).toBeVisible();
    expect(requested.some((path) => path.endsWith('/search-index.bin'))).toBe(true);
    expect(requested.some((path) => /\/assets\/page_index-[\w-]+\.js$/.test(path))).toBe(true);
  });

  test('opening a result scrolls its page to the match and marks it for a moment', async ({
    page,
  }) => {
    await openApp(page, searchApp);
    await search(page, 'scratches');
    await expect(results(page).first()).toContainText('Frequently Asked Questions');
    // The focus is still in the field: Enter there opens the first result.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`#${faq}$`));
    const mark = pageFrame(page).locator('mark[data-search-match]');
    await expect(mark).toHaveText('scratches');
    await expect(mark).toBeInViewport();
    // Being in view is not enough, as a match near the top would be in view without scrolling. The
    // frame's own scroll position, above 0, shows that the page moved.
    const scrolled = await topFrame(page)
      .locator('iframe.web-view__frame')
      .evaluate((frame: HTMLIFrameElement) => frame.contentWindow!.scrollY);
    expect(scrolled).toBeGreaterThan(0);
    // The mark goes again, and the page's text is as it was.
    await expect(mark).toHaveCount(0, { timeout: 5000 });
    // Finds the sentence in one piece, so taking the mark away must leave its word in place.
    await expect(pageFrame(page).getByText('Straps and scratches from daily wear')).toBeVisible();

    // Back returns to the results, still open; a second back closes the search.
    await page.goBack();
    // The open search is a step of its own in the history, beneath the page opened from it.
    await expect(results(page).first()).toContainText('Frequently Asked Questions');
    await page.goBack();
    await expect(searchField(page)).toBeHidden();
    await expect(topFrame(page)).toHaveAccessibleName('Dashboard page');
  });

  test('the keyboard moves through the results, opens one and closes the search', async ({
    page,
  }) => {
    await openApp(page, searchApp);
    await search(page, 'watch');
    // A third result means that the moves below have a second one to reach and that the count is
    // in the plural.
    await expect(results(page).nth(2)).toBeVisible();
    // Other messages can have the status role too, so the one ending in "results" is picked out.
    await expect(
      topFrame(page)
        .getByRole('status')
        .filter({ hasText: /results$/ }),
    ).toHaveText(/^\d+ results$/);
    await page.keyboard.press('ArrowDown');
    await expect(results(page).nth(0)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(results(page).nth(1)).toBeFocused();
    // From the second result, one step up leads to the first and another leads back into the
    // field.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(searchField(page)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Read before Enter, because the list is no longer on the top screen once the result has
    // opened.
    const second = (await results(page)
      .nth(1)
      .locator('.search-result-item__title')
      .textContent())!;
    await page.keyboard.press('Enter');
    // A locator does not reach into an iframe, so this is the screen's own heading and not one in
    // the page it shows.
    await expect(topFrame(page).locator('h1').first()).toHaveText(second);
    await page.goBack();
    // Puts the focus on a result, so that Escape is tried from the list and not from the field.
    await results(page).first().focus();
    await page.keyboard.press('Escape');
    await expect(searchField(page)).toBeHidden();
    await expect(dashboardCard(topFrame(page), 'Feature')).toBeVisible();
  });

  test('says so when nothing matches, and offers nothing to open', async ({ page }) => {
    await openApp(page, searchApp);
    await search(page, 'qwxzv');
    await expect(topFrame(page).getByText('No matches found')).toBeVisible();
    await expect(results(page)).toHaveCount(0);
    // With no result to open, Enter just closes the bar and leaves the dashboard on top.
    await page.keyboard.press('Enter');
    await expect(searchField(page)).toBeHidden();
    await expect(topFrame(page)).toHaveAccessibleName('Dashboard page');
  });

  test('a sub-page result opens as a sub-page, at its match', async ({ page }) => {
    await openApp(page, searchApp);
    await search(page, 'capacity');
    await expect(results(page).first()).toContainText('Battery life in detail');
    await results(page).first().click();
    // A sub-page's route is its page's route followed by the file name.
    await expect(page).toHaveURL(new RegExp(`#${faq}/answer_battery\\.html$`));
    await expect(pageFrame(page).locator('mark[data-search-match]')).toHaveText(/capacity/i);
  });

  test('a page screen searches too, and its results open over it', async ({ page }) => {
    await openApp(page, searchApp);
    await dashboardCard(topFrame(page), 'Feature').click();
    await expect(page).toHaveURL(new RegExp(`#${feature}$`));
    await search(page, 'scratches');
    await results(page).first().click();
    await expect(page).toHaveURL(new RegExp(`#${faq}$`));
    await expect(pageFrame(page).locator('mark[data-search-match]')).toHaveText('scratches');
    // The first back leaves the FAQ for the results, the second closes the search. The address is
    // the Feature page's after both, so only the hidden field tells the two apart.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${feature}$`));
    await expect(searchField(page)).toBeHidden();
  });
});

test('the about screen, which shows no page, is found by its title and opens as a screen', async ({
  page,
  consoleProblems,
}) => {
  await openApp(page, searchApp);
  await dashboardCard(topFrame(page), 'Feature').click();
  await expect(page).toHaveURL(new RegExp(`#${feature}$`));
  await search(page, 'about');
  // Kept as a locator and not as text: it is looked up again after going back, which proves that
  // the result is listed once more.
  const title = results(page).first().locator('.search-result-item__title');
  await expect(title).toHaveText('About');
  await results(page).first().click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
  await expect(topScreen(page).getByText('VERSION 2.79.3 / 8')).toBeVisible();
  // Back returns to the page the search was made on, its results still shown.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`#${feature}$`));
  await expect(title).toHaveText('About');
  expect(consoleProblems.messages).toEqual([]);
});

test.describe('search with no network', () => {
  // The worker has to serve the index and the search code, so it is allowed here.
  test.use({ serviceWorkers: 'allow' });

  test('after one visit, search finds a page and opens it from what the worker stored', async ({
    page,
    context,
    consoleProblems,
  }) => {
    // The first visit never opens search: what it needs must have been stored all the same.
    await visitOnce(page, searchApp);
    await goOffline(context);
    // Reloading after the network is cut makes the app itself start from stored files, not only
    // the search.
    await page.reload();
    await expect(page.locator('#launch-screen')).toHaveCount(0);

    await search(page, 'scratches');
    await expect(results(page).first()).toContainText('Frequently Asked Questions');
    await results(page).first().click();
    await expect(page).toHaveURL(new RegExp(`#${faq}$`));
    await expect(pageFrame(page).locator('h1')).toHaveText('Frequently Asked Questions');
    await expect(pageFrame(page).getByText('Straps and scratches from daily wear')).toBeVisible();
    // Requests that fail for lack of a network are expected to be logged here; any other message
    // fails the test.
    const offTopic = consoleProblems.messages.filter(
      (message) => !/ERR_INTERNET_DISCONNECTED|network error/.test(message),
    );
    expect(offTopic).toEqual([]);
  });
});

test('the handbook, which searches nothing, offers no search button', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Open search' })).toHaveCount(0);
});

test.describe('search in the Hebrew publication', () => {
  const hebrewApp = `http://127.0.0.1:${herbGardenPort}/`;

  test('finds a page by its words, pointed or not, by a prefix, despite a typo and without the letters joined to them', async ({
    page,
    consoleProblems,
  }) => {
    await openApp(page, hebrewApp);
    const open = topFrame(page).getByRole('button', { name: 'פתיחת החיפוש' });
    // In turn: the word as written, with vowel points, without its last two letters, and with a
    // wrong last letter (ס for ם). All four must mark the unpointed word that the page contains.
    for (const text of ['השורשים', 'הַשּׁוֹרָשִׁים', 'השורש', 'השורשיס']) {
      await open.click();
      const field = topFrame(page).getByRole('searchbox');
      await expect(field).toBeFocused();
      await field.fill(text);
      const first = topFrame(page)
        .getByRole('list', { name: 'תוצאות החיפוש' })
        .getByRole('button')
        .first();
      await expect(first).toContainText('נענע');
      await expect(first.locator('mark').first()).toHaveText('השורשים');
      await page.keyboard.press('Escape');
      await expect(field).toBeHidden();
    }
    // Words the pages write with attached one-letter words ("from the", "when the"), found
    // without them and marked as written.
    for (const [text, title, written] of [
      ['חצר', 'ברוכים הבאים לגינה', 'מהחצר'],
      ['לילות', 'בזיליקום', 'כשהלילות'],
    ]) {
      // חצר has to find מהחצר, with two letters joined in front, and לילות has to find כשהלילות,
      // with three. The mark covers the joined letters as well.
      await open.click();
      await topFrame(page).getByRole('searchbox').fill(text!);
      const first = topFrame(page)
        .getByRole('list', { name: 'תוצאות החיפוש' })
        .getByRole('button')
        .first();
      await expect(first).toContainText(title!);
      await expect(first.locator('mark').first()).toHaveText(written!);
      await page.keyboard.press('Escape');
    }
    await open.click();
    await topFrame(page).getByRole('searchbox').fill('השורשים');
    await page.keyboard.press('Enter');
    const mark = pageFrame(page).locator('mark[data-search-match]');
    await expect(mark).toHaveText('השורשים');
    await expect(mark).toBeInViewport();
    expect(consoleProblems.messages).toEqual([]);
  });
});

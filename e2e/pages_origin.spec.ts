import { isolatedAppPort, pagesPort } from '../playwright.config';
import {
  expect,
  goOffline,
  openApp,
  pullToRefresh,
  test,
  testFailedLoads,
  topPage,
  topScreen,
  visitOnce,
} from './fixtures';

// The handbook (every page searchable) built with its pages on an origin of their own: the app on one port, its pages
// (scripts allowed, talking to the app through their bridge) on another.
test.use({ baseURL: `http://127.0.0.1:${isolatedAppPort}/` });

const faqRoute = '/custompage_1691919171_55b53f48d2';

test('the pages origin lets the app, and only the app, frame its pages', async ({ request }) => {
  const served = await request.get(
    `http://127.0.0.1:${pagesPort}/downloaded_assets${faqRoute}/index.html`,
  );
  expect(served.headers()['content-security-policy']).toMatch(
    new RegExp(`; frame-ancestors http://127\\.0\\.0\\.1:${isolatedAppPort}$`),
  );
});

test('pulling a page down reloads it', async ({ page }) => {
  await openApp(page, `./#${faqRoute}`);
  const frame = topPage(page);
  await expect(frame.locator('h1')).toHaveText('Frequently Asked Questions');
  await pullToRefresh(frame);
  await expect(frame.locator('h1')).toHaveText('Frequently Asked Questions');
  await expect(topScreen(page).locator('.web-view--refreshing')).toHaveCount(0);
});

test('back keeps where the reader was, in the view and under a covering screen', async ({
  page,
}) => {
  await openApp(page, `./#${faqRoute}`);
  const frame = topPage(page);
  const scrolled = () =>
    frame.locator('body').evaluate((body) => body.ownerDocument.defaultView!.scrollY);
  await expect(frame.locator('h1')).toHaveText('Frequently Asked Questions');
  // The reader scrolls down the page to a link and taps it (which scrolls no further).
  const scrollTo = async (link: string) => {
    await frame.locator(link).evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const place = await scrolled();
    expect(place).toBeGreaterThan(100);
    return place;
  };

  // A relative link loads in the same view; back returns to the place.
  let place = await scrollTo('#link-relative');
  await frame.locator('#link-relative').click();
  await expect(frame.locator('h1')).toContainText('Battery');
  await expect.poll(scrolled).toBe(0);
  await page.goBack();
  await expect(frame.locator('h1')).toHaveText('Frequently Asked Questions');
  await expect.poll(scrolled).toBe(place);

  // A sub-page opens on a screen of its own, covering this one; back uncovers it at its place.
  place = await scrollTo('#link-subpage');
  await frame.locator('#link-subpage').click();
  await expect(topScreen(page)).toHaveAttribute('data-route', `${faqRoute}/answer_battery.html`);
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', faqRoute);
  await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions');
  await expect.poll(scrolled).toBe(place);
});

test('a search result opens its page scrolled to the match, marked for a moment', async ({
  page,
}) => {
  await openApp(page);
  const screen = page.locator('.lf-route[data-top] main.lf-frame');
  await screen.getByRole('button', { name: 'Open search' }).click();
  await screen.getByRole('searchbox', { name: 'Search' }).fill('scratches');
  const found = screen.getByRole('list', { name: 'Search results' }).getByRole('button');
  await expect(found.first()).toContainText('Frequently Asked Questions');
  await found.first().click();
  const mark = topPage(page).locator('mark[data-search-match]');
  await expect(mark).toHaveText('scratches');
  await expect(mark).toBeInViewport();
  await expect(mark).toHaveCount(0, { timeout: 5000 });
  await expect(topPage(page).getByText('Straps and scratches from daily wear')).toBeVisible();
});

testFailedLoads();

test.describe('with the workers of both origins', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit, pages open with no network, also those not opened yet', async ({
    page,
    context,
  }) => {
    await visitOnce(page, `./#${faqRoute}`);
    const frame = topPage(page);
    await expect(frame.locator('h1')).toHaveText('Frequently Asked Questions');
    // The page's bridge installs that origin's worker, which stores every packaged page.
    await frame.locator('body').evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await goOffline(context);

    await page.reload();
    await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions');
    await topPage(page).locator('#link-relative').click();
    await expect(topPage(page).locator('h1')).toContainText('Battery');
    await page.goBack();
    await topPage(page).locator('#link-inapp-upper').click();
    await expect(topPage(page).locator('h1')).toContainText('Pairing');
  });
});

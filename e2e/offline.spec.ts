import type { Locator } from '@playwright/test';
import {
  cardTitles,
  dashboardCard,
  expect,
  goOffline,
  scrollToCard,
  test,
  testFailedLoads,
  topPage,
  topScreen,
  visitOnce,
} from './fixtures';

// These tests are about the worker, so it is allowed here (the others block it).
test.use({ serviceWorkers: 'allow' });

const faqRoute = '/custompage_1691919171_55b53f48d2';
const errorHeading = 'This page could not be opened';

/** Every picture in `scope` has arrived and been decoded (a broken one has no natural width). */
async function expectPicturesShown(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.evaluateAll((images) =>
        images.map((image) => {
          const picture = image as HTMLImageElement;
          return picture.complete && picture.naturalWidth > 0;
        }),
      ),
    )
    .not.toContain(false);
  expect(await scope.count()).toBeGreaterThan(0);
}

test('after one visit, the whole publication opens with no network', async ({
  page,
  context,
  consoleProblems,
}) => {
  test.setTimeout(90_000);
  await visitOnce(page);
  await goOffline(context);

  await page.reload();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(dashboardCard(page, cardTitles[0]!)).toBeVisible();
  await expectPicturesShown(topScreen(page).locator('img'));

  for (const title of cardTitles) {
    await scrollToCard(page, title);
    await expectPicturesShown(dashboardCard(page, title).locator('img'));
    await dashboardCard(page, title).click();
    await expect(topPage(page).locator('h1')).toBeVisible();
    await expectPicturesShown(topPage(page).locator('img'));
    await page.goBack();
    await expect(dashboardCard(page, title)).toBeVisible();
  }

  // In-page links: to a file of the same page, to a page's sub-page, to another page.
  await scrollToCard(page, 'Frequently Asked Questions');
  await dashboardCard(page, 'Frequently Asked Questions').click();
  await topPage(page).locator('#link-relative').click();
  await expect(topPage(page).locator('h1')).toContainText('Battery');
  await page.goBack();
  await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions');
  await topPage(page).locator('#link-subpage').click();
  await expect(topScreen(page)).toHaveAttribute('data-route', `${faqRoute}/answer_battery.html`);
  await expect(topPage(page).locator('h1')).toContainText('Battery');
  await page.goBack();
  await topPage(page).locator('#link-inapp-upper').click();
  await expect(topPage(page).locator('h1')).toContainText('Pairing');
  await page.goBack();

  // A file the publication does not have: the app's own error page, and no stuck progress.
  await topPage(page).locator('#link-broken').click();
  await expect(topPage(page).locator('h1')).toHaveText(errorHeading);
  await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
  await page.goBack();

  await topPage(page).locator('#link-about').click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
  await expect(topScreen(page).getByText('VERSION 2.79.3 / 8')).toBeVisible();
  // Only what needs the network (the ad-report ping, usage events) fails, in the developer log.
  const offTopic = consoleProblems.messages.filter(
    (message) => !/ERR_INTERNET_DISCONNECTED|network error/.test(message),
  );
  expect(offTopic).toEqual([]);
});

test('after one visit, a start with no network at a page, a sub-page or the about address shows it', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await goOffline(context);
  for (const [address, shown] of [
    [faqRoute, 'Frequently Asked Questions'],
    [`${faqRoute}/answer_battery.html`, 'Battery'],
  ] as const) {
    // A new document each time: a start, not a move within the running app.
    await page.goto('about:blank');
    await page.goto(`./#${address}`);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-route', address);
    await expect(topPage(page).locator('h1')).toContainText(shown);
    await expectPicturesShown(topPage(page).locator('img'));
  }
  await page.goto('about:blank');
  await page.goto('./#/about');
  await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
  await expect(topScreen(page).getByText('VERSION 2.79.3 / 8')).toBeVisible();
  await page.goBack();
  await expect(dashboardCard(page, cardTitles[0]!)).toBeVisible();
});

test.describe('without a worker', () => {
  test.use({ serviceWorkers: 'block' });

  testFailedLoads();
});

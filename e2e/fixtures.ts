import {
  test as base,
  expect,
  type BrowserContext,
  type FrameLocator,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';

/** Collects what the page logs as errors, so a test can assert the app ran cleanly. */
export interface ConsoleProblems {
  readonly messages: string[];
}

const sandboxedScript =
  /^Blocked script execution in .* the 'allow-scripts' permission is not set\.$/;

export const test = base.extend<{ consoleProblems: ConsoleProblems }>({
  // A route still at work when a test has seen what it checks (a response held back, a preload
  // still on its way) ends with the test: what it would still do, such as answer a page being
  // closed, is of no concern, and must not fail the next test as an error outside any test.
  context: async ({ context }, use) => {
    await use(context);
    for (const page of context.pages()) await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.unrouteAll({ behavior: 'ignoreErrors' });
  },
  consoleProblems: async ({ page }, use) => {
    const messages: string[] = [];
    page.on('console', (message) => {
      // Pages on the app's origin run no script; the browser says so each time one tries (the
      // test tracer's own snapshots included), which is the isolation working, not a fault.
      if (message.type() === 'error' && !sandboxedScript.test(message.text())) {
        messages.push(message.text());
      }
    });
    page.on('pageerror', (error) => messages.push(`${error.name}: ${error.message}`));
    await use({ messages });
  },
});

export { expect };

/** Opens the app at its start address and waits until the root has replaced the launch screen. */
export async function openApp(page: Page, path = './'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

/** First visit: the app opens and its worker, once everything is stored, controls the page. */
export async function visitOnce(page: Page, path = './'): Promise<void> {
  await openApp(page, path);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Cuts the network for the page and its worker alike, and shows that it is cut. */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  const [worker] = context.serviceWorkers();
  expect(worker).toBeDefined();
  const outcome = await worker!.evaluate(() =>
    fetch(`./not-stored-${Date.now()}.txt`).then(
      (response) => `answered ${response.status}`,
      () => 'failed',
    ),
  );
  expect(outcome).toBe('failed');
}

/** The dashboard's card titles, in the order the publication lays them out. */
export const cardTitles = [
  'Specifications',
  'Feature',
  'How Wearing the watch',
  'How Pairing your watch',
  'Learn Buttons and gestures',
  'Watch faces Guide',
  'Setting the watch',
  'Learn Workout Feature',
  'Review',
  'Tips and Tricks',
  'Frequently Asked Questions',
];

/**
 * A dashboard card's button. It is named by its title and then its subtitle, so the title alone
 * picks it out ("Feature" is not "Learn Workout Feature").
 */
export function dashboardCard(scope: Page | Locator, title: string): Locator {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByRole('button', { name: new RegExp(`^${escaped} `) });
}

/** The screen on top of the stack. */
export function topScreen(page: Page): Locator {
  return page.locator('.lf-route[data-top]');
}

/** The page shown by the web view of the top screen. */
export function topPage(page: Page): FrameLocator {
  return topScreen(page).locator('iframe.web-view__frame').contentFrame();
}

/**
 * Where the filled part of the top screen's page-load bar is drawn, as a share of the bar from
 * its left and right ends (0 to 1).
 */
export async function progressFill(page: Page): Promise<{ left: number; right: number }> {
  const bar = topScreen(page).getByRole('progressbar');
  return bar.evaluate((element) => {
    const outer = element.getBoundingClientRect();
    const fill = element.firstElementChild!.getBoundingClientRect();
    const share = (px: number) => Math.round((px / outer.width) * 100) / 100;
    return { left: share(fill.left - outer.left), right: share(outer.right - fill.right) };
  });
}

/** The grid follows the scroll on the next frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
}

/** Scrolls the dashboard down until the card is built, then brings it into view. */
export async function scrollToCard(page: Page, title: string): Promise<void> {
  const scroller = page.locator('.lf-route[data-top] .lf-nested-scroll');
  for (let i = 0; i < 50 && (await dashboardCard(page, title).count()) === 0; i++) {
    await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
    await nextFrame(page);
  }
  await dashboardCard(page, title).scrollIntoViewIfNeeded();
}

/**
 * Pulls the page a frame shows down from its top, past the refresh threshold, as one finger
 * would, and returns once the frame shows a new load of it (a mark left in the old one is gone).
 */
export async function pullToRefresh(frame: FrameLocator): Promise<void> {
  await frame.locator('body').evaluate((body) => {
    const win = body.ownerDocument.defaultView! as Window & {
      beforeRefresh?: boolean;
      Touch: typeof Touch;
      TouchEvent: typeof TouchEvent;
    };
    win.beforeRefresh = true;
    const doc = body.ownerDocument;
    const touch = (y: number) =>
      new win.Touch({ identifier: 1, target: body, clientX: 100, clientY: y });
    const send = (type: string, y: number) =>
      doc.dispatchEvent(
        new win.TouchEvent(type, {
          bubbles: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    send('touchstart', 100);
    for (const y of [140, 180, 220, 260]) send('touchmove', y);
    send('touchend', 260);
  });
  await expect
    .poll(() =>
      frame
        .locator('body')
        .evaluate(
          (body) =>
            (body.ownerDocument.defaultView as Window & { beforeRefresh?: boolean })
              .beforeRefresh ?? false,
        )
        // Asked while the frame changes documents: ask again.
        .catch(() => true),
    )
    .toBe(false);
}

const failures = [
  ['answers 404', (route: Route) => route.fulfill({ status: 404, body: 'Not found' })],
  ['cannot be reached', (route: Route) => route.abort('internetdisconnected')],
] as const;

/**
 * Tests of the build the calling file opens: a page whose server fails it shows the app's error
 * page with no progress left, and back returns to the page the reader came from.
 */
export function testFailedLoads(): void {
  const faq = '/custompage_1691919171_55b53f48d2';
  const pairingPage = '**/downloaded_assets/custompage_1728794383_44237e5823/index.html*';
  for (const [name, fail] of failures) {
    test(`a page whose server ${name} shows the app's error page`, async ({ page }) => {
      await page.route(pairingPage, fail);
      await openApp(page, `./#${faq}`);
      await topPage(page).locator('#link-inapp-upper').click();
      await expect(topPage(page).locator('h1')).toHaveText('This page could not be opened');
      await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
      await page.goBack();
      await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions');
    });
  }
}

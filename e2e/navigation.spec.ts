import type { Page } from '@playwright/test';
import { drawerPort } from '../playwright.config';
import type {} from '../src/app/test_hooks';
import { cardTitles, dashboardCard, expect, openApp, test } from './fixtures';

const dashboard = '/dashboard_1613743156_527ef4f810';
const faq = '/custompage_1691919171_55b53f48d2';
const specifications = '/custompage_1675834149_ab45dc2d8a';

/** The screen the reader sees: the frame on top of the stack. */
const topFrame = (page: Page) => page.locator('.lf-route[data-top] main.lf-frame');
const topTitle = (page: Page) => topFrame(page).locator('h1').first();

const routeNames = (page: Page) => page.evaluate(() => window.__lanternfield!.routeNames());

/**
 * Opens `route` through the controller, and waits until it is on top: a push asked for before
 * the navigator's code is in is carried out once the code arrives.
 */
async function navigateTo(page: Page, route: string) {
  await page.evaluate((target) => window.__lanternfield!.navigateTo(target), route);
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(route);
}
const historyLength = (page: Page) => page.evaluate(() => history.length);

test('every screen opens through the controller and back returns to the dashboard', async ({
  page,
  consoleProblems,
}) => {
  await openApp(page);
  const before = await historyLength(page);
  for (const [route, title, label] of [
    [specifications, 'Specifications', 'Web view page'],
    [faq, 'Frequently Asked Questions', 'Web view page'],
    ['/about', 'About', 'About page'],
  ] as const) {
    await navigateTo(page, route);
    await expect(topFrame(page)).toHaveAccessibleName(label);
    await expect(topTitle(page)).toHaveText(title);
    expect(page.url()).toContain(`#${route}`);
    await page.goBack();
    await expect(topFrame(page)).toHaveAccessibleName('Dashboard page');
  }
  expect(await routeNames(page)).toEqual([dashboard]);
  expect(await historyLength(page)).toBeLessThanOrEqual(before + 1);
  expect(consoleProblems.messages).toEqual([]);
});

test('every card opens its page and back returns, without leaking history', async ({ page }) => {
  await openApp(page);
  const before = await historyLength(page);
  for (const title of cardTitles) {
    await dashboardCard(topFrame(page), title).click();
    await expect(topTitle(page)).toHaveText(title);
    await page.goBack();
    await expect(topFrame(page)).toHaveAccessibleName('Dashboard page');
  }
  expect(await routeNames(page)).toEqual([dashboard]);
  expect(await historyLength(page)).toBeLessThanOrEqual(before + 1);
});

test('opening and closing a page 50 times does not grow history', async ({ page }) => {
  // A hundred screen changes: on a machine busy with other work they outlast the usual budget.
  test.slow();
  await openApp(page);
  const before = await historyLength(page);
  for (let i = 0; i < 50; i++) {
    await navigateTo(page, faq);
    await expect(topTitle(page)).toHaveText('Frequently Asked Questions');
    if (i % 2) await page.goBack();
    else await topFrame(page).getByRole('button', { name: 'Back' }).click();
    await expect(topFrame(page)).toHaveAccessibleName('Dashboard page');
  }
  expect(await routeNames(page)).toEqual([dashboard]);
  expect(await historyLength(page)).toBeLessThanOrEqual(before + 1);
});

test('a shared page address opens that page with the dashboard below it', async ({ page }) => {
  await openApp(page, `./#${faq}`);
  await expect(topTitle(page)).toHaveText('Frequently Asked Questions');
  expect(await routeNames(page)).toEqual([dashboard, faq]);
  await page.goBack();
  await expect(topFrame(page)).toHaveAccessibleName('Dashboard page');
  expect(new URL(page.url()).hash).toBe('');
});

test('a reload in the middle of the stack keeps the stack', async ({ page }) => {
  await openApp(page);
  await navigateTo(page, specifications);
  await navigateTo(page, faq);
  await page.reload();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(topTitle(page)).toHaveText('Frequently Asked Questions');
  expect(await routeNames(page)).toEqual([dashboard, specifications, faq]);
  await page.goBack();
  await expect(topTitle(page)).toHaveText('Specifications');
  await page.goForward();
  await expect(topTitle(page)).toHaveText('Frequently Asked Questions');
  await page.goBack();
  await page.goBack();
  await expect(topFrame(page)).toHaveAccessibleName('Dashboard page');
});

test('rapid back presses leave stack and history in step', async ({ page }) => {
  await openApp(page);
  await navigateTo(page, specifications);
  await navigateTo(page, faq);
  await navigateTo(page, '/about');
  await page.evaluate(() => {
    history.back();
    history.back();
  });
  await expect(topTitle(page)).toHaveText('Specifications');
  expect(await routeNames(page)).toEqual([dashboard, specifications]);
  await page.goBack();
  await expect(topFrame(page)).toHaveAccessibleName('Dashboard page');
});

test('an unknown screen address opens the start screen and warns', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await openApp(page, './#/custompage_0000000000_0000000000');
  await expect(topFrame(page)).toHaveAccessibleName('Dashboard page');
  expect(warnings.some((text) => text.includes('/custompage_0000000000_0000000000'))).toBe(true);
});

test('this publication shows no drawer button', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  await navigateTo(page, faq);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
});

test.describe('a publication with a drawer', () => {
  const drawerApp = `http://127.0.0.1:${drawerPort}/`;

  test('is usable with the keyboard alone and opens screens through the controller', async ({
    page,
  }) => {
    await openApp(page, drawerApp);
    await expect(page).toHaveTitle('Lanternfield Drawer Test');
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole('button').first()).toBeFocused();
    await expect(drawer.getByRole('button')).toHaveCount(12);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(menu).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(drawer).toBeVisible();
    const faqTile = drawer.getByRole('button', { name: 'Frequently Asked Questions' });
    while (!(await faqTile.evaluate((element) => element === document.activeElement))) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await expect(topTitle(page)).toHaveText('Frequently Asked Questions');
    expect(await routeNames(page)).toEqual([dashboard, faq]);
    await page.goBack();
    await expect(topFrame(page)).toHaveAccessibleName('Dashboard page');
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeHidden();
  });

  test('draws its icons without fetching an icon font', async ({ page }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    await openApp(page, drawerApp);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // One icon on each of its entries.
    const icons = drawer.locator('.lf-drawer__tile-icon svg');
    await expect(icons).toHaveCount(12);
    await expect(drawer.getByRole('button')).toHaveCount(12);
    for (const box of await icons.evaluateAll((all) =>
      all.map((icon) => icon.querySelector('use')!.getBoundingClientRect()),
    )) {
      expect(box.width * box.height).toBeGreaterThan(100);
    }
    expect(fonts.filter((path) => /fa-/.test(path))).toEqual([]);
    // The outlines' sprite itself takes no room on the page.
    const sprite = page.locator('body > svg:has(symbol)');
    await expect(sprite).toHaveCount(1);
    expect(await sprite.evaluate((svg) => svg.getBoundingClientRect().height)).toBe(0);
  });

  test('the system back action closes the drawer and stays in the app', async ({ page }) => {
    await openApp(page, drawerApp);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    expect(new URL(page.url()).port).toBe(String(drawerPort));
    await expect(topFrame(page)).toHaveAccessibleName('Dashboard page');
  });
});

test('focus moves into an opened page and back to its card', async ({ page }) => {
  await openApp(page);
  const card = dashboardCard(topFrame(page), 'Feature');
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(topTitle(page)).toHaveText('Feature');
  await expect(topTitle(page)).toBeFocused();
  await page.goBack();
  await expect(topFrame(page)).toHaveAccessibleName('Dashboard page');
  await expect(card).toBeFocused();
});

test('an opened page slides in over the dashboard, which comes back without moving', async ({
  page,
}) => {
  await openApp(page);
  /** The motions running on the screen on top, in the first frame with `count` screens. */
  const topMotions = (count: number) =>
    page
      .waitForFunction(
        (routes) => {
          const stack = document.querySelectorAll('.lf-route');
          if (stack.length !== routes) return undefined;
          const top = stack[stack.length - 1]!;
          return top.getAnimations().map((motion) => (motion as CSSAnimation).animationName);
        },
        count,
        { polling: 'raf' },
      )
      .then((handle) => handle.jsonValue());
  const opened = topMotions(2);
  await dashboardCard(topFrame(page), 'Feature').click();
  expect(await opened).toEqual(['lf-page-in']);
  await expect(topTitle(page)).toHaveText('Feature');
  const returned = topMotions(1);
  await page.goBack();
  // A screen that moves under the reader's finger takes the tap somewhere else.
  expect(await returned).toEqual([]);
  await expect(topFrame(page)).toHaveAccessibleName('Dashboard page');
});

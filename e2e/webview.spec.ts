/*
 * Drives the app in a browser to check how its web view answers links, steps back, forms, scripts,
 * refreshes and failed loads. A typical test opens a page by its hash route, acts inside the
 * iframe of the top screen, then checks the stack of screens, the heading in the iframe and often
 * the browser history. The locator helpers are looked up again at each use, so one call follows
 * whichever screen is on top at that moment. Where a test replaces responses or records launches,
 * it sets this up before opening the app, because neither reaches back to what has already loaded.
 */
import type { BrowserContext, FrameLocator, Locator, Page } from '@playwright/test';
import { dashboardCard, expect, openApp, progressFill, pullToRefresh, test } from './fixtures';

const faqRoute = '/custompage_1691919171_55b53f48d2';
const pairingRoute = '/custompage_1728794383_44237e5823';
const settingRoute = '/custompage_1728794595_4763098907';
const dashboardRoute = '/dashboard_1613743156_527ef4f810';
const errorHeading = 'This page could not be opened';

/** The screen on top of the stack. */
function topScreen(page: Page): Locator {
  // Covered screens stay in the document as .lf-route elements, so the attribute is needed to pick
  // a single one; an action on several matches would fail.
  return page.locator('.lf-route[data-top]');
}

/** The page shown by the web view of the top screen. */
function topPage(page: Page): FrameLocator {
  // The frame locator finds the iframe anew for each action, so it keeps working when the view
  // reloads or makes its frame again.
  return topScreen(page).locator('iframe.web-view__frame').contentFrame();
}

/**
 * Leaves two screens on the stack, the dashboard below and the FAQ above. Counts of two and three
 * in the tests start from there. Waiting for the heading makes sure the frame has its document
 * before a test changes it.
 */
async function openFaq(page: Page): Promise<void> {
  await openApp(page, `./#${faqRoute}`);
  await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions');
}

/** Adds a link to the shown page and taps it, as if the page had always had it. */
async function tapAddedLink(page: Page, href: string): Promise<void> {
  await topPage(page)
    .locator('body')
    .evaluate((body, address) => {
      // Repeated calls may meet the same document. Without the removal two elements would share
      // the id and the click below would be ambiguous.
      body.querySelector('#added-link')?.remove();
      const link = body.ownerDocument.createElement('a');
      link.id = 'added-link';
      // The link belongs to the frame's document, so a relative address resolves against the shown
      // page and not against the app.
      link.href = address;
      link.textContent = 'Added link';
      body.prepend(link);
    }, href);
  await topPage(page).locator('#added-link').click();
}

/**
 * Outside addresses never reach the network: web pages opened in a new window get a stub, and
 * the mail, phone and message addresses the app hands to the system are recorded instead of
 * being followed.
 */
async function recordLaunches(context: BrowserContext, page: Page): Promise<void> {
  // Set on the context rather than the page, because a popup is a page of its own and page routes
  // would not cover its requests.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
  await page.addInitScript(() => {
    // Init scripts run in each frame. Leaving early in the iframes keeps one list, in the app's
    // window, and leaves the shown page's own click method alone.
    if (window !== window.top) return;
    const launched: string[] = [];
    Object.assign(window, { launchedBySystem: launched });
    // The original method is kept for the other schemes; without it a click the app makes on a web
    // link would open nothing.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(mailto|tel|sms):/i.test(this.href)) launched.push(this.href);
      else click.call(this);
    };
  });
}

/** Routes the navigation controller's listeners were told of. */
function navigations(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__lanternfield!.navigations());
}

/**
 * Needs recordLaunches before the app was opened, otherwise the property is undefined. The result
 * is a copy taken at the time of the call, so later launches show up only when it is called again.
 */
function launchedBySystem(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { launchedBySystem: string[] }).launchedBySystem,
  );
}

test.describe('links in a page', () => {
  test('an in-app link in either prefix opens the other page as its named screen', async ({
    page,
    consoleProblems,
  }) => {
    await openFaq(page);
    await topPage(page).locator('#link-inapp-upper').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', pairingRoute);
    await expect(page).toHaveURL(new RegExp(`#${pairingRoute}$`));
    await expect(topPage(page).locator('h1')).toContainText('Pairing');

    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', faqRoute);
    await topPage(page).locator('#link-inapp-lower').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', settingRoute);
    await expect(page).toHaveURL(new RegExp(`#${settingRoute}$`));
    // The way back from the first page is told too (an interstitial may show on leaving it).
    expect(await navigations(page)).toEqual([pairingRoute, pairingRoute, settingRoute]);
    expect(consoleProblems.messages).toEqual([]);
  });

  test('an in-app link to the about screen opens it', async ({ page, consoleProblems }) => {
    await openFaq(page);
    await topPage(page).locator('#link-about').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
    await expect(topScreen(page).getByText('VERSION 2.79.3 / 8')).toBeVisible();
    expect(consoleProblems.messages).toEqual([]);
  });

  test('an in-app link to a file of the page opens it on a screen of its own', async ({
    page,
    consoleProblems,
  }) => {
    await openFaq(page);
    await topPage(page).locator('#link-subpage').click();
    // An unnamed screen whose address names the file, so a reload shows it again.
    const subPage = `${faqRoute}/answer_battery.html`;
    // These are the dashboard, the FAQ and the sub-page.
    await expect(page.locator('.lf-route')).toHaveCount(3);
    await expect(topScreen(page)).toHaveAttribute('data-route', subPage);
    await expect(topPage(page).locator('h1')).toContainText('Battery');
    await expect(page).toHaveURL(new RegExp(`#${subPage}$`));
    // A screen was added, yet the list stays empty, unlike for the named pages, whose routes the
    // listeners are told.
    expect(await navigations(page)).toEqual([]);
    // The covered page let its frame go; it is made again on the way back.
    await expect(page.locator('iframe.web-view__frame')).toHaveCount(1);

    await page.reload();
    await expect(page.locator('.lf-route')).toHaveCount(3);
    await expect(topPage(page).locator('h1')).toContainText('Battery');

    await page.goBack();
    await expect(page.locator('.lf-route')).toHaveCount(2);
    await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions');
    expect(consoleProblems.messages).toEqual([]);
  });

  for (const suffix of ['#top', '?x=1', '?x=1#top']) {
    test(`a sub-page opened with "${suffix}" is still shown after a reload`, async ({ page }) => {
      await openFaq(page);
      await tapAddedLink(page, `quorvexV3:/${faqRoute}/answer_battery.html${suffix}`);
      const subPage = `${faqRoute}/answer_battery.html${suffix}`;
      await expect(topScreen(page)).toHaveAttribute('data-route', subPage);
      await expect(topPage(page).locator('h1')).toContainText('Battery');

      await page.reload();
      await expect(page.locator('.lf-route')).toHaveCount(3);
      await expect(topScreen(page)).toHaveAttribute('data-route', subPage);
      await expect(topPage(page).locator('h1')).toContainText('Battery');
    });
  }

  test('a link to a missing file opens the error page on a screen of its own', async ({ page }) => {
    await openFaq(page);
    await topPage(page).locator('#link-broken').click();
    // The error takes a third screen here, so a single step back uncovers the FAQ. A relative link
    // to a missing file instead shows the error within the same screen.
    await expect(page.locator('.lf-route')).toHaveCount(3);
    await expect(topPage(page).locator('h1')).toHaveText(errorHeading);
    await page.goBack();
    await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions');
  });

  // The first two cases aim at the folder of a page the app does have, so a missing file alone
  // would not explain the error heading. In the third, %2f is no separator to a URL parser:
  // "..%2f..%2fassets%2f…" is one segment, and the two steps up appear only once it is decoded.
  for (const [name, remainder] of [
    ['dot segments', '/../custompage_1675834149_ab45dc2d8a/index.html'],
    ['encoded dots', '/%2e%2e/custompage_1675834149_ab45dc2d8a/index.html'],
    ['encoded slashes', '/..%2f..%2fassets%2fmarble_sys_quorvex_error_page.html'],
  ]) {
    test(`a link climbing out of the page's folder (${name}) shows the error page`, async ({
      page,
    }) => {
      await openFaq(page);
      await tapAddedLink(page, `quorvexV3://custompage_1691919171_55b53f48d2${remainder}`);
      await expect(page.locator('.lf-route')).toHaveCount(3);
      await expect(topPage(page).locator('h1')).toHaveText(errorHeading);
    });
  }

  test('an in-app link to an unknown page does nothing', async ({ page, consoleProblems }) => {
    await openFaq(page);
    await tapAddedLink(page, 'quorvexV3://custompage_0000000000_0000000000');
    await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions');
    // Links are followed in the order they are tapped: the next one opens right on top of
    // this page, so nothing came of the first.
    await tapAddedLink(page, 'quorvexV3://about');
    await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
    // Three means the dashboard, the FAQ and the about screen. Had the unknown address opened
    // anything, there would be four.
    await expect(page.locator('.lf-route')).toHaveCount(3);
    expect(consoleProblems.messages).toEqual([]);
  });

  test('web addresses open in a new window and the page stays', async ({ page, context }) => {
    await recordLaunches(context, page);
    await openFaq(page);
    for (const [id, address] of [
      ['#link-https', 'https://support.lanternfield.example/release-notes'],
      ['#link-http', 'http://legacy.lanternfield.example/manuals/'],
      ['#link-intent', 'https://lanternfield.example/app#Intent;scheme=https;end'],
      ['#link-market', 'https://play.google.com/store/apps/details?id=com.lanternfield.reader'],
    ] as const) {
      // The wait starts before the click and is awaited after it, since a popup that opened before
      // anyone listened would be missed.
      const popup = page.waitForEvent('popup');
      await topPage(page).locator(id).click();
      await (await popup).waitForURL(address);
      await (await popup).close();
    }
    await expect(page.locator('.lf-route')).toHaveCount(2);
    await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions');
  });

  test('a link tapped before the page has all its pictures is already the app’s to answer', async ({
    page,
    context,
  }) => {
    await recordLaunches(context, page);
    // The page's picture never comes, so the page never finishes loading.
    await page.route('**/custompage_1675834149_ab45dc2d8a/*.jpg', () => {});
    await openApp(page, './#/custompage_1675834149_ab45dc2d8a');
    await expect(topPage(page).locator('h1')).toHaveText('Specifications');
    const address = 'https://support.lanternfield.example/release-notes';
    const popup = page.waitForEvent('popup');
    await tapAddedLink(page, address);
    await (await popup).waitForURL(address);
    // The stack and the heading show that the address went to the popup alone; a link the app had
    // not answered would have been followed inside the frame.
    await expect(page.locator('.lf-route')).toHaveCount(2);
    await expect(topPage(page).locator('h1')).toHaveText('Specifications');
  });

  test('mail, phone and message addresses go to the system', async ({ page, context }) => {
    await recordLaunches(context, page);
    await openFaq(page);
    for (const id of ['#link-mailto', '#link-tel', '#link-sms']) {
      await topPage(page).locator(id).click();
    }
    // The app may answer a tap after click() has returned, hence the polling. The list is compared
    // in order, so it also shows that the three taps were handled one after another.
    await expect
      .poll(() => launchedBySystem(page))
      .toEqual(['mailto:support@lanternfield.example', 'tel:+15550100', 'sms:+15550100']);
    await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions');
  });
});

test.describe('the page history', () => {
  test('a relative link loads in the view without adding browser history', async ({
    page,
    consoleProblems,
  }) => {
    await openFaq(page);
    // Taken once the FAQ is shown. An ordinary navigation inside an iframe adds an entry to the
    // history it shares with the window, so an equal length later shows that the view moved its
    // frame in some other way.
    const before = await page.evaluate(() => history.length);
    await topPage(page).locator('#link-relative').click();
    await expect(topPage(page).locator('h1')).toContainText('Battery');
    await expect(page.locator('.lf-route')).toHaveCount(2);
    expect(await page.evaluate(() => history.length)).toBe(before);

    // Back walks the page's history first, then leaves the screen.
    await page.goBack();
    await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions');
    await expect(page.locator('.lf-route')).toHaveCount(2);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
    expect(consoleProblems.messages).toEqual([]);
  });

  test("the app bar's back button walks the page's history too", async ({ page }) => {
    await openFaq(page);
    await topPage(page).locator('#link-relative').click();
    await expect(topPage(page).locator('h1')).toContainText('Battery');
    const back = topScreen(page).getByRole('button', { name: /back/i });
    await back.click();
    await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions');
    await back.click();
    await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
  });

  test('back from the error page skips the page that failed', async ({ page }) => {
    await openFaq(page);
    await topPage(page).locator('#link-relative').click();
    await expect(topPage(page).locator('h1')).toContainText('Battery');
    // A packaged-file address of a file that is not there: the view tries it and fails.
    await tapAddedLink(page, 'missing_answer.html');
    await expect(topPage(page).locator('h1')).toHaveText(errorHeading);
    await expect(page.locator('.lf-route')).toHaveCount(2);

    // The view has gone from the FAQ to Battery to the missing file. If the failed address counted
    // as a step, going back would try it again and land on the error once more.
    await page.goBack();
    await expect(topPage(page).locator('h1')).toContainText('Battery');
    await page.goBack();
    await expect(topPage(page).locator('h1')).toHaveText('Frequently Asked Questions');
  });

  test('many links to the page itself never break back', async ({ page }) => {
    await openFaq(page);
    for (let i = 0; i < 5; i++) {
      await tapAddedLink(page, `index.html#again-${i}`);
      // A move to a fragment keeps the document and the link in it. Loading the page anew would
      // drop the link and leave a count of 0.
      await expect(topPage(page).locator('#added-link')).toHaveCount(1);
    }
    // Taken after the five taps, so it covers what the steps back do and not what the taps did.
    // Five steps undo again-4 down to again-0 and stay on the FAQ screen; the sixth leaves it.
    const before = await page.evaluate(() => history.length);
    for (let i = 0; i < 5; i++) await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', faqRoute);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
    expect(await page.evaluate(() => history.length)).toBe(before);
  });
});

test.describe('navigations the page starts', () => {
  test('links with a target, nested elements and the keyboard stay in the view', async ({
    page,
  }) => {
    await openFaq(page);
    const frame = topPage(page);
    await frame.locator('body').evaluate((body) => {
      const doc = body.ownerDocument;
      const link = doc.createElement('a');
      link.href = 'answer_battery.html';
      link.target = '_blank';
      link.innerHTML = '<span><strong id="nested">Nested</strong></span>';
      body.prepend(link);
    });
    // The click lands on the strong element, two levels inside the link, so the view has to find
    // the enclosing anchor. Followed as written, target="_blank" would ask for a new window.
    await frame.locator('#nested').click();
    await expect(frame.locator('h1')).toContainText('Battery');
    await page.goBack();
    await expect(frame.locator('h1')).toHaveText('Frequently Asked Questions');

    // Enter on a focused link causes a click without any pointer input, so handling that relied on
    // pointer events would miss it.
    await frame.locator('#link-relative').focus();
    await page.keyboard.press('Enter');
    await expect(frame.locator('h1')).toContainText('Battery');
  });

  test('a form submission and a script navigation go through the link policy', async ({
    page,
    context,
  }) => {
    await recordLaunches(context, page);
    await openFaq(page);
    const frame = topPage(page);
    const before = await page.evaluate(() => history.length);
    await frame.locator('body').evaluate((body) => {
      body.insertAdjacentHTML(
        'afterbegin',
        '<form action="answer_battery.html"><input name="q" value="battery"><button id="send">Send</button></form>',
      );
    });
    // The handbook's pages forbid forms in their own policy, and the view keeps to it.
    await frame.locator('#send').click();
    // A later link gives the refused form something to be checked against. Once the address ends
    // in index.html#after-the-form, the tap has been handled and the page is still the FAQ, so the
    // form did not move it.
    await tapAddedLink(page, '#after-the-form');
    await expect(frame.locator('h1')).toHaveText('Frequently Asked Questions');
    expect(await frame.locator('body').evaluate((body) => body.ownerDocument.URL)).toMatch(
      /index\.html#after-the-form$/,
    );
    // A page whose policy allows forms has them sent through the link policy.
    await frame.locator('body').evaluate((body) => {
      const own = body.ownerDocument.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
      // Takes out just the last policy element and leaves any earlier ones in place. The optional
      // call lets a page without one pass.
      own[own.length - 1]?.remove();
    });
    await frame.locator('#send').click();
    await expect(frame.locator('h1')).toContainText('Battery');
    // A form without a method uses GET, so the field q with the value battery ends up in the
    // address as ?q=battery.
    expect(await frame.locator('body').evaluate((body) => body.ownerDocument.URL)).toMatch(
      /answer_battery\.html\?q=battery$/,
    );

    // Setting location raises no click or submit event, so this checks a path that listeners for
    // those two would not see. The outside address must still end in a popup while the frame stays
    // on Battery.
    const popup = page.waitForEvent('popup');
    await frame.locator('body').evaluate((body) => {
      body.ownerDocument.defaultView!.location.href = 'https://support.lanternfield.example/x';
    });
    await (await popup).waitForURL('https://support.lanternfield.example/x');
    await expect(frame.locator('h1')).toContainText('Battery');
    expect(await page.evaluate(() => history.length)).toBe(before);
  });

  test('a page can neither open windows nor move the app', async ({ page }) => {
    await openFaq(page);
    const appUrl = page.url();
    let popups = 0;
    page.on('popup', () => popups++);
    const frame = topPage(page);
    // Both attempts are made in one call from the frame's own window. String() turns a refused
    // open, which returns null, into the text 'null' compared below.
    const opened = await frame.locator('body').evaluate((body) => {
      const win = body.ownerDocument.defaultView!;
      const result = String(win.open('answer_battery.html'));
      try {
        // Refusal arrives as an exception. Left uncaught it would reject the evaluate call, and
        // the result of open would be lost.
        win.top!.location.href = 'https://support.lanternfield.example/';
      } catch {
        // Refused, as it should be.
      }
      return result;
    });
    expect(opened).toBe('null');
    // Both were refused on the spot; the page's answer comes after them.
    await expect(frame.locator('h1')).toHaveText('Frequently Asked Questions');
    expect(page.url()).toBe(appUrl);
    expect(popups).toBe(0);
  });
});

test.describe('a misbehaving page', () => {
  // The star at the end of the route pattern also matches index.html?again=…, so each reload gets
  // the looping page again and not the packaged one.
  test('one that throws and keeps reloading itself leaves the app usable and back working', async ({
    page,
  }) => {
    // The packaged page is replaced by one whose scripts fail and which moves to itself again
    // and again, as soon as it has loaded.
    await page.route(`**/downloaded_assets${pairingRoute}/index.html*`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          '<!doctype html><html lang="en"><title>Loop</title><h1>Looping page</h1>' +
          '<script>throw new Error("a broken page script");</script>' +
          '<script>setTimeout(() => location.replace("index.html?again=" + Date.now()), 30);</script>',
      }),
    );
    await openApp(page);
    const before = await page.evaluate(() => history.length);
    await page.evaluate((route) => window.__lanternfield!.navigateTo(route), pairingRoute);
    await expect(topPage(page).locator('h1')).toHaveText('Looping page');
    // The app's own frame still answers at once and the reader can leave the page.
    await expect(topScreen(page).getByRole('button', { name: 'Back' })).toBeEnabled();
    // One step has to be enough to reach the dashboard. If the reloads counted as steps, going
    // back would stay on the looping page.
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', dashboardRoute);
    // The one extra entry allowed is for opening the screen: with 3 entries before, at most 4 may
    // remain, however many times the page has reloaded itself.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(before + 1);
  });
});

test('while a tapped page loads, its bar fills from the left as far as the load has come', async ({
  page,
}) => {
  // The page never arrives, so the load stays where it starts.
  await page.route('**/custompage_1675834149_ab45dc2d8a/index.html', () => {});
  await openApp(page);
  await dashboardCard(page, 'Specifications').click();
  const bar = topScreen(page).getByRole('progressbar', { name: 'Loading page' });
  await expect(bar).toBeVisible();
  await expect(bar).toHaveAttribute('aria-valuenow', '10');
  // The two numbers are the empty shares at each side of the bar. A value of 10 out of 100 fills
  // the first tenth, which leaves 0 on the left and 0.9 on the right.
  await expect.poll(() => progressFill(page)).toEqual({ left: 0, right: 0.9 });
});

test.describe('refreshing', () => {
  test('pulling the page down reloads it', async ({ page }) => {
    await openFaq(page);
    const frame = topPage(page);
    await pullToRefresh(frame);
    await expect(frame.locator('h1')).toHaveText('Frequently Asked Questions');
    await expect(topScreen(page).locator('.web-view--refreshing')).toHaveCount(0);
  });

  test('the keyboard reaches a refresh action', async ({ page }) => {
    await openFaq(page);
    const frame = topPage(page);
    // The text exists only in the live document and not in the file, so its disappearance shows
    // that the page was really loaded again.
    await frame.locator('body').evaluate((body) => body.ownerDocument.body.append('MARK'));
    const refresh = topScreen(page).getByRole('button', { name: 'Refresh page' });
    await refresh.focus();
    await expect(refresh).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(frame.locator('body')).not.toContainText('MARK');
    await expect(frame.locator('h1')).toHaveText('Frequently Asked Questions');
  });
});

test.describe('the about screen', () => {
  test('shows the version line and opens the developer page outside the app', async ({
    page,
    context,
    consoleProblems,
  }) => {
    await recordLaunches(context, page);
    await openApp(page, './#/about');
    const screen = topScreen(page);
    await expect(screen.getByText('VERSION 2.79.3 / 8')).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Lanternfield Reader' })).toBeVisible();
    const popup = page.waitForEvent('popup');
    await screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await (await popup).waitForURL(/\/hub\/[0-9a-f]{32}\/$/);
    await expect(screen).toHaveAttribute('data-route', '/about');
    expect(consoleProblems.messages).toEqual([]);
  });

  test('the button sits in the upper half with the spare height split 1 : 4 around it', async ({
    page,
  }) => {
    await openApp(page, './#/about');
    const screen = topScreen(page);
    const area = await screen.locator('.lf-about__top').boundingBox();
    const button = await screen
      .getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })
      .boundingBox();
    const flexes = await screen
      .locator('.lf-about__flex')
      .evaluateAll((gaps) => gaps.map((gap) => gap.getBoundingClientRect().height));
    // boundingBox gives null for an element that is not visible. This check comes first so that
    // the non-null assertions below hold.
    expect(area && button).toBeTruthy();
    expect(button!.y + button!.height / 2).toBeLessThan(area!.y + area!.height / 2);
    // The gaps come in document order, one above the button and two below it. Heights of 20, 40
    // and 40 give (40 + 40) / 20 = 4. The check that the first is above zero keeps the division
    // meaningful, and toBeCloseTo with one digit allows a difference of less than 0.05.
    const [above, below1, below2] = flexes as [number, number, number];
    expect(above).toBeGreaterThan(0);
    expect((below1 + below2) / above).toBeCloseTo(4, 1);
  });
});

test.describe('every screen', () => {
  const pages = [
    '/custompage_1675834149_ab45dc2d8a',
    '/custompage_1691918611_ac1abefe5a',
    '/custompage_1728794370_9ddc26de92',
    '/custompage_1728794383_44237e5823',
    '/custompage_1728794425_bac0e1ec03',
    '/custompage_1728794544_8bc7bbaa21',
    '/custompage_1728794595_4763098907',
    '/custompage_1728796701_4521f396cd',
    '/custompage_1691986371_11cd6c1b83',
    '/custompage_1703737650_0713306d9b',
    faqRoute,
  ];

  test('each page shows its content, without console errors', async ({ page, consoleProblems }) => {
    for (const route of pages) {
      await openApp(page, `./#${route}`);
      // Checked before the heading, because the screen of the previous route also has a visible
      // one and would satisfy the next line too early.
      await expect(topScreen(page)).toHaveAttribute('data-route', route);
      await expect(topPage(page).locator('h1')).toBeVisible();
    }
    // Checked once after the loop, so a message from any of the pages fails the test.
    expect(consoleProblems.messages).toEqual([]);
  });
});

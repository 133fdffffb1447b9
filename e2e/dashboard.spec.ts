import type { Page } from '@playwright/test';
import { cardTitles, dashboardCard, expect, openApp, test } from './fixtures';

const titles = cardTitles;

const dashboardRoute = '/dashboard_1613743156_527ef4f810';
const dashboard = (page: Page) => page.locator(`.lf-route[data-route="${dashboardRoute}"]`);
const scroller = (page: Page) => dashboard(page).locator('.lf-nested-scroll');
const topRoute = (page: Page) => page.locator('.lf-route[data-top]');
const card = (page: Page, title: string) => dashboardCard(page, title);

/** The grid follows the scroll on the next frame. */
async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
}

/**
 * Every tile of the grid in order, as a card's title or "ad tile", scrolling through it (the
 * grid only builds the tiles near the screen).
 */
async function tilesInOrder(page: Page): Promise<string[]> {
  const seen = new Map<number, string>();
  await scroller(page).evaluate((element) => element.scrollTo(0, 0));
  for (;;) {
    const built = await page.locator('.dashboard-grid__tile').evaluateAll((tiles) =>
      tiles.map((tile) => {
        const title = tile.querySelector('.dashboard-card__title')?.textContent;
        const box = tile.querySelector('.dashboard-native-card__box');
        // An ad tile: the white native card, empty or holding its ad slot (in test builds the
        // simulator never answers, so the slot shows its loading indicator).
        const adTile =
          box !== null &&
          getComputedStyle(tile.firstElementChild!).backgroundColor === 'rgb(255, 255, 255)';
        return [Number(tile.getAttribute('data-tile-index')), title ?? (adTile ? 'ad tile' : '?')];
      }),
    );
    for (const [index, label] of built) seen.set(index as number, label as string);
    const atEnd = await scroller(page).evaluate((element) => {
      const before = element.scrollTop;
      element.scrollBy(0, element.clientHeight / 2);
      return element.scrollTop === before;
    });
    if (atEnd) break;
    // The grid follows the scroll on the next frame.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
    );
  }
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, label]) => label);
}

/** Scrolls down until the card is built, then brings it into view. */
async function scrollToCard(page: Page, title: string): Promise<void> {
  for (let i = 0; i < 50 && (await card(page, title).count()) === 0; i++) {
    await scroller(page).evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
    await nextFrame(page);
  }
  await card(page, title).scrollIntoViewIfNeeded();
}

/** One fling: a finger put down on the grid, moved `distance` px up the screen, lifted. */
async function fling(page: Page, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const x = width / 2;
  const from = distance > 0 ? height * 0.75 : height * 0.3;
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 8; step++) await touch('touchMove', from - (distance * step) / 8);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Where the visible part of the grid shows no built tile (px from the view's top), or null
 * when built tiles cover it all; and the pictures of the tiles in view that are not drawn.
 */
function gapsInView(page: Page) {
  return scroller(page).evaluate((element) => {
    const view = element.getBoundingClientRect();
    const grid = element.querySelector('.dashboard-grid__tiles')!.getBoundingClientRect();
    const from = Math.max(view.top, grid.top);
    const to = Math.min(view.bottom, grid.bottom, window.innerHeight);
    const tiles = [...element.querySelectorAll('.dashboard-grid__tile')]
      .map((tile) => ({ tile, box: tile.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > from && box.top < to)
      .sort((a, b) => a.box.top - b.box.top);
    let covered = from;
    let gap: number | null = null;
    for (const { box } of tiles) {
      if (box.top > covered + 1 && gap === null) gap = covered - view.top;
      covered = Math.max(covered, box.bottom);
    }
    if (covered < to - 1 && gap === null) gap = covered - view.top;
    const undrawn = tiles
      .flatMap(({ tile }) => [...tile.querySelectorAll('img')])
      .filter((img) => !(img.complete && img.naturalWidth > 0)).length;
    return { gap, undrawn };
  });
}

test.describe('dashboard', () => {
  test('shows the 11 page cards in layout order with ad tiles at positions 2 and 8', async ({
    page,
    consoleProblems,
  }) => {
    await openApp(page);
    const expected = [...titles];
    expected.splice(1, 0, 'ad tile');
    expected.splice(7, 0, 'ad tile');
    expect(await tilesInOrder(page)).toEqual(expected);
    expect(consoleProblems.messages).toEqual([]);
  });

  test('a finger flinging to the end of the grid and back finds tiles and pictures wherever it stops', async ({
    page,
  }) => {
    await openApp(page);
    await expect(card(page, 'Specifications')).toBeVisible();
    const position = () =>
      scroller(page).evaluate((element) => ({
        top: element.scrollTop,
        end: element.scrollHeight - element.clientHeight,
      }));
    let stops = 0;
    for (const direction of [1, -1]) {
      for (let { top, end } = await position(); direction > 0 ? top < end - 1 : top > 0;) {
        const rest = scroller(page).evaluate(
          (element) =>
            new Promise<void>((resolve) =>
              element.addEventListener('scrollend', () => resolve(), { once: true }),
            ),
        );
        await fling(page, direction * 400);
        await rest;
        stops++;
        // Nothing blank under the finger's stop, and each picture in view comes.
        expect((await gapsInView(page)).gap).toBeNull();
        await expect.poll(async () => (await gapsInView(page)).undrawn).toBe(0);
        ({ top, end } = await position());
      }
    }
    expect(stops).toBeGreaterThan(4);
  });

  test('builds only the tiles near the screen', async ({ page }) => {
    await openApp(page);
    await expect(card(page, 'Specifications')).toBeVisible();
    const built = await page.locator('.dashboard-grid__tile').count();
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(13);
  });

  test('draws the cards with their caption bar, packaged fonts and colours', async ({ page }) => {
    const fontHosts: string[] = [];
    page.on('request', (request) => {
      const host = new URL(request.url()).hostname;
      if (host !== '127.0.0.1') fontHosts.push(host);
    });
    await openApp(page);
    const first = card(page, 'Specifications');
    await expect(first).toBeVisible();
    const look = await first.evaluate(async (button) => {
      await document.fonts.ready;
      const caption = button.querySelector('.dashboard-card__caption')!;
      const [title, subtitle] = [...caption.children].map((child) => getComputedStyle(child));
      const tile = button.closest('.dashboard-grid__tile')!.getBoundingClientRect();
      const cardBox = button.parentElement!.getBoundingClientRect();
      const captionStyle = getComputedStyle(caption);
      return {
        tileRatio: tile.height / tile.width,
        margins: [
          cardBox.left - tile.left,
          cardBox.top - tile.top,
          tile.right - cardBox.right,
          tile.bottom - cardBox.bottom,
        ],
        captionHeight: caption.getBoundingClientRect().height,
        captionBottom: cardBox.bottom - caption.getBoundingClientRect().bottom,
        captionColor: captionStyle.backgroundColor,
        padding: captionStyle.padding,
        title: [title!.fontFamily, title!.fontSize, title!.fontWeight, title!.color],
        subtitle: [
          subtitle!.fontFamily,
          subtitle!.fontSize,
          subtitle!.fontWeight,
          subtitle!.fontStyle,
          subtitle!.color,
        ],
        fontsLoaded: [
          document.fonts.check('700 21px Roboto'),
          document.fonts.check('italic 300 13px "Open Sans"'),
        ],
      };
    });
    expect(look.tileRatio).toBeCloseTo(4 / 3, 2);
    expect(look.margins).toEqual([12, 10, 12, 10]);
    expect(look.captionHeight).toBeGreaterThanOrEqual(67);
    expect(look.captionBottom).toBe(0);
    expect(look.captionColor).toBe('rgb(113, 77, 105)');
    expect(look.padding).toBe('8px 15px 15px');
    expect(look.title).toEqual(['Roboto, sans-serif', '21px', '700', 'rgb(255, 255, 255)']);
    expect(look.subtitle).toEqual([
      '"Open Sans", sans-serif',
      '13px',
      '300',
      'italic',
      'rgba(255, 255, 255, 0.93)',
    ]);
    expect(look.fontsLoaded).toEqual([true, true]);
    expect(fontHosts).toEqual([]);
  });

  test('does not move a tile when the pictures arrive', async ({ page }) => {
    // Hold the pictures back, so the first layout is drawn without them.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.jpg', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await expect(card(page, 'Specifications')).toBeVisible();
    // The header settles into its height with a transition of its own; measure after it (endless
    // animations, such as a placeholder's shimmer, move nothing).
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    );
    const boxes = () =>
      page
        .locator('.dashboard-grid__tile, .dashboard-card__caption')
        .evaluateAll((elements) =>
          elements.map((element) => JSON.stringify(element.getBoundingClientRect())),
        );
    const before = await boxes();
    release();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.dashboard-card__image')].every(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    );
    expect(await boxes()).toEqual(before);
  });

  test('on a wide screen the first card fits the screen with its caption', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page);
    const first = card(page, 'Specifications');
    await expect(first).toBeVisible();
    const [cardBox, caption, view] = await first.evaluate((button) =>
      [
        button,
        button.querySelector('.dashboard-card__caption')!,
        button.closest('.lf-nested-scroll')!,
      ].map((element) => {
        const box = element.getBoundingClientRect();
        return { width: box.width, height: box.height, bottom: box.bottom };
      }),
    );
    expect(caption!.bottom).toBeLessThanOrEqual(view!.bottom);
    // Still the phone's proportions: a tile is 4/3 as high as it is wide.
    expect((cardBox!.height + 20) / (cardBox!.width + 24)).toBeCloseTo(4 / 3, 2);
  });

  test('reaches every card with the keyboard, in order, with a visible focus ring', async ({
    page,
  }) => {
    await openApp(page);
    await expect(card(page, 'Specifications')).toBeVisible();
    const focused: string[] = [];
    for (let i = 0; i < 40 && focused.length < titles.length; i++) {
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => {
        const active = document.activeElement;
        if (!active?.classList.contains('dashboard-card__surface')) return undefined;
        const ring = getComputedStyle(active.parentElement!);
        if (ring.outlineStyle === 'none' || parseFloat(ring.outlineWidth) < 2) return 'no ring';
        return active.querySelector('.dashboard-card__title')?.textContent ?? undefined;
      });
      if (name) focused.push(name);
    }
    expect(focused).toEqual(titles);
  });

  test('a tapped card opens its page, and back returns to the same place', async ({
    page,
    consoleProblems,
  }) => {
    await openApp(page);
    const review = card(page, 'Review');
    await scrollToCard(page, 'Review');
    const offset = await scroller(page).evaluate((element) => element.scrollTop);
    expect(offset).toBeGreaterThan(1000);
    const place = await review.boundingBox();

    await review.click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/custompage_1691986371_11cd6c1b83');
    await expect(topRoute(page).getByText('Review', { exact: true })).toBeVisible();

    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', dashboardRoute);
    await expect(review).toBeVisible();
    expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(offset);
    // The page's exit transition may still be moving the dashboard back into place.
    await expect.poll(() => review.boundingBox()).toEqual(place);
    expect(consoleProblems.messages).toEqual([]);
  });

  test('a card opens with the keyboard', async ({ page }) => {
    await openApp(page);
    await expect(card(page, 'Feature')).toBeVisible();
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      if (await card(page, 'Feature').evaluate((button) => button === document.activeElement)) {
        break;
      }
    }
    await expect(card(page, 'Feature')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/custompage_1691918611_ac1abefe5a');

    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', dashboardRoute);
    const specifications = card(page, 'Specifications');
    await specifications.focus();
    await page.keyboard.press('Space');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/custompage_1675834149_ab45dc2d8a');
  });
});

test.describe('on a screen of one pixel a point', () => {
  test.use({ deviceScaleFactor: 1 });

  test('card pictures come as WebP copies no larger than the card needs', async ({ page }) => {
    await openApp(page);
    const picture = card(page, titles[0]!).locator('img');
    await expect(picture).toHaveJSProperty('complete', true);
    const shown = await picture.evaluate((image: HTMLImageElement) => ({
      file: new URL(image.currentSrc).pathname,
      natural: image.naturalWidth,
      drawn: image.getBoundingClientRect().width,
    }));
    expect(shown.file).toMatch(/-\d+w\.webp$/);
    expect(shown.natural).toBeGreaterThanOrEqual(shown.drawn);
    // The original is 912 pixels wide.
    expect(shown.natural).toBeLessThan(912);
  });
});

test("a grid narrower than the window still fills with cards of the phone's proportions", async ({
  page,
}) => {
  // A parent that leaves the grid narrower than the window, as a desktop scroll bar does (the
  // test browser draws none), from the first layout on.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '.dashboard-content { padding-inline: 20px }';
      document.head.append(style);
    });
  });
  await openApp(page);
  const first = card(page, titles[0]!);
  await expect(first).toBeVisible();
  const look = await first.evaluate((button) => {
    const tile = button.closest('.dashboard-grid__tile')!.getBoundingClientRect();
    const grid = button.closest('.dashboard-grid')!.getBoundingClientRect();
    return {
      narrower: window.innerWidth - grid.width,
      // How far the tile's sides are from the grid's, in whole pixels.
      tile: [tile.left - grid.left, grid.right - tile.right].map(Math.round),
      ratio: tile.height / tile.width,
    };
  });
  expect(look.narrower).toBe(40);
  expect(look.tile).toEqual([0, 0]);
  expect(look.ratio).toBeCloseTo(4 / 3, 2);
});

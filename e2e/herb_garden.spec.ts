// The second publication, written from nothing and in Hebrew: a reader walks through all of it
// and meets neither a word of English nor a screen that is not mirrored.
import type { Page } from '@playwright/test';
import { herbGardenPort } from '../playwright.config';
import { publication } from '../publications/ginat-tavlinim/config/index';
import { dashboardCard, expect, openApp, progressFill, test } from './fixtures';

const app = `http://127.0.0.1:${herbGardenPort}/`;
const topRoute = (page: Page) => page.locator('.lf-route[data-top]');
const topFrame = (page: Page) => topRoute(page).locator('main.lf-frame');
const topTitle = (page: Page) => topFrame(page).locator('h1').first();
const pageContent = (page: Page) => topRoute(page).locator('iframe.web-view__frame').contentFrame();

/** Latin words in what the reader sees or hears: the top screen, its names, its page. */
async function englishOnScreen(page: Page): Promise<string[]> {
  const readable = () => {
    const root = document.querySelector('.lf-route[data-top]') ?? document.body;
    const names = [...root.querySelectorAll('[aria-label], [title], [placeholder], [alt]')].map(
      (element) =>
        ['aria-label', 'title', 'placeholder', 'alt']
          .map((name) => element.getAttribute(name) ?? '')
          .join(' '),
    );
    return [document.title, (root as HTMLElement).innerText, ...names].join('\n');
  };
  const texts = [await page.evaluate(readable)];
  for (const frame of page.frames()) {
    if (frame !== page.mainFrame()) texts.push(await frame.evaluate(readable));
  }
  return texts.flatMap((text) => text.match(/[A-Za-z]{2,}/g) ?? []);
}

test('every screen of the Hebrew guide reads right to left, in Hebrew only', async ({
  page,
  consoleProblems,
}) => {
  // The English texts never come: not with the first screen, nor with any code fetched later.
  const english: string[] = [];
  page.on('request', (request) => {
    if (/\/messages_en-[\w-]+\.js$/.test(request.url())) english.push(request.url());
  });
  // A device set to English: the guide still speaks its own language.
  await openApp(page, app);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
  await expect(page).toHaveTitle(publication.app.name);
  await expect(topFrame(page)).toHaveAccessibleName('לוח ראשי');
  expect(await englishOnScreen(page)).toEqual([]);

  for (const entry of publication.pages) {
    await dashboardCard(topFrame(page), entry.title).click();
    await expect(topTitle(page)).toHaveText(entry.title);
    await expect(pageContent(page).locator('h1')).toHaveText(entry.title);
    expect(await englishOnScreen(page), entry.title).toEqual([]);
    // The page's own refresh action, for keyboard users, is named in Hebrew too.
    await expect(topRoute(page).getByRole('button', { name: 'רענון הדף' })).toHaveCount(1);
    await topFrame(page).getByRole('button', { name: 'חזרה' }).click();
    await expect(topFrame(page)).toHaveAccessibleName('לוח ראשי');
  }

  // The drawer comes in from the right, the side the reading starts from.
  await topFrame(page).getByRole('button', { name: 'פתיחת תפריט הניווט' }).click();
  const drawer = page.getByRole('dialog', { name: 'תפריט ניווט' });
  await expect(drawer).toBeVisible();
  const width = page.viewportSize()!.width;
  // Once it has slid in, it stands against the right edge with the dimmed page to its left.
  await expect
    .poll(async () => {
      const box = (await drawer.boundingBox())!;
      return [Math.round(box.x + box.width), box.x > 0];
    })
    .toEqual([width, true]);
  expect(await englishOnScreen(page)).toEqual([]);
  const last = publication.pages.at(-1)!;
  await drawer.getByRole('button', { name: last.title }).click();
  await expect(topTitle(page)).toHaveText(last.title);

  // The about screen, through the link every page has at its foot.
  await pageContent(page).getByRole('link', { name: 'אודות' }).click();
  await expect(topFrame(page)).toHaveAccessibleName('דף אודות');
  await expect(topFrame(page).getByText(/^גרסה /)).toBeVisible();
  expect(await englishOnScreen(page)).toEqual([]);

  await page.goBack();
  await expect(topTitle(page)).toHaveText(last.title);
  await page.goBack();
  await expect(topFrame(page)).toHaveAccessibleName('לוח ראשי');
  expect(english).toEqual([]);
  expect(consoleProblems.messages).toEqual([]);
});

test('a loading page fills its bar from the right, where the reading starts', async ({ page }) => {
  // No page arrives, so each load stays where it starts.
  await page.route('**/downloaded_assets/**/index.html', () => {});
  await openApp(page, app);
  await dashboardCard(topFrame(page), publication.pages[0]!.title).click();
  await expect(topRoute(page).getByRole('progressbar')).toBeVisible();
  await expect.poll(() => progressFill(page)).toEqual({ left: 0.9, right: 0 });
});

import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

interface SentEvent {
  readonly name: string;
  readonly params: Record<string, string>;
}

/** The page as the browser sees it when the reader switches away: time to send. */
async function hide(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('usage events reach the collector in order, also those logged while it was down', async ({
  page,
}) => {
  let collectorUp = false;
  let refused = 0;
  const received: SentEvent[] = [];
  await page.route('**/__dev/analytics', async (route) => {
    if (!collectorUp) {
      refused += 1;
      await route.abort('connectionrefused');
      return;
    }
    received.push(...(route.request().postDataJSON() as { events: SentEvent[] }).events);
    await route.continue();
  });

  await openApp(page);
  await page.getByRole('button', { name: 'Specifications', exact: true }).click();
  await expect(page.locator('.lf-route[data-top]')).toHaveAttribute(
    'data-route',
    '/custompage_1675834149_ab45dc2d8a',
  );
  await hide(page);
  await expect.poll(() => refused).toBeGreaterThan(0);

  collectorUp = true;
  await page.reload();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await hide(page);

  const launch = {
    name: 'v3-app-launch',
    params: {
      builderVersion: '2.79.3',
      packageName: 'com.lanternfield.reader',
      projectId: '1000001',
    },
  };
  await expect
    .poll(() => received.map(({ name, params }) => ({ name, params })))
    .toEqual([launch, { name: 'v3-navigation', params: { to: 'WebViewModel' } }, launch]);
});

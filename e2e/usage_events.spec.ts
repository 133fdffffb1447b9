import type { Page } from '@playwright/test';
import { dashboardCard, expect, openApp, test } from './fixtures';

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

test('usage events reach the collector once and in order, also those logged while it was down', async ({
  page,
}) => {
  let collector: 'down' | 'slow' | 'up' = 'down';
  let refused = 0;
  const received: SentEvent[] = [];
  const held: (() => Promise<void>)[] = [];
  await page.route('**/__dev/analytics', async (route) => {
    if (collector === 'down') {
      refused += 1;
      await route.abort('connectionrefused');
      return;
    }
    received.push(...(route.request().postDataJSON() as { events: SentEvent[] }).events);
    // Slow: the answer comes only after the page has gone, as when the reader leaves.
    if (collector === 'slow') held.push(() => route.continue());
    else await route.continue();
  });

  await openApp(page);
  await dashboardCard(page, 'Specifications').click();
  await expect(page.locator('.lf-route[data-top]')).toHaveAttribute(
    'data-route',
    '/custompage_1675834149_ab45dc2d8a',
  );
  await hide(page);
  await expect.poll(() => refused).toBeGreaterThan(0);
  // The failed send gave its events back to the outbox, for the next try.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lanternfield.flurry.outbox')))
    .toContain('v3-navigation');

  collector = 'slow';
  await hide(page);
  await expect.poll(() => received.length).toBe(2);
  collector = 'up';
  await page.reload();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  for (const answer of held) await answer().catch(() => undefined);
  await hide(page);

  const launch = {
    name: 'v3-app-launch',
    params: {
      builderVersion: '2.79.3',
      packageName: 'com.lanternfield.reader',
      projectId: '1000001',
    },
  };
  const expected = [launch, { name: 'v3-navigation', params: { to: 'WebViewModel' } }, launch];
  await expect.poll(() => received.map(({ name, params }) => ({ name, params }))).toEqual(expected);
  // Nothing comes twice: a later send finds the outbox empty.
  await hide(page);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lanternfield.flurry.outbox')))
    .toBeNull();
  expect(received).toHaveLength(expected.length);
});

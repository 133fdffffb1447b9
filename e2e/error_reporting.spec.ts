import type { Page } from '@playwright/test';
import { parseEnvelope } from '../build/dev_collector.ts';
import type {} from '../src/app/test_hooks';
import { dashboardCard, expect, openApp, test } from './fixtures';

const firstPage = '/custompage_1675834149_ab45dc2d8a';

function collectEvents(page: Page): Record<string, unknown>[] {
  const events: Record<string, unknown>[] = [];
  void page.route(/\/__dev\/sentry\/api\/1\/envelope\//, async (route) => {
    for (const item of parseEnvelope(route.request().postData() ?? '')) {
      if (item.type === 'event') events.push(item.payload as Record<string, unknown>);
    }
    await route.continue();
  });
  return events;
}

test('a failing navigation listener is reported once and the page still opens', async ({
  page,
}) => {
  const events = collectEvents(page);
  await openApp(page);
  await page.evaluate(() => window.__lanternfield!.failNextNavigations(1));
  await dashboardCard(page, 'Specifications').click();
  await expect(page.locator('.lf-route[data-top]')).toHaveAttribute('data-route', firstPage);
  await expect.poll(() => events.length).toBe(1);
  expect(events[0]).toMatchObject({
    extra: { exception: 'Error when navigating to web_view_activity' },
    exception: { values: [{ value: 'A navigation listener failed in the browser test' }] },
  });
});

test('an uncaught error reaches error reporting with the release, user, tags and screen', async ({
  page,
}) => {
  const events = collectEvents(page);
  await openApp(page);
  await dashboardCard(page, 'Specifications').click();
  await expect(page.locator('.lf-route[data-top]')).toHaveAttribute('data-route', firstPage);

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Uncaught in the browser test');
    });
  });

  await expect.poll(() => events.length).toBe(1);
  expect(events[0]).toMatchObject({
    release: 'com.lanternfield.reader+8+1026@2.79.3',
    user: { id: '1000001' },
    tags: {
      builderVersion: '2.79.3',
      appId: 'com.lanternfield.reader',
      appVersion: '8',
      versionCode: '1026',
      activity: firstPage,
    },
    exception: { values: [{ value: 'Uncaught in the browser test' }] },
  });
  expect(Object.keys(events[0]!.tags as object).slice(0, 4)).toEqual([
    'builderVersion',
    'appId',
    'appVersion',
    'versionCode',
  ]);
  const breadcrumbs = events[0]!.breadcrumbs as { category?: string; data?: unknown }[];
  expect(breadcrumbs.filter((crumb) => crumb.category === 'navigation').at(-1)?.data).toEqual({
    from: '/dashboard_1613743156_527ef4f810',
    to: firstPage,
  });
});

import type { Page } from '@playwright/test';
import { drawerPort } from '../playwright.config';
import { expect, openApp, test } from './fixtures';

// Browser tests build with consent switched off; these ask for it through the page address.
const askingForConsent = './?consent=required';
const question = /asks for your consent to use your personal data/;

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/**
 * Waits until the consent step has decided on this start: it records whether consent applies
 * and, in the same step, opens the form when it must ask.
 */
async function consentDecided(page: Page): Promise<void> {
  await expect.poll(() => stored(page, 'IABTCF_gdprApplies')).not.toBeNull();
}

test('first start asks for consent once; the choice is remembered on reload', async ({
  page,
  consoleProblems,
}) => {
  await openApp(page, askingForConsent);
  const dialog = page.getByRole('dialog', { name: question });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading')).toBeFocused();

  // Keyboard only: into the purposes and back out with Escape, then refuse.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Consent', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Manage options' })).toBeFocused();
  await page.keyboard.press('Enter');
  const manage = page.getByRole('dialog', { name: 'Manage your choices' });
  await expect(manage.getByRole('checkbox')).toHaveCount(11);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: 'Manage options' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: 'Do not consent' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stored(page, 'IABTCF_TCString')).toMatch(/^C[A-Za-z0-9_-]+$/);
  expect(await stored(page, 'IABTCF_PurposeConsents')).toBe('00000000000');

  await page.evaluate(() => localStorage.removeItem('IABTCF_gdprApplies'));
  await page.reload();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await consentDecided(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(consoleProblems.messages).toEqual([]);
});

test('the page behind the form cannot be reached until the reader answers', async ({ page }) => {
  await openApp(page, askingForConsent);
  await expect(page.getByRole('dialog', { name: question })).toBeVisible();
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(
      () => document.activeElement?.closest('[role="dialog"]') !== null,
    );
    expect(inside).toBe(true);
  }
  await page.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(page.locator('#root')).not.toHaveAttribute('inert', '');
  expect(await stored(page, 'IABTCF_PurposeConsents')).toBe('11111111111');
});

test('no form where consent is not required', async ({ page }) => {
  await openApp(page, './?consent=not-required');
  await consentDecided(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stored(page, 'IABTCF_gdprApplies')).toBe('0');
});

test('the development ad-report endpoint receives the first ping of the start', async ({
  page,
  request,
}) => {
  const ping = page.waitForRequest(
    (req) => req.url().includes('/__dev/ad-report/v3/ping/') && req.url().includes('l=1'),
  );
  await openApp(page);
  const sent = new URL((await ping).url());
  expect([...sent.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(sent.searchParams.get('f')).toBe('0');
  const response = await (await ping).response();
  expect(response?.status()).toBe(200);

  const received = (await (await request.get('./__dev/ad-report/_requests')).json()) as {
    kind: string;
    wellFormed: boolean;
    query: [string, string][];
  }[];
  const ours = received.find(
    (record) =>
      record.kind === 'ping' &&
      record.query.some(([key, value]) => key === '_cb' && value === sent.searchParams.get('_cb')),
  );
  expect(ours?.wellFormed).toBe(true);
});

test('privacy choices on the about screen reopen the form and change the stored answer', async ({
  page,
}) => {
  await openApp(page, './?consent=required#/about');
  const dialog = page.getByRole('dialog', { name: question });
  await dialog.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stored(page, 'IABTCF_PurposeConsents')).toBe('11111111111');

  await page.getByRole('button', { name: 'Privacy choices' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Manage options' }).click();
  const manage = page.getByRole('dialog', { name: 'Manage your choices' });
  await manage
    .getByRole('checkbox', { name: 'Store and/or access information on a device' })
    .check();
  await manage.getByRole('button', { name: 'Confirm choices' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stored(page, 'IABTCF_PurposeConsents')).toBe('10000000000');

  // The new answer holds: the next start asks nothing.
  await page.reload();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await consentDecided(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stored(page, 'IABTCF_PurposeConsents')).toBe('10000000000');
});

test('no privacy choices where consent is not asked', async ({ page }) => {
  await openApp(page, './?consent=not-required#/about');
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Privacy choices' })).toHaveCount(0);
});

test('back inside the form returns to its first view, and keeps the form there', async ({
  page,
}) => {
  await openApp(page, askingForConsent);
  const dialog = page.getByRole('dialog', { name: question });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Manage options' }).click();
  await expect(page.getByRole('dialog', { name: 'Manage your choices' })).toBeVisible();

  await page.goBack();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Manage options' })).toBeVisible();

  // The form must be answered: back keeps it, and the app, where they are.
  await page.goBack();
  await expect(dialog).toBeVisible();
  expect(new URL(page.url()).host).toBe(new URL(test.info().project.use.baseURL!).host);
  await dialog.getByRole('button', { name: 'Do not consent' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('the drawer offers the privacy choices too', async ({ page }) => {
  await openApp(page, `http://127.0.0.1:${drawerPort}/?consent=required`);
  const dialog = page.getByRole('dialog', { name: question });
  await dialog.getByRole('button', { name: 'Do not consent', exact: true }).click();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Privacy choices' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stored(page, 'IABTCF_PurposeConsents')).toBe('11111111111');
});

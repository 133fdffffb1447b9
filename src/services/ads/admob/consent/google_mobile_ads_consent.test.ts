import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  FakeConsentForm,
  memoryStorage,
  testConsentSignals,
  throwingStorage,
} from '../../../../platform/consent/testing';
import { tcfKeys } from '../../../../platform/consent/tcf_choice';
import { TcfStorage } from '../../../../platform/consent/tcf_storage';
import { WebConsentForm } from '../../../../platform/consent/web';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';

// The form's code is a chunk of its own; fetched once here so no case waits on it.
beforeAll(() => import('../../../../platform/consent/consent_dialog'));

afterEach(() => document.body.replaceChildren());

const month = 31 * 24 * 3600 * 1000;
const now = Date.UTC(2025, 5, 1);
const quiet = { warn: vi.fn() };

async function flow(
  options: { required?: boolean; storage?: () => Storage; madeAt?: number } = {},
) {
  const storage = memoryStorage();
  const store = new TcfStorage(options.storage ?? (() => storage), quiet, testConsentSignals);
  if (options.madeAt !== undefined) await store.writeChoice([1, 2], options.madeAt);
  const form = new FakeConsentForm();
  const consent = new GoogleMobileAdsConsent({
    required: options.required ?? true,
    store,
    form,
    now: () => now,
    log: { info: vi.fn() },
  });
  return { consent, form, store, storage };
}

describe('GoogleMobileAdsConsent', () => {
  it.each<[string, { required?: boolean; madeAt?: number }, boolean]>([
    ['first start where the rules apply: asks', {}, true],
    ['outside the regions that need it: does not ask', { required: false }, false],
    ['a choice from an earlier start: does not ask', { madeAt: now - 3 * month }, false],
    ['a choice older than 13 months: asks again', { madeAt: now - 14 * month }, true],
  ])('%s', async (_case, options, asks) => {
    const { consent, form, storage } = await flow(options);
    // Fetching the form ahead is decided alike, and neither stores nor shows anything.
    const entries = () =>
      Array.from({ length: storage.length }, (_, i) => [
        storage.key(i),
        storage.getItem(storage.key(i)!),
      ]);
    const before = entries();
    consent.prepareForm();
    expect(form.prepared).toBe(asks ? 1 : 0);
    expect(form.asked).toBe(0);
    expect(entries()).toEqual(before);
    await consent.requestConsent();
    expect(form.asked).toBe(asks ? 1 : 0);
  });

  it('records whether the rules apply, and drops an outdated choice before deciding', async () => {
    const { consent, storage } = await flow({ madeAt: now - 14 * month });
    await consent.requestConsent();
    expect(storage.getItem(tcfKeys.gdprApplies)).toBe('1');
    expect(storage.getItem(tcfKeys.tcString)).toBeNull();
  });

  it('completes before the reader answers, then stores the answer', async () => {
    const { consent, form, store } = await flow();
    await consent.requestConsent();
    expect(form.isOpen).toBe(true);
    expect(store.storedChoice()).toBeUndefined();
    form.choose([1, 7]);
    await vi.waitFor(() => expect(store.storedChoice()?.purposeConsents).toEqual([1, 7]));
  });

  it('stores nothing when the form is closed without a choice, so the next start asks', async () => {
    const { consent, form, store } = await flow();
    await consent.requestConsent();
    form.dismiss();
    await Promise.resolve();
    expect(store.storedChoice()).toBeUndefined();
    await consent.requestConsent();
    expect(form.asked).toBe(2);
  });

  it('still asks, and keeps the choice for the session, when storage throws', async () => {
    const { consent, form } = await flow({ storage: throwingStorage });
    await consent.requestConsent();
    form.choose([]);
    await Promise.resolve();
    await consent.requestConsent();
    expect(form.asked).toBe(1);
  });
});

describe('the consent step on the web', () => {
  /** One start of the app on a device whose storage is `storage`, at time `at`. */
  function startApp(storage: Storage, at: number) {
    return new GoogleMobileAdsConsent({
      required: true,
      store: new TcfStorage(() => storage, quiet, testConsentSignals),
      form: new WebConsentForm(document),
      now: () => at,
    });
  }

  it('completes with the form already on screen, so it is drawn before the rest of the start', async () => {
    await startApp(memoryStorage(), Date.UTC(2025, 0, 10)).requestConsent();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Consent' })).toBeTruthy();
  });

  it('asks on the first start, not on the next, and again after 13 months', async () => {
    const storage = memoryStorage();
    const first = Date.UTC(2025, 0, 10);

    await startApp(storage, first).requestConsent();
    fireEvent.click(await screen.findByRole('button', { name: 'Consent' }, { timeout: 5000 }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(storage.getItem(tcfKeys.tcString)).toMatch(/^C/));

    await startApp(storage, first + 3 * month).requestConsent();
    await vi.dynamicImportSettled();
    expect(screen.queryByRole('dialog')).toBeNull();

    await startApp(storage, first + 14 * month).requestConsent();
    expect(await screen.findByRole('dialog', {}, { timeout: 5000 })).toBeTruthy();
  });
});

import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginError } from '../../../../platform/consent';
import {
  FakeConsentClient,
  FakePlatformChannel,
  memoryStorage,
  type FakeConsentScript,
} from '../../../../platform/consent/testing';
import { TcfStorage } from '../../../../platform/consent/tcf_storage';
import { WebConsentClient, WebUmpOutdateChannel } from '../../../../platform/consent/web';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { MethodChannelUmpOutdate } from './ump_outdate_platform';

afterEach(() => document.body.replaceChildren());

function flow(script: FakeConsentScript, channel = answering(false)) {
  const client = new FakeConsentClient(script);
  const gdpr = new GdprConsent();
  const gdprStep = vi.spyOn(gdpr, 'requestConsent');
  const consent = new GoogleMobileAdsConsent({
    client: () => client,
    umpOutdate: () => new MethodChannelUmpOutdate(channel),
    gdpr: () => gdpr,
    log: { info: vi.fn() },
  });
  return { consent, client, channel, gdprStep };
}

function answering(value: unknown) {
  return new FakePlatformChannel('ump_outdate', { deleteTCString: () => Promise.resolve(value) });
}

const formError = { errorCode: 0, message: 'offline' };

describe('GoogleMobileAdsConsent', () => {
  it('clears an outdated choice, then asks, and completes before the answer', async () => {
    const { consent, client, channel } = flow({ status: 'required', formAvailable: true });
    await consent.requestConsent();
    expect(channel.calls).toEqual(['deleteTCString']);
    expect(client.calls).toEqual(['getConsentInformation', 'requestConsentInfoUpdate']);
    await client.settle();
    expect(client.calls.slice(2)).toEqual([
      'isConsentFormAvailable',
      'loadConsentForm',
      'getConsentStatus',
      'show',
    ]);
  });

  it.each<[string, FakeConsentScript, boolean, boolean]>([
    ['consent needed: the form is shown', { status: 'required', formAvailable: true }, true, false],
    ['status unknown: the form is shown', { status: 'unknown', formAvailable: true }, true, false],
    [
      'outside the regions that need it',
      { status: 'notRequired', formAvailable: true },
      false,
      false,
    ],
    ['already obtained', { status: 'obtained', formAvailable: true }, false, false],
    [
      'no form available: the fallback step',
      { status: 'required', formAvailable: false },
      false,
      true,
    ],
    [
      'the update fails',
      { status: 'required', formAvailable: true, updateError: formError },
      false,
      false,
    ],
    [
      'the form fails to load',
      { status: 'required', formAvailable: true, loadError: formError },
      false,
      false,
    ],
  ])('%s', async (_case, script, shown, fallback) => {
    const { consent, client, gdprStep } = flow(script);
    await consent.requestConsent();
    await client.settle();
    expect(client.calls.filter((call) => call === 'show')).toHaveLength(shown ? 1 : 0);
    expect(gdprStep).toHaveBeenCalledTimes(fallback ? 1 : 0);
  });

  it.each([
    ['true', true],
    ['nothing', null],
    ['an unexpected value', 'yes'],
  ])('goes on whatever the platform answers (%s)', async (_case, answer) => {
    const { consent, client } = flow(
      { status: 'notRequired', formAvailable: false },
      answering(answer),
    );
    await expect(consent.requestConsent()).resolves.toBeUndefined();
    expect(client.calls).toContain('requestConsentInfoUpdate');
  });

  it('lets a failing platform call reach the caller, before asking anything', async () => {
    const { consent, client } = flow(
      { status: 'required', formAvailable: true },
      new FakePlatformChannel('ump_outdate'),
    );
    await expect(consent.requestConsent()).rejects.toBeInstanceOf(MissingPluginError);
    expect(client.calls).not.toContain('requestConsentInfoUpdate');
  });

  it('is one instance for the process', () => {
    GoogleMobileAdsConsent.resetForTests();
    expect(GoogleMobileAdsConsent.instance).toBe(GoogleMobileAdsConsent.instance);
    expect(GdprConsent.instance).toBe(GdprConsent.instance);
  });

  it('GdprConsent asks nothing and answers false', async () => {
    expect(await new GdprConsent().requestConsent()).toBe(false);
  });
});

describe('the consent step on the web platform', () => {
  const month = 31 * 24 * 3600 * 1000;

  /** One start of the app on a device whose storage is `storage`, at time `now`. */
  function startApp(storage: Storage, now: number) {
    const tcf = new TcfStorage(() => storage, { warn: vi.fn() });
    const client = new WebConsentClient({ required: true, storage: tcf, document, now: () => now });
    return new GoogleMobileAdsConsent({
      client: () => client,
      umpOutdate: () => new MethodChannelUmpOutdate(new WebUmpOutdateChannel(tcf, () => now)),
      log: { info: vi.fn() },
    });
  }

  it('asks on the first start, not on the next, and again after 13 months', async () => {
    const storage = memoryStorage();
    const first = Date.UTC(2025, 0, 10);

    await startApp(storage, first).requestConsent();
    fireEvent.click(await screen.findByRole('button', { name: 'Consent' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    await startApp(storage, first + 3 * month).requestConsent();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole('dialog')).toBeNull();

    await startApp(storage, first + 14 * month).requestConsent();
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });
});

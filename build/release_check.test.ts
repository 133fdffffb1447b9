import { describe, expect, it } from 'vitest';
import { developmentDefaults, releaseProblems, type PublicationServices } from './release_check';

/** A publisher's complete settings for a publication with ads. */
const complete: Record<string, string> = {
  VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/1234567891',
  VITE_ADMOB_NATIVE_UNIT_ID: 'ca-app-pub-1234567890123456/1234567892',
  VITE_AD_REPORT_URL: 'https://ads.example.com/api',
  VITE_AD_REPORT_APP_KEY: '6f1c2d3e-4a5b-4c6d-8e7f-001122334455',
  VITE_AD_REPORT_SIGNING_KEY: 'deadbeef',
  VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42',
  VITE_SENTRY_USER_ID: '7654321',
  VITE_FLURRY_ANDROID_KEY: 'ABCDEFGHIJ0123456789',
  VITE_FLURRY_IOS_KEY: 'ABCDEFGHIJ0123456780',
  VITE_PROJECT_ID: '7654321',
  VITE_DEVELOPER_PAGE_URL: 'https://hub.example.com/hub/abcdefabcdefabcdefabcdefabcdefab/',
  VITE_ANALYTICS_ENDPOINT: 'https://events.example.com/v1',
  VITE_CONSENT_CMP_ID: '300',
  VITE_CONSENT_CMP_VERSION: '2',
  VITE_CONSENT_VENDOR_LIST_VERSION: '120',
};

const withAds: PublicationServices = { ads: true, adReport: true };
const adFree: PublicationServices = { ads: false, adReport: false };

const without = (...names: string[]) =>
  Object.fromEntries(Object.entries(complete).filter(([name]) => !names.includes(name)));

describe('releaseProblems', () => {
  it.each<[string, Record<string, string>, PublicationServices, string[]]>([
    ['every setting given', complete, withAds, []],
    [
      'error reporting and usage events off on purpose',
      { ...without('VITE_SENTRY_USER_ID'), VITE_SENTRY_DSN: 'off', VITE_ANALYTICS_ENDPOINT: 'off' },
      withAds,
      [],
    ],
    [
      'an ad-free publication without any ad setting',
      without(
        'VITE_ADMOB_BANNER_UNIT_ID',
        'VITE_ADMOB_INTERSTITIAL_UNIT_ID',
        'VITE_ADMOB_NATIVE_UNIT_ID',
        'VITE_AD_REPORT_URL',
        'VITE_AD_REPORT_APP_KEY',
        'VITE_AD_REPORT_SIGNING_KEY',
        'VITE_CONSENT_CMP_ID',
        'VITE_CONSENT_CMP_VERSION',
        'VITE_CONSENT_VENDOR_LIST_VERSION',
      ),
      adFree,
      [],
    ],
    [
      'an unset ad unit',
      without('VITE_ADMOB_NATIVE_UNIT_ID'),
      withAds,
      [
        'VITE_ADMOB_NATIVE_UNIT_ID is still the development default "ca-app-pub-3940256099942544/2247696110"; set it to an AdMob ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits',
      ],
    ],
    [
      'the public test unit written out',
      { ...complete, VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111' },
      withAds,
      [
        'VITE_ADMOB_BANNER_UNIT_ID is still the development default "ca-app-pub-3940256099942544/6300978111"; set it to an AdMob ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits',
      ],
    ],
    [
      'the development signing key, never shown',
      { ...complete, VITE_AD_REPORT_SIGNING_KEY: '0badc0de' },
      withAds,
      [
        'VITE_AD_REPORT_SIGNING_KEY is still the development default (hidden); set it to 8 hexadecimal digits',
      ],
    ],
    [
      'the development ad-report service',
      { ...complete, VITE_AD_REPORT_URL: 'http://127.0.0.1:8787/' },
      withAds,
      [
        'VITE_AD_REPORT_URL is "http://127.0.0.1:8787/", a development server; set it to an https:// address',
      ],
    ],
    [
      'an empty DSN that does not say "off"',
      without('VITE_SENTRY_DSN'),
      withAds,
      [
        'VITE_SENTRY_DSN is not set; set it to a DSN "https://<32 hex digits>@<host>/<project number>" (plain http only for localhost/127.0.0.1/[::1]), or to "off" (reporting off) on purpose',
      ],
    ],
    [
      'usage events sent to the development collector',
      { ...complete, VITE_ANALYTICS_ENDPOINT: '/__dev/analytics' },
      withAds,
      [
        'VITE_ANALYTICS_ENDPOINT is "/__dev/analytics", a development server; set it to an https:// address',
      ],
    ],
    [
      'the development consent signal ids',
      without('VITE_CONSENT_CMP_ID', 'VITE_CONSENT_VENDOR_LIST_VERSION'),
      withAds,
      [
        'VITE_CONSENT_CMP_ID is still the development default "4095"; set it to the registered consent platform id, a number from 2 to 4095',
        'VITE_CONSENT_VENDOR_LIST_VERSION is still the development default "4095"; set it to the global vendor list version the form was made for, a number from 1 to 4095',
      ],
    ],
    [
      'the ad simulator asked for',
      { ...complete, VITE_AD_SIMULATOR: 'fill=0.5' },
      withAds,
      ['VITE_AD_SIMULATOR is set, but a release build has no ad simulator; remove it'],
    ],
    [
      'an ad-free publication still needs its analytics keys',
      { ...without('VITE_FLURRY_IOS_KEY') },
      adFree,
      [
        'VITE_FLURRY_IOS_KEY is still the development default "DEVIOSKEY00000000000"; set it to 20 upper-case letters and digits',
      ],
    ],
  ])('%s', (_name, env, uses, expected) => {
    expect(releaseProblems(env, uses)).toEqual(expected);
  });

  it('refuses a build with no settings at all, naming each variable once', () => {
    const problems = releaseProblems({}, withAds);
    const named = problems.map((problem) => problem.split(' ')[0]);
    expect(named).toEqual([...new Set(named)]);
    expect(named).toContain('VITE_AD_REPORT_APP_KEY');
    // Reports are off until a DSN is given, so their user id is not asked for.
    expect(named).not.toContain('VITE_SENTRY_USER_ID');
    expect(named).not.toContain('VITE_SENTRY_SAMPLE_RATE');
    expect(named).not.toContain('VITE_FIREBASE_API_KEY');
  });
});

describe('developmentDefaults', () => {
  it('lists what an ordinary build takes on development defaults, hiding secrets', () => {
    const rows = developmentDefaults(
      without('VITE_AD_REPORT_SIGNING_KEY', 'VITE_SENTRY_DSN'),
      withAds,
    );
    expect(rows).toEqual([
      { env: 'VITE_AD_REPORT_SIGNING_KEY', value: '(hidden)' },
      { env: 'VITE_SENTRY_DSN', value: '(empty: off)' },
    ]);
  });
});

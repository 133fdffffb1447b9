import { afterEach, describe, expect, it, vi } from 'vitest';

const pagesOriginForm =
  "empty (pages on the app's origin, without scripts) or an origin of its own: https://host[:port] (plain http only for localhost/127.0.0.1/[::1]), no path";
import { BuildSettingsError, parseBuildSettings, type BuildSettings } from './build_settings';

const adUnitForm = 'an AdMob ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits';
const reportUrlForm =
  'an https:// address (plain http only for localhost/127.0.0.1/[::1]) or a same-origin path, without credentials, query or fragment';
const dsnForm =
  'empty or "off" (reporting off) or a DSN "https://<32 hex digits>@<host>/<project number>" (plain http only for localhost/127.0.0.1/[::1])';
const developerPageForm =
  'an https:// address ending in "/" + 32 lower-case hex digits + "/" (the page id)';

const sampleRateForm = 'a decimal number from 0 to 1';
const endpointForm =
  'empty or "off" (events go to the developer log) or an https:// address (plain http only for localhost/127.0.0.1/[::1]) or a same-origin path, without credentials, query or fragment';

const goodDsn = 'https://0123456789abcdef0123456789abcdef@o123.ingest.example.io/4507';

function problemsFor(env: Record<string, unknown>): readonly string[] {
  const result = parseBuildSettings(env);
  return result.ok ? [] : result.problems;
}

function settingsFor(env: Record<string, unknown>): BuildSettings {
  const result = parseBuildSettings(env);
  if (!result.ok) throw new Error(result.problems.join('\n'));
  return result.settings;
}

describe('parseBuildSettings', () => {
  it('runs offline with development defaults when nothing is set', () => {
    expect(settingsFor({})).toEqual({
      bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
      interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
      nativeAdUnitId: 'ca-app-pub-3940256099942544/2247696110',
      adReportUrl: '/__dev/ad-report',
      adReportAppKey: '00000000-0000-4000-8000-000000000000',
      adReportSigningKey: '0badc0de',
      sentryDsn: '',
      sentryUserId: '1000001',
      flurryAndroidApiKey: 'DEVANDROIDKEY0000000',
      flurryIosApiKey: 'DEVIOSKEY00000000000',
      projectId: '1000001',
      developerPageUrl: 'https://hub.lanternfield.example/hub/0123456789abcdef0123456789abcdef/',
      sentrySampleRate: '0.1',
      analyticsEndpoint: '',
      firebaseApiKey: '',
      firebaseAppId: '',
      firebaseProjectId: '',
      firebaseMeasurementId: '',
      consentCmpId: '4095',
      consentCmpVersion: '4095',
      consentVendorListVersion: '4095',
      pagesOrigin: '',
    });
  });

  it('reads "off" as a service left off on purpose', () => {
    const settings = settingsFor({ VITE_SENTRY_DSN: 'off', VITE_ANALYTICS_ENDPOINT: ' off ' });
    expect([settings.sentryDsn, settings.analyticsEndpoint]).toEqual(['', '']);
  });

  it('takes the default for a blank value and trims the others', () => {
    const settings = settingsFor({ VITE_PROJECT_ID: '   ', VITE_SENTRY_USER_ID: ' 7654321\n' });
    expect(settings.projectId).toBe('1000001');
    expect(settings.sentryUserId).toBe('7654321');
  });

  it('ignores values that are not text, as an unset setting', () => {
    expect(settingsFor({ VITE_PROJECT_ID: 1234567 }).projectId).toBe('1000001');
  });

  it.each<[string, string, string]>([
    ['VITE_ADMOB_BANNER_UNIT_ID', 'ca-app-pub-1234567890123456/1234567890', 'bannerAdUnitId'],
    ['VITE_AD_REPORT_URL', 'https://ads.example.com/api', 'adReportUrl'],
    ['VITE_AD_REPORT_URL', 'http://localhost:8787', 'adReportUrl'],
    ['VITE_AD_REPORT_URL', 'http://127.0.0.1:8787/r', 'adReportUrl'],
    ['VITE_AD_REPORT_URL', 'http://[::1]:8787', 'adReportUrl'],
    ['VITE_AD_REPORT_URL', '/api/ad-report', 'adReportUrl'],
    ['VITE_AD_REPORT_APP_KEY', '6F1C2D3E-4A5B-4C6D-8E7F-001122334455', 'adReportAppKey'],
    ['VITE_AD_REPORT_SIGNING_KEY', 'DEADBEEF', 'adReportSigningKey'],
    ['VITE_SENTRY_DSN', goodDsn, 'sentryDsn'],
    [
      'VITE_SENTRY_DSN',
      'https://0123456789abcdef0123456789abcdef@sentry.example.com:9000/sub/42',
      'sentryDsn',
    ],
    ['VITE_SENTRY_DSN', 'http://0123456789abcdef0123456789abcdef@localhost:9000/1', 'sentryDsn'],
    ['VITE_SENTRY_DSN', 'http://0123456789abcdef0123456789abcdef@[::1]:9000/1', 'sentryDsn'],
    ['VITE_FLURRY_IOS_KEY', 'ABCDEFGHIJ0123456789', 'flurryIosApiKey'],
    ['VITE_PROJECT_ID', '7654321', 'projectId'],
    [
      'VITE_DEVELOPER_PAGE_URL',
      'https://hub.example.com/hub/0123456789abcdef0123456789abcdef/',
      'developerPageUrl',
    ],
    [
      'VITE_DEVELOPER_PAGE_URL',
      'https://builder.example.com/developers/0123456789abcdef0123456789abcdef/',
      'developerPageUrl',
    ],
    ['VITE_SENTRY_SAMPLE_RATE', '1', 'sentrySampleRate'],
    ['VITE_SENTRY_SAMPLE_RATE', '0.25', 'sentrySampleRate'],
    ['VITE_SENTRY_SAMPLE_RATE', '0', 'sentrySampleRate'],
    ['VITE_ANALYTICS_ENDPOINT', '/__dev/analytics', 'analyticsEndpoint'],
    ['VITE_ANALYTICS_ENDPOINT', 'https://events.example.com/v1/batch', 'analyticsEndpoint'],
    ['VITE_FIREBASE_MEASUREMENT_ID', 'G-ABC123DEF4', 'firebaseMeasurementId'],
  ])('accepts %s = %s', (name, value, key) => {
    expect(settingsFor({ [name]: value })[key as keyof BuildSettings]).toBe(value);
  });

  it.each<[string, string, string]>([
    ['VITE_ADMOB_BANNER_UNIT_ID', 'ca-app-pub-123/456', adUnitForm],
    ['VITE_ADMOB_INTERSTITIAL_UNIT_ID', 'ca-app-pub-1234567890123456~1234567890', adUnitForm],
    ['VITE_ADMOB_NATIVE_UNIT_ID', 'pub-1234567890123456/1234567890', adUnitForm],
    ['VITE_AD_REPORT_URL', 'http://ads.example.com', reportUrlForm],
    ['VITE_AD_REPORT_URL', 'http://127.0.0.1.example.com', reportUrlForm],
    ['VITE_AD_REPORT_URL', 'https://user:pass@ads.example.com', reportUrlForm],
    ['VITE_AD_REPORT_URL', 'https://ads.example.com/api?token=1', reportUrlForm],
    ['VITE_AD_REPORT_URL', 'https://ads.example.com/api#x', reportUrlForm],
    ['VITE_AD_REPORT_URL', '//ads.example.com/api', reportUrlForm],
    ['VITE_AD_REPORT_URL', 'javascript:alert(1)', reportUrlForm],
    ['VITE_AD_REPORT_URL', 'ads.example.com', reportUrlForm],
    ['VITE_AD_REPORT_APP_KEY', '6f1c2d3e4a5b4c6d8e7f001122334455', 'a 36-character UUID'],
    ['VITE_AD_REPORT_APP_KEY', '6f1c2d3e-4a5b-4c6d-8e7f-00112233445g', 'a 36-character UUID'],
    ['VITE_SENTRY_DSN', 'https://sentry.example.com/1', dsnForm],
    ['VITE_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@sentry.example.com/', dsnForm],
    ['VITE_SENTRY_DSN', 'http://0123456789abcdef0123456789abcdef@sentry.example.com/1', dsnForm],
    ['VITE_SENTRY_USER_ID', '123456', 'a 7-digit number'],
    ['VITE_SENTRY_USER_ID', '12345678', 'a 7-digit number'],
    ['VITE_FLURRY_ANDROID_KEY', 'abcdefghij0123456789', '20 upper-case letters and digits'],
    ['VITE_FLURRY_ANDROID_KEY', 'ABCDEFGHIJ012345678', '20 upper-case letters and digits'],
    ['VITE_FLURRY_IOS_KEY', 'ABCDEFGHIJ-123456789', '20 upper-case letters and digits'],
    ['VITE_PROJECT_ID', '12a4567', 'a 7-digit number'],
    [
      'VITE_DEVELOPER_PAGE_URL',
      'http://hub.example.com/hub/0123456789abcdef0123456789abcdef/',
      developerPageForm,
    ],
    [
      'VITE_DEVELOPER_PAGE_URL',
      'https://hub.example.com/hub/0123456789abcdef0123456789abcdef',
      developerPageForm,
    ],
    [
      'VITE_DEVELOPER_PAGE_URL',
      'https://hub.example.com/hub/0123456789ABCDEF0123456789abcdef/',
      developerPageForm,
    ],
    ['VITE_DEVELOPER_PAGE_URL', 'https://hub.example.com/hub/0123456789abcdef/', developerPageForm],
    ['VITE_SENTRY_SAMPLE_RATE', '1.5', sampleRateForm],
    ['VITE_SENTRY_SAMPLE_RATE', '10%', sampleRateForm],
    ['VITE_ANALYTICS_ENDPOINT', 'http://events.example.com/batch', endpointForm],
    // 0 and 1 are no consent platform's id; the string's fields are 12 bits wide.
    ['VITE_CONSENT_CMP_ID', '1', 'the registered consent platform id, a number from 2 to 4095'],
    ['VITE_CONSENT_CMP_ID', '4096', 'the registered consent platform id, a number from 2 to 4095'],
    ['VITE_CONSENT_CMP_VERSION', '0', 'the consent platform version, a number from 1 to 4095'],
    [
      'VITE_CONSENT_VENDOR_LIST_VERSION',
      'v120',
      'the global vendor list version the form was made for, a number from 1 to 4095',
    ],
    ['VITE_ANALYTICS_ENDPOINT', 'https://events.example.com/batch?key=1', endpointForm],
    ['VITE_PAGES_ORIGIN', 'http://pages.example.com', pagesOriginForm],
    ['VITE_PAGES_ORIGIN', 'https://pages.example.com/app/', pagesOriginForm],
    ['VITE_PAGES_ORIGIN', 'javascript:x', pagesOriginForm],
    [
      'VITE_DEVELOPER_PAGE_URL',
      'https://hub.example.com/page?0123456789abcdef0123456789abcdef/',
      developerPageForm,
    ],
  ])(
    'rejects %s = %s, naming the setting, the value and the expected form',
    (name, value, form) => {
      expect(problemsFor({ [name]: value })).toEqual([
        `${name} is ${JSON.stringify(value)}; expected ${form}`,
      ]);
    },
  );

  it('lists every bad setting, in a fixed order, not only the first', () => {
    expect(
      problemsFor({
        VITE_PROJECT_ID: 'x',
        VITE_ADMOB_BANNER_UNIT_ID: 'y',
        VITE_SENTRY_USER_ID: 'z',
      }),
    ).toEqual([
      `VITE_ADMOB_BANNER_UNIT_ID is "y"; expected ${adUnitForm}`,
      'VITE_SENTRY_USER_ID is "z"; expected a 7-digit number',
      'VITE_PROJECT_ID is "x"; expected a 7-digit number',
    ]);
  });
});

describe('the signing key', () => {
  it.each(['0badc0dex', 'c0ffee', 'zzzzzzzz', 's3cr3t-k3y-v4lu3', '0badc0de0badc0de'])(
    'is never shown when it is bad (%s)',
    (secret) => {
      const problems = problemsFor({
        VITE_AD_REPORT_SIGNING_KEY: secret,
        VITE_PROJECT_ID: 'bad',
      });
      expect(problems[0]).toBe(
        'VITE_AD_REPORT_SIGNING_KEY is (hidden); expected 8 hexadecimal digits',
      );
      const error = new BuildSettingsError(problems);
      for (const text of [...problems, error.message, String(error), JSON.stringify(error)]) {
        expect(text).not.toContain(secret);
      }
    },
  );
});

describe('BuildSettingsError', () => {
  it('lists the problems one per line', () => {
    const error = new BuildSettingsError(['A is "1"; expected 2', 'B is "3"; expected 4']);
    expect(error.name).toBe('BuildSettingsError');
    expect(error.message).toBe(
      'Invalid build settings:\n  - A is "1"; expected 2\n  - B is "3"; expected 4',
    );
    expect(error.problems).toHaveLength(2);
  });
});

describe('buildSettings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  async function freshModule() {
    vi.resetModules();
    return import('./build_settings');
  }

  it('reads the build environment into settings that cannot change', async () => {
    vi.stubEnv('VITE_PROJECT_ID', '7654321');
    const { buildSettings } = await freshModule();
    const settings = buildSettings();
    expect(settings.projectId).toBe('7654321');
    expect(Object.isFrozen(settings)).toBe(true);
  });

  it('stops with every problem when a setting is bad, keeping the signing key out', async () => {
    vi.stubEnv('VITE_PROJECT_ID', 'none');
    vi.stubEnv('VITE_AD_REPORT_SIGNING_KEY', 'topsecret');
    const module = await freshModule();
    expect(() => module.buildSettings()).toThrow(module.BuildSettingsError);
    expect(() => module.buildSettings()).toThrow(
      'Invalid build settings:\n' +
        '  - VITE_AD_REPORT_SIGNING_KEY is (hidden); expected 8 hexadecimal digits\n' +
        '  - VITE_PROJECT_ID is "none"; expected a 7-digit number',
    );
  });
});

/*
 * Checks the value behaviour of the configuration records, then the colour helpers. One shared
 * suite runs over `records`: it calls a row's factory for separate but equal instances and
 * compares them with the row's variants. The remaining suites cover what is particular to one
 * model, namely the redacted JSON of the ad reporter and the release name and list copies of the
 * app model.
 */
import { h } from 'preact';
import { describe, expect, it } from 'vitest';
import type { BannerController } from './ad_controllers';
import { NativeAdActivitySettings } from './ad_kinds';
import { AdReporterModel } from './ad_reporter_model';
import { AppModel, type AppModelFields } from './app_model';
import { colorToCss, withOpacity } from './color';
import { deepEquals } from './equality';
import { RateAppConfig } from './rate_app_config';
import { SentryConfig } from './sentry_config';
import { SimplybookApiConfig } from './simplybook_api_config';
import type { ThemeData } from './theme';

interface Equatable {
  equals(other: unknown): boolean;
}

/**
 * A factory, because the shared suite needs two distinct objects. The variants in `records` repeat
 * these four values, so a change here must be made there too; otherwise they would differ in
 * several fields and no longer show that each single one is compared.
 */
const reporter = () =>
  new AdReporterModel(
    'https://ads.example/api',
    '6f1c2d3e-4a5b-4c6d-8e7f-001122334455',
    'a1b2c3d4',
    true,
  );

/** [record, a separately built equal record, records that differ in one field each] */
const records: [string, () => Equatable, Equatable[]][] = [
  [
    'SentryConfig',
    () => new SentryConfig('1234567', 'https://k@h/1'),
    [new SentryConfig('7654321', 'https://k@h/1'), new SentryConfig('1234567', '')],
  ],
  [
    'AdReporterModel',
    reporter,
    [
      new AdReporterModel(
        'https://ads.example/other',
        '6f1c2d3e-4a5b-4c6d-8e7f-001122334455',
        'a1b2c3d4',
        true,
      ),
      new AdReporterModel(
        'https://ads.example/api',
        '00000000-4a5b-4c6d-8e7f-001122334455',
        'a1b2c3d4',
        true,
      ),
      new AdReporterModel(
        'https://ads.example/api',
        '6f1c2d3e-4a5b-4c6d-8e7f-001122334455',
        'ffffffff',
        true,
      ),
      new AdReporterModel(
        'https://ads.example/api',
        '6f1c2d3e-4a5b-4c6d-8e7f-001122334455',
        'a1b2c3d4',
        false,
      ),
    ],
  ],
  [
    'RateAppConfig',
    () => new RateAppConfig(false, false, 0, 0, 'com.example.app', ''),
    [
      new RateAppConfig(true, false, 0, 0, 'com.example.app', ''),
      new RateAppConfig(false, true, 0, 0, 'com.example.app', ''),
      new RateAppConfig(false, false, 3, 0, 'com.example.app', ''),
      new RateAppConfig(false, false, 0, 5, 'com.example.app', ''),
      new RateAppConfig(false, false, 0, 0, 'com.example.other', ''),
      new RateAppConfig(false, false, 0, 0, 'com.example.app', '123'),
    ],
  ],
  [
    'NativeAdActivitySettings',
    () => new NativeAdActivitySettings(['adMobNative', 'facebookNative']),
    [
      new NativeAdActivitySettings(['adMobNative']),
      new NativeAdActivitySettings(['facebookNative', 'adMobNative']),
      new NativeAdActivitySettings([]),
    ],
  ],
  [
    'SimplybookApiConfig',
    () => SimplybookApiConfig.empty(),
    [
      new SimplybookApiConfig({ bookingEnabled: true }),
      new SimplybookApiConfig({ company: 'co' }),
      new SimplybookApiConfig({ login: 'login' }),
      new SimplybookApiConfig({ apiKey: 'key' }),
      new SimplybookApiConfig({ apiUrl: 'https://user-api.booking.example' }),
      new SimplybookApiConfig({ adminApiUrl: 'https://admin-api.booking.example' }),
      new SimplybookApiConfig({ timeZone: 'Europe/Lisbon' }),
      new SimplybookApiConfig({ defaultBranchId: '2' }),
      new SimplybookApiConfig({ cacheLifetimeMinutes: 60 }),
    ],
  ],
];

describe.each(records)('%s', (_name, make, different) => {
  it('equals a separately built record with the same fields, also inside deepEquals', () => {
    const [a, b] = [make(), make()];
    // Without this, a factory returning one shared instance would pass the next lines by identity
    // alone.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    // `deepEquals` descends through the plain object and the array, then defers to the record's
    // own `equals`.
    expect(deepEquals({ nested: [a] }, { nested: [b] })).toBe(true);
  });

  // The number in the title is the variant's position in the row, counted from zero, which need
  // not be a field's position: the three variants of NativeAdActivitySettings all change the same
  // list, by length, order and emptiness.
  it.each(different.map((record, i) => [i, record] as const))(
    'differs from the record with field %i changed',
    (_i, other) => {
      expect(make().equals(other)).toBe(false);
      // Checked from both sides because `deepEquals` asks only its left argument, so a one-sided
      // `equals` would make the result depend on the order.
      expect(other.equals(make())).toBe(false);
    },
  );

  it('is frozen and not equal to a plain copy of its fields', () => {
    const record = make();
    expect(Object.isFrozen(record)).toBe(true);
    // Spreading copies the fields into a plain object without the class's prototype, so equal
    // fields alone must not be enough.
    expect(record.equals({ ...record })).toBe(false);
  });
});

describe('AdReporterModel', () => {
  it('keeps the signing key out of its JSON form', () => {
    // The record is serialised as a nested value, so the redaction has to hold when a larger
    // object is written out, not just the reporter itself.
    const text = JSON.stringify({ reporter: reporter() });
    expect(text).not.toContain('a1b2c3d4');
    expect(JSON.parse(text)).toEqual({
      reporter: {
        serverUrl: 'https://ads.example/api',
        appKey: '6f1c2d3e-4a5b-4c6d-8e7f-001122334455',
        signingKey: '[redacted]',
        enabled: true,
      },
    });
    // The key itself stays readable for the signer.
    expect(reporter().signingKey).toBe('a1b2c3d4');
  });
});

describe('AppModel', () => {
  // Builds new arrays and records on each call, so no test can see another's changes. The theme is
  // an empty object behind a cast; nothing below asserts on it.
  const fields = (): AppModelFields => ({
    appName: 'Reader',
    appVersion: '8',
    versionCode: 1026,
    appId: 'com.example.reader',
    builderVersion: '2.79.3',
    activities: [],
    theme: {} as ThemeData,
    drawer: undefined,
    interstitialAds: [],
    rewardedAds: [],
    bannerAds: [],
    nativeAds: [],
    interstitialInterval: 120000,
    initialRoute: '/dashboard_1000000000_aaaaaaaaaa',
    adReporterModel: reporter(),
    flurryAndroidApiKey: 'A'.repeat(20),
    flurryIosApiKey: 'B'.repeat(20),
    rateAppConfig: new RateAppConfig(false, false, 0, 0, 'com.example.reader', ''),
    sentryConfig: new SentryConfig('1234567', ''),
    projectId: '7654321',
  });

  it('names its release after id, version, version code and builder version', () => {
    expect(new AppModel(fields()).release).toBe('com.example.reader+8+1026@2.79.3');
  });

  it('is frozen and keeps its own copies of the lists it was given', () => {
    const given = fields();
    const banners: BannerController[] = [
      {
        adType: 'adMobBanner',
        format: 'banner',
        initialize: async () => true,
        listener: { onAdImpression: () => {} },
        getWidget: () => h('div', null),
      },
    ];
    const model = new AppModel({ ...given, bannerAds: banners });
    // Shrinks the caller's list to zero after the model was built, so a model that kept the same
    // array would now report no banners. On a frozen array `pop` would throw, so this also shows
    // that the constructor leaves the given list unfrozen.
    banners.pop();
    expect(model.bannerAds).toHaveLength(1);
    expect(Object.isFrozen(model)).toBe(true);
    // Freezing the model is shallow and would still let its arrays be changed, so each list has to
    // be frozen itself.
    expect(Object.isFrozen(model.activities)).toBe(true);
    expect(Object.isFrozen(model.bannerAds)).toBe(true);
  });
});

describe('colours', () => {
  // The opacity replaces the alpha byte and leaves the other three: 0.12 × 255 = 30.6, rounded to
  // 31, is 0x1f, and 0.93 gives 237, 0xed. The old alpha 0x12 does not count. Opacities of 2 and
  // -1 are clamped to 1 and 0. Expected values are unsigned, so a signed 32-bit result of bit
  // operations would fail.
  it.each([
    [0xff000000, 0.12, 0x1f000000],
    [0xffffffff, 0.93, 0xedffffff],
    [0x12345678, 1, 0xff345678],
    [0xff345678, 0, 0x00345678],
    [0xff345678, 2, 0xff345678],
    [0xff345678, -1, 0x00345678],
  ])('withOpacity(%s, %s) is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  // A full alpha of 0xff gives the short hex form, any other the rgba form with alpha as a
  // fraction to three decimals: 0x0a is 10, and 10 / 255 = 0.0392 is written 0.039.
  it.each([
    [0xffad2c6a, '#ad2c6a'],
    [0xff000000, '#000000'],
    [0x0a206150, 'rgba(32, 97, 80, 0.039)'],
    [0x00b5daea, 'rgba(181, 218, 234, 0)'],
  ])('writes %s as %s', (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });
});

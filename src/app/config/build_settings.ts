/**
 * The build settings: keys, addresses and ad unit ids of the publication, read from the build
 * environment (VITE_* variables) once and validated. The defaults run offline in development:
 * the ad network's public test units, a local ad-report endpoint, error reporting off.
 */
export interface BuildSettings {
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly nativeAdUnitId: string;
  /** Base address of the ad-report service: https, a loopback http address, or a same-origin path. */
  readonly adReportUrl: string;
  readonly adReportAppKey: string;
  readonly adReportSigningKey: string;
  /** Error-reporting DSN; empty turns error reporting off. */
  readonly sentryDsn: string;
  readonly sentryUserId: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly projectId: string;
  readonly developerPageUrl: string;
  /** Share of error events sent, "0" to "1"; tests raise it to "1" to see every event. */
  readonly sentrySampleRate: string;
  /** Where usage-event batches are posted; empty writes them to the developer log instead. */
  readonly analyticsEndpoint: string;
  /** Firebase web app options; empty ones leave Firebase unstarted (a developer-log line says why). */
  readonly firebaseApiKey: string;
  readonly firebaseAppId: string;
  readonly firebaseProjectId: string;
  /** Firebase Analytics is loaded only when this is set. */
  readonly firebaseMeasurementId: string;
  /** Written into the stored consent signals: who asked, and against which vendor list. */
  readonly consentCmpId: string;
  readonly consentCmpVersion: string;
  readonly consentVendorListVersion: string;
  /**
   * The origin packaged pages are served from when they need scripts; empty keeps them on the
   * app's own origin, where they run none.
   */
  readonly pagesOrigin: string;
}

/**
 * Which outside service a setting belongs to: a release build insists on real values only for
 * the services the publication uses ("tuning" settings are never development values).
 */
export type SettingService =
  | 'ads'
  | 'consent'
  | 'adReport'
  | 'analytics'
  | 'errorReporting'
  | 'publication'
  | 'firebase'
  | 'tuning';

/** What a release check needs to know of a setting. */
export interface SettingDescription {
  readonly key: keyof BuildSettings;
  readonly env: string;
  /** The development default, taken when the setting is unset or blank. */
  readonly fallback: string;
  readonly expected: string;
  readonly service: SettingService;
  /** The value that turns the service off on purpose ("off" stands for empty). */
  readonly offWord?: string;
  /** What off means for the service, e.g. "reporting off". */
  readonly offMeaning?: string;
  /** Never shown in messages or tables. */
  readonly secret?: boolean;
}

interface SettingRule extends SettingDescription {
  readonly valid: (value: string) => boolean;
}

/** Written for a setting whose empty value turns its service off, so a release says so. */
export const offWord = 'off';

const adUnitId = /^ca-app-pub-\d{16}\/\d{10}$/;
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const sevenDigits = /^\d{7}$/;
const flurryKey = /^[A-Z0-9]{20}$/;
const dsn = /^(https?):\/\/[0-9a-f]{32}@([A-Za-z0-9.-]+|\[::1\])(:\d+)?(\/[A-Za-z0-9._-]+)*\/\d+$/;
// The page id is the last path segment; the folders before it are the hub's own affair.
const developerPage = /^https:\/\/[A-Za-z0-9.-]+(:\d+)?(\/[^\s/?#]+)*\/[0-9a-f]{32}\/$/;

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
}

/** Error reports carry page addresses and stack traces: plain http only to this machine. */
function validDsn(value: string): boolean {
  const match = dsn.exec(value);
  return match !== null && (match[1] === 'https' || isLoopback(match[2]!));
}

function validServiceUrl(value: string): boolean {
  if (/^\/[A-Za-z0-9._~/-]*$/.test(value) && !value.startsWith('//')) return true;
  try {
    const url = new URL(value);
    if (url.username || url.password || url.search || url.hash) return false;
    return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  } catch {
    return false;
  }
}

function firebaseRule(key: keyof BuildSettings, env: string): SettingRule {
  return { key, env, fallback: '', expected: 'any text', service: 'firebase', valid: () => true };
}

/** A number that fits a 12-bit field of the consent string, from `min`. */
function twelveBitNumber(min: number): (value: string) => boolean {
  return (v) => /^\d{1,4}$/.test(v) && Number(v) >= min && Number(v) < 4096;
}

// The calls are marked pure so that an app which never reads the settings itself (it takes them
// as the build read them) carries none of the table.
const rules: readonly SettingRule[] = [
  {
    key: 'bannerAdUnitId',
    service: 'ads',
    env: 'VITE_ADMOB_BANNER_UNIT_ID',
    // The ad network's publicly documented test units: they never serve paid ads.
    fallback: 'ca-app-pub-3940256099942544/6300978111',
    expected: 'an AdMob ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits',
    valid: (v) => adUnitId.test(v),
  },
  {
    key: 'interstitialAdUnitId',
    service: 'ads',
    env: 'VITE_ADMOB_INTERSTITIAL_UNIT_ID',
    fallback: 'ca-app-pub-3940256099942544/1033173712',
    expected: 'an AdMob ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits',
    valid: (v) => adUnitId.test(v),
  },
  {
    key: 'nativeAdUnitId',
    service: 'ads',
    env: 'VITE_ADMOB_NATIVE_UNIT_ID',
    fallback: 'ca-app-pub-3940256099942544/2247696110',
    expected: 'an AdMob ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits',
    valid: (v) => adUnitId.test(v),
  },
  {
    key: 'adReportUrl',
    service: 'adReport',
    env: 'VITE_AD_REPORT_URL',
    fallback: '/__dev/ad-report',
    expected:
      'an https:// address (plain http only for localhost/127.0.0.1/[::1]) or a same-origin path, without credentials, query or fragment',
    valid: validServiceUrl,
  },
  {
    key: 'adReportAppKey',
    service: 'adReport',
    env: 'VITE_AD_REPORT_APP_KEY',
    fallback: '00000000-0000-4000-8000-000000000000',
    expected: 'a 36-character UUID',
    valid: (v) => uuid.test(v),
  },
  {
    key: 'adReportSigningKey',
    service: 'adReport',
    env: 'VITE_AD_REPORT_SIGNING_KEY',
    fallback: '0badc0de',
    secret: true,
    expected: '8 hexadecimal digits',
    valid: (v) => /^[0-9a-fA-F]{8}$/.test(v),
  },
  {
    key: 'sentryDsn',
    service: 'errorReporting',
    env: 'VITE_SENTRY_DSN',
    fallback: '',
    offWord,
    offMeaning: 'reporting off',
    expected:
      'a DSN "https://<32 hex digits>@<host>/<project number>" (plain http only for localhost/127.0.0.1/[::1])',
    valid: (v) => v === '' || validDsn(v),
  },
  {
    key: 'sentryUserId',
    service: 'errorReporting',
    env: 'VITE_SENTRY_USER_ID',
    fallback: '1000001',
    expected: 'a 7-digit number',
    valid: (v) => sevenDigits.test(v),
  },
  {
    key: 'flurryAndroidApiKey',
    service: 'analytics',
    env: 'VITE_FLURRY_ANDROID_KEY',
    fallback: 'DEVANDROIDKEY0000000',
    expected: '20 upper-case letters and digits',
    valid: (v) => flurryKey.test(v),
  },
  {
    key: 'flurryIosApiKey',
    service: 'analytics',
    env: 'VITE_FLURRY_IOS_KEY',
    fallback: 'DEVIOSKEY00000000000',
    expected: '20 upper-case letters and digits',
    valid: (v) => flurryKey.test(v),
  },
  {
    key: 'projectId',
    service: 'publication',
    env: 'VITE_PROJECT_ID',
    fallback: '1000001',
    expected: 'a 7-digit number',
    valid: (v) => sevenDigits.test(v),
  },
  {
    key: 'developerPageUrl',
    service: 'publication',
    env: 'VITE_DEVELOPER_PAGE_URL',
    fallback: 'https://hub.lanternfield.example/hub/0123456789abcdef0123456789abcdef/',
    expected: 'an https:// address ending in "/" + 32 lower-case hex digits + "/" (the page id)',
    valid: (v) => developerPage.test(v),
  },
  {
    key: 'sentrySampleRate',
    service: 'tuning',
    env: 'VITE_SENTRY_SAMPLE_RATE',
    fallback: '0.1',
    expected: 'a decimal number from 0 to 1',
    valid: (v) => /^(0(\.\d+)?|1(\.0+)?)$/.test(v),
  },
  {
    key: 'analyticsEndpoint',
    service: 'analytics',
    env: 'VITE_ANALYTICS_ENDPOINT',
    fallback: '',
    offWord,
    offMeaning: 'events go to the developer log',
    expected:
      'an https:// address (plain http only for localhost/127.0.0.1/[::1]) or a same-origin path, without credentials, query or fragment',
    valid: (v) => v === '' || validServiceUrl(v),
  },
  // Firebase checks its own options when it starts; a bad one is logged there, not here.
  // One by one, not spread from a list: a spread is not free of effects, and would keep the table.
  /* @__PURE__ */ firebaseRule('firebaseApiKey', 'VITE_FIREBASE_API_KEY'),
  /* @__PURE__ */ firebaseRule('firebaseAppId', 'VITE_FIREBASE_APP_ID'),
  /* @__PURE__ */ firebaseRule('firebaseProjectId', 'VITE_FIREBASE_PROJECT_ID'),
  /* @__PURE__ */ firebaseRule('firebaseMeasurementId', 'VITE_FIREBASE_MEASUREMENT_ID'),
  // Development values: the top of the 12-bit range, which no registered consent platform or
  // published vendor list has. Release builds refuse them.
  {
    key: 'consentCmpId',
    env: 'VITE_CONSENT_CMP_ID',
    service: 'consent',
    fallback: '4095',
    expected: 'the registered consent platform id, a number from 2 to 4095',
    valid: /* @__PURE__ */ twelveBitNumber(2),
  },
  {
    key: 'consentCmpVersion',
    env: 'VITE_CONSENT_CMP_VERSION',
    service: 'consent',
    fallback: '4095',
    expected: 'the consent platform version, a number from 1 to 4095',
    valid: /* @__PURE__ */ twelveBitNumber(1),
  },
  {
    key: 'consentVendorListVersion',
    env: 'VITE_CONSENT_VENDOR_LIST_VERSION',
    service: 'consent',
    fallback: '4095',
    expected: 'the global vendor list version the form was made for, a number from 1 to 4095',
    valid: /* @__PURE__ */ twelveBitNumber(1),
  },
  {
    key: 'pagesOrigin',
    env: 'VITE_PAGES_ORIGIN',
    service: 'tuning',
    fallback: '',
    expected:
      "empty (pages on the app's origin, without scripts) or an origin of its own: https://host[:port] (plain http only for localhost/127.0.0.1/[::1]), no path",
    valid: (v) => v === '' || validOrigin(v),
  },
];

function validOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    if (url.origin !== value) return false;
    return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  } catch {
    return false;
  }
}

/** The form a setting takes, with its empty value where it has one. */
export function expectedText(rule: SettingDescription): string {
  return rule.offWord === undefined
    ? rule.expected
    : `empty or "${rule.offWord}" (${rule.offMeaning ?? 'off'}) or ${rule.expected}`;
}

/** Every setting, for checks and tables made at build time. */
export const settingDescriptions: readonly SettingDescription[] = /* @__PURE__ */ rules.map(
  ({ valid: _valid, ...description }) => description,
);

/** The value a setting takes from `env`: trimmed; unset or blank is the default; "off" is empty. */
export function settingValue(
  rule: Pick<SettingDescription, 'env' | 'fallback' | 'offWord'>,
  env: Readonly<Record<string, unknown>>,
): string {
  const raw = env[rule.env];
  const value = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : rule.fallback;
  return rule.offWord !== undefined && value === rule.offWord ? '' : value;
}

export type SettingsResult =
  | { readonly ok: true; readonly settings: BuildSettings }
  | { readonly ok: false; readonly problems: readonly string[] };

/** Reads every setting from `env`; unset or blank values take their development default. */
export function parseBuildSettings(env: Readonly<Record<string, unknown>>): SettingsResult {
  const problems: string[] = [];
  const settings: Partial<Record<keyof BuildSettings, string>> = {};
  for (const rule of rules) {
    const value = settingValue(rule, env);
    if (!rule.valid(value)) {
      // A secret: say what is wrong without echoing it.
      const shown = rule.secret ? '(hidden)' : JSON.stringify(value);
      problems.push(`${rule.env} is ${shown}; expected ${expectedText(rule)}`);
    }
    settings[rule.key] = value;
  }
  if (problems.length) return { ok: false, problems };
  return { ok: true, settings: Object.freeze(settings as BuildSettings) };
}

export class BuildSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Invalid build settings:\n  - ${problems.join('\n  - ')}`);
    this.name = 'BuildSettingsError';
  }
}

/**
 * The settings of this build; a bad value stops the start with the problems listed. The entry
 * reads them once and hands them to the composition root.
 */
export function buildSettings(): BuildSettings {
  const result = parseBuildSettings(import.meta.env as Record<string, unknown>);
  if (!result.ok) throw new BuildSettingsError(result.problems);
  return result.settings;
}

/**
 * The build's mode: "development" (dev server), "production" (the ordinary build, on
 * development settings), "e2e" for the browser tests' builds, or "release".
 */
export function buildMode(): string {
  return import.meta.env.MODE;
}

/** The consent setting (VITE_CONSENT_REQUIRED) as the build gives it; the consent port checks it. */
export function consentRequiredBuildValue(): unknown {
  return import.meta.env.VITE_CONSENT_REQUIRED;
}

// Constants rather than functions: the bundler folds them, so the code they rule out (the test
// hooks, the ad simulator) is dropped from the builds it does not belong in. The build tools
// read this module in node too, where there is no build environment (hence the `?.`).

/** A build for the browser tests ("e2e" mode), which carries the hooks they drive the app by. */
export const testBuild = import.meta.env?.MODE === 'e2e';

/** The app as the development server serves it, its files changing under the reader. */
export const developmentServer = import.meta.env?.DEV === true;

/** A build for readers: no ad simulator, no development settings. */
export const releaseBuild = import.meta.env?.MODE === 'release';

/** How the ad simulator of the builds that have one behaves (VITE_AD_SIMULATOR), as given. */
export const adSimulatorBuildValue: unknown = import.meta.env?.VITE_AD_SIMULATOR;

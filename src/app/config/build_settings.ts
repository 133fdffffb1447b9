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
}

interface SettingRule {
  readonly key: keyof BuildSettings;
  readonly env: string;
  readonly fallback: string;
  readonly expected: string;
  readonly valid: (value: string) => boolean;
}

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

function firebaseRules(
  entries: readonly (readonly [keyof BuildSettings, string])[],
): SettingRule[] {
  return entries.map(([key, env]) => ({
    key,
    env,
    fallback: '',
    expected: 'any text',
    valid: () => true,
  }));
}

const rules: readonly SettingRule[] = [
  {
    key: 'bannerAdUnitId',
    env: 'VITE_ADMOB_BANNER_UNIT_ID',
    // The ad network's publicly documented test units: they never serve paid ads.
    fallback: 'ca-app-pub-3940256099942544/6300978111',
    expected: 'an AdMob ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits',
    valid: (v) => adUnitId.test(v),
  },
  {
    key: 'interstitialAdUnitId',
    env: 'VITE_ADMOB_INTERSTITIAL_UNIT_ID',
    fallback: 'ca-app-pub-3940256099942544/1033173712',
    expected: 'an AdMob ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits',
    valid: (v) => adUnitId.test(v),
  },
  {
    key: 'nativeAdUnitId',
    env: 'VITE_ADMOB_NATIVE_UNIT_ID',
    fallback: 'ca-app-pub-3940256099942544/2247696110',
    expected: 'an AdMob ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits',
    valid: (v) => adUnitId.test(v),
  },
  {
    key: 'adReportUrl',
    env: 'VITE_AD_REPORT_URL',
    fallback: '/__dev/ad-report',
    expected:
      'an https:// address (plain http only for localhost/127.0.0.1/[::1]) or a same-origin path, without credentials, query or fragment',
    valid: validServiceUrl,
  },
  {
    key: 'adReportAppKey',
    env: 'VITE_AD_REPORT_APP_KEY',
    fallback: '00000000-0000-4000-8000-000000000000',
    expected: 'a 36-character UUID',
    valid: (v) => uuid.test(v),
  },
  {
    key: 'adReportSigningKey',
    env: 'VITE_AD_REPORT_SIGNING_KEY',
    fallback: '0badc0de',
    expected: '8 hexadecimal digits',
    valid: (v) => /^[0-9a-fA-F]{8}$/.test(v),
  },
  {
    key: 'sentryDsn',
    env: 'VITE_SENTRY_DSN',
    fallback: '',
    expected:
      'empty (reporting off) or a DSN "https://<32 hex digits>@<host>/<project number>" (plain http only for localhost/127.0.0.1/[::1])',
    valid: (v) => v === '' || validDsn(v),
  },
  {
    key: 'sentryUserId',
    env: 'VITE_SENTRY_USER_ID',
    fallback: '1000001',
    expected: 'a 7-digit number',
    valid: (v) => sevenDigits.test(v),
  },
  {
    key: 'flurryAndroidApiKey',
    env: 'VITE_FLURRY_ANDROID_KEY',
    fallback: 'DEVANDROIDKEY0000000',
    expected: '20 upper-case letters and digits',
    valid: (v) => flurryKey.test(v),
  },
  {
    key: 'flurryIosApiKey',
    env: 'VITE_FLURRY_IOS_KEY',
    fallback: 'DEVIOSKEY00000000000',
    expected: '20 upper-case letters and digits',
    valid: (v) => flurryKey.test(v),
  },
  {
    key: 'projectId',
    env: 'VITE_PROJECT_ID',
    fallback: '1000001',
    expected: 'a 7-digit number',
    valid: (v) => sevenDigits.test(v),
  },
  {
    key: 'developerPageUrl',
    env: 'VITE_DEVELOPER_PAGE_URL',
    fallback: 'https://hub.lanternfield.example/hub/0123456789abcdef0123456789abcdef/',
    expected: 'an https:// address ending in "/" + 32 lower-case hex digits + "/" (the page id)',
    valid: (v) => developerPage.test(v),
  },
  {
    key: 'sentrySampleRate',
    env: 'VITE_SENTRY_SAMPLE_RATE',
    fallback: '0.1',
    expected: 'a decimal number from 0 to 1',
    valid: (v) => /^(0(\.\d+)?|1(\.0+)?)$/.test(v),
  },
  {
    key: 'analyticsEndpoint',
    env: 'VITE_ANALYTICS_ENDPOINT',
    fallback: '',
    expected:
      'empty (events go to the developer log), an https:// address (plain http only for localhost/127.0.0.1/[::1]) or a same-origin path, without credentials, query or fragment',
    valid: (v) => v === '' || validServiceUrl(v),
  },
  // Firebase checks its own options when it starts; a bad one is logged there, not here.
  ...firebaseRules([
    ['firebaseApiKey', 'VITE_FIREBASE_API_KEY'],
    ['firebaseAppId', 'VITE_FIREBASE_APP_ID'],
    ['firebaseProjectId', 'VITE_FIREBASE_PROJECT_ID'],
    ['firebaseMeasurementId', 'VITE_FIREBASE_MEASUREMENT_ID'],
  ]),
];

export const buildSettingNames: readonly string[] = rules.map((rule) => rule.env);

export type SettingsResult =
  | { readonly ok: true; readonly settings: BuildSettings }
  | { readonly ok: false; readonly problems: readonly string[] };

/** Reads every setting from `env`; unset or blank values take their development default. */
export function parseBuildSettings(env: Readonly<Record<string, unknown>>): SettingsResult {
  const problems: string[] = [];
  const settings: Partial<Record<keyof BuildSettings, string>> = {};
  for (const rule of rules) {
    const raw = env[rule.env];
    const value = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : rule.fallback;
    if (!rule.valid(value)) {
      // The signing key is a secret: say what is wrong without echoing it.
      const shown = rule.key === 'adReportSigningKey' ? '(hidden)' : JSON.stringify(value);
      problems.push(`${rule.env} is ${shown}; expected ${rule.expected}`);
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

let cached: BuildSettings | undefined;

/** The settings of this build, read once; a bad value stops the start with the problems listed. */
export function buildSettings(): BuildSettings {
  if (cached) return cached;
  const result = parseBuildSettings(import.meta.env as Record<string, unknown>);
  if (!result.ok) throw new BuildSettingsError(result.problems);
  cached = result.settings;
  return cached;
}

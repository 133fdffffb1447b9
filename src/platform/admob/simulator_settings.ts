/**
 * How the ad simulator behaves. Written as "key=value" pairs joined by ";" or "&", e.g.
 * "fill=0.5;latency=800;failLoad=native;initDelay=never". The build sets a default
 * (VITE_AD_SIMULATOR) and the page address may override single keys (?adsim=...), so a test or a
 * developer can provoke each outcome without a rebuild.
 */
export type AdFormat = 'banner' | 'interstitial' | 'native';

export interface AdSimulatorSettings {
  /** Share of requests that are filled, 0 to 1; the rest fail with "no fill". */
  readonly fillRate: number;
  /** Time from a load request to its answer, in milliseconds; Infinity never answers. */
  readonly loadLatencyMs: number;
  /** Formats whose every load fails. */
  readonly failLoad: ReadonlySet<AdFormat>;
  /** Interstitials fail to show instead of covering the screen. */
  readonly failShow: boolean;
  /** Time until initialisation answers; Infinity never answers. */
  readonly initDelayMs: number;
  /** How long an ad must stay at least half visible to count an impression. */
  readonly impressionMs: number;
}

export const defaultAdSimulatorSettings: AdSimulatorSettings = /* @__PURE__ */ Object.freeze({
  fillRate: 1,
  loadLatencyMs: 300,
  failLoad: new Set<AdFormat>(),
  failShow: false,
  initDelayMs: 100,
  impressionMs: 1000,
});

export type AdSimulatorSettingsResult =
  | { readonly ok: true; readonly settings: AdSimulatorSettings }
  | { readonly ok: false; readonly settings: AdSimulatorSettings; readonly problems: string[] };

const formats: readonly AdFormat[] = ['banner', 'interstitial', 'native'];

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

function milliseconds(value: string): number | undefined {
  if (!/^\d{1,7}$/.test(value)) return undefined;
  return Number(value);
}

function truth(value: string): boolean | undefined {
  if (value === '1' || value === 'true' || value === '') return true;
  if (value === '0' || value === 'false') return false;
  return undefined;
}

const readers: Record<
  string,
  {
    readonly expected: string;
    readonly apply: (value: string, into: Mutable<AdSimulatorSettings>) => boolean;
  }
> = {
  fill: {
    expected: 'a number from 0 to 1',
    apply: (value, into) => {
      const n = /^(0(\.\d+)?|1(\.0+)?|\.\d+)$/.test(value) ? Number(value) : NaN;
      if (Number.isNaN(n)) return false;
      into.fillRate = n;
      return true;
    },
  },
  latency: {
    expected: 'milliseconds (whole number) or "never"',
    apply: (value, into) => {
      const n = value === 'never' ? Infinity : milliseconds(value);
      if (n === undefined) return false;
      into.loadLatencyMs = n;
      return true;
    },
  },
  failLoad: {
    expected: `a comma-separated list of ${formats.join(', ')}, "all" or "none"`,
    apply: (value, into) => {
      if (value === 'none' || value === '') {
        into.failLoad = new Set();
        return true;
      }
      if (value === 'all') {
        into.failLoad = new Set(formats);
        return true;
      }
      const names = value.split(',');
      if (!names.every((name): name is AdFormat => (formats as string[]).includes(name)))
        return false;
      into.failLoad = new Set(names);
      return true;
    },
  },
  failShow: {
    expected: '1/true or 0/false',
    apply: (value, into) => {
      const b = truth(value);
      if (b === undefined) return false;
      into.failShow = b;
      return true;
    },
  },
  initDelay: {
    expected: 'milliseconds (whole number) or "never"',
    apply: (value, into) => {
      const n = value === 'never' ? Infinity : milliseconds(value);
      if (n === undefined) return false;
      into.initDelayMs = n;
      return true;
    },
  },
  impressionMs: {
    expected: 'milliseconds (whole number)',
    apply: (value, into) => {
      const n = milliseconds(value);
      if (n === undefined) return false;
      into.impressionMs = n;
      return true;
    },
  },
};

/**
 * Reads `text` over `base`. Unknown keys and bad values are listed as problems and leave the
 * base value in place, so a typo in an address never changes more than the one setting.
 */
export function parseAdSimulatorSettings(
  text: string,
  base: AdSimulatorSettings = defaultAdSimulatorSettings,
): AdSimulatorSettingsResult {
  const into: Mutable<AdSimulatorSettings> = { ...base, failLoad: new Set(base.failLoad) };
  const problems: string[] = [];
  for (const pair of text.split(/[;&]/)) {
    const trimmed = pair.trim();
    if (trimmed === '') continue;
    const eq = trimmed.indexOf('=');
    const key = (eq < 0 ? trimmed : trimmed.slice(0, eq)).trim();
    const value = (eq < 0 ? '' : trimmed.slice(eq + 1)).trim();
    const reader = Object.hasOwn(readers, key) ? readers[key] : undefined;
    if (!reader) {
      problems.push(`unknown ad simulator setting "${key}"`);
    } else if (!reader.apply(value, into)) {
      problems.push(`ad simulator setting "${key}" is "${value}"; expected ${reader.expected}`);
    }
  }
  const settings = Object.freeze(into);
  return problems.length ? { ok: false, settings, problems } : { ok: true, settings };
}

/** The build's setting first, then the page address's `adsim` parameter over it. */
export function adSimulatorSettingsFrom(
  buildValue: string | undefined,
  pageSearch: string,
  warn: (message: string) => void = console.warn,
): AdSimulatorSettings {
  const built = parseAdSimulatorSettings(buildValue ?? '', defaultAdSimulatorSettings);
  if (!built.ok) {
    // The build check stops a bad build setting before it gets here; this is the last guard.
    throw new Error(`VITE_AD_SIMULATOR: ${built.problems.join('; ')}`);
  }
  const fromPage = new URLSearchParams(pageSearch).get('adsim');
  if (fromPage === null) return built.settings;
  const result = parseAdSimulatorSettings(fromPage, built.settings);
  if (!result.ok) warn(`Ignored in the page address: ${result.problems.join('; ')}`);
  return result.settings;
}

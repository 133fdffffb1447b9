import { AdClientUnavailableError, type MobileAds } from './definitions';
import { quorvexNativeAdLayout, type NativeAdLayout } from './native_layout';
import {
  defaultAdSimulatorSettings,
  parseAdSimulatorSettings,
  type AdSimulatorSettings,
} from './simulator_settings';
import { AdSimulator } from './web';

export * from './definitions';
export type { NativeAdLayout, NativeAdAssets } from './native_layout';
export type { AdFormat, AdSimulatorSettings } from './simulator_settings';

/** The factory id the app's native ad layout is registered under. */
export const nativeAdFactoryId = 'quorvexNativeAd';

/** The native ad layouts of the platform side, by factory id. */
function nativeLayouts(): ReadonlyMap<string, NativeAdLayout> {
  return new Map([[nativeAdFactoryId, quorvexNativeAdLayout]]);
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

/** The ad client of a build, or why the build has none. */
export interface AdClientAdapter {
  /** Why this build has no ad client; undefined when it has one. */
  readonly missing: string | undefined;
  /** The client, made on first use; throws `AdClientUnavailableError` where there is none. */
  readonly client: () => MobileAds;
}

/** A build without an ad client: nothing is requested, and the log says `reason`. */
export function noAdClient(reason: string): AdClientAdapter {
  return {
    missing: reason,
    client: () => {
      throw new AdClientUnavailableError(reason);
    },
  };
}

/** A build whose ad client `make` makes, on first use (the ad code needs it only then). */
export function adClientMadeOnUse(make: () => MobileAds): AdClientAdapter {
  let client: MobileAds | undefined;
  return { missing: undefined, client: () => (client ??= make()) };
}

export interface AdSimulatorOptions {
  /** The build's VITE_AD_SIMULATOR, as the build gives it. */
  readonly buildValue: unknown;
  /** The page address's query: its `adsim` parameter goes over the build's value. */
  readonly pageSearch: string;
  /** Hands the system back action to a full-screen ad while one covers the screen. */
  readonly interceptBack: (onBack: () => boolean) => () => void;
}

/** The ad simulator, which serves every build but a release one. */
export function createAdSimulator(options: AdSimulatorOptions): MobileAds {
  const buildValue = typeof options.buildValue === 'string' ? options.buildValue : undefined;
  return new AdSimulator({
    settings: adSimulatorSettingsFrom(buildValue, options.pageSearch),
    nativeLayouts: nativeLayouts(),
    interceptBack: options.interceptBack,
  });
}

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

// eslint-disable-next-line lanternfield/no-module-state -- the controllers the configuration makes reach the ad client lazily, before any root exists
let instance: MobileAds | undefined;
// eslint-disable-next-line lanternfield/no-module-state -- set once the navigation stack exists; the ad client is made before it
let interceptBack: ((onBack: () => boolean) => () => void) | undefined;

/**
 * Lets the shell route the system back action to a full-screen ad while one is up. Call before
 * the first ad is shown.
 */
export function setAdBackInterceptor(intercept: (onBack: () => boolean) => () => void): void {
  interceptBack = intercept;
}

/**
 * Why this build has no ad client, or undefined when it has one. The simulator serves every
 * build but a release build, which carries none of its code; a native ad SDK plugs in here.
 */
export function adClientMissingReason(): string | undefined {
  return import.meta.env.MODE === 'release'
    ? 'Ads are off: a release build has no ad simulator, and no ad client is plugged in.'
    : undefined;
}

/** The ad client of this build, made on first use. */
export function mobileAds(): MobileAds {
  // Written out here (not through a helper) so the bundler drops the simulator from releases.
  if (import.meta.env.MODE === 'release') {
    throw new AdClientUnavailableError(adClientMissingReason() ?? 'No ad client');
  }
  instance ??= new AdSimulator({
    settings: adSimulatorSettingsFrom(
      import.meta.env.VITE_AD_SIMULATOR as string | undefined,
      location.search,
    ),
    nativeLayouts: nativeLayouts(),
    interceptBack: (onBack) => interceptBack?.(onBack) ?? (() => {}),
  });
  return instance;
}

/** Tests: use `client` (or a fresh default on the next call) as the ad client. */
export function setMobileAdsForTests(client: MobileAds | undefined): void {
  instance = client;
}

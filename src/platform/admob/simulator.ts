import type { IdleScheduler } from '../../state/when_idle';
import { nativeAdFactoryId, type MobileAds } from './definitions';
import { quorvexNativeAdLayout, type NativeAdLayout } from './native_layout';
import { adSimulatorSettingsFrom } from './simulator_settings';
import { AdSimulator } from './web';

/**
 * The part of the ad simulator that serves and draws ads: a chunk of its own, fetched once the
 * first ad is asked for (the start that the first screen waits for is not in here).
 */

export interface ServingSimulatorOptions {
  /** The build's VITE_AD_SIMULATOR, where it is text. */
  readonly buildValue: string | undefined;
  readonly pageSearch: string;
  readonly interceptBack: (onBack: () => boolean) => () => void;
  readonly idle: IdleScheduler;
}

/** The native ad layouts of the platform side, by factory id. */
function nativeLayouts(): ReadonlyMap<string, NativeAdLayout> {
  return new Map([[nativeAdFactoryId, quorvexNativeAdLayout]]);
}

export function servingAdSimulator(options: ServingSimulatorOptions): MobileAds {
  return new AdSimulator({
    settings: adSimulatorSettingsFrom(options.buildValue, options.pageSearch),
    nativeLayouts: nativeLayouts(),
    interceptBack: options.interceptBack,
    idle: options.idle,
  });
}

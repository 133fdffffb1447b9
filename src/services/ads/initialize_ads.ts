import type { AppModel } from '../../models/app_model';
import type { AdReporterModel } from '../../models/ad_reporter_model';
import type { AdsInit } from '../../models/ad_controllers';
import { printToConsole, type DebugPrint } from '../../platform/debug/debug_print';
import {
  developerLog,
  type AdErrorReporter,
  type AdEventLogger,
  type AdLogger,
} from './ad_outlets';
import type { BannerManager } from './banner_manager';
import { InterstitialInterval } from './interstitial_interval';
import { InterstitialManager, type InterstitialAdReporter } from './interstitial_manager';
import type { NativeAdManager } from './native_ad_manager';
import type { NavigationListenerRegistry } from '../navigation_listener';
import { RewardedManager } from './rewarded_manager';

/** Devices below this Android API level get no ads at all. */
export const minimumAdsApiLevel = 20;

/** The hint key advertising start-up failures are reported under. */
export const adsInitializationHintKey = 'Exception in ads initialization: ';

export type AdsAppModel = Pick<
  AppModel,
  | 'nativeAds'
  | 'bannerAds'
  | 'interstitialAds'
  | 'rewardedAds'
  | 'interstitialInterval'
  | 'adReporterModel'
>;

/** Creates the ad reporter, whose answers may set the interstitials' interval. */
export type AdReporterFactory = (
  interval: InterstitialInterval,
  model: AdReporterModel,
) => InterstitialAdReporter;

export interface AdsInitializationDependencies {
  readonly appModel: AdsAppModel;
  readonly navigationController: NavigationListenerRegistry;
  /** The device's Android API level; undefined where the platform is not Android (no limit). */
  readonly androidApiLevel: () => Promise<number | undefined>;
  /**
   * Why no ad client can serve this build (the log says so, and no ad work is done), or
   * undefined when one can.
   */
  readonly adClientMissing?: () => string | undefined;
  /** The consent step: completes once its request is issued; its form may come later. */
  readonly requestConsent: () => Promise<void>;
  readonly createAdReporter: AdReporterFactory;
  readonly errors: AdErrorReporter;
  readonly events: AdEventLogger;
  /** The debug-print hook (silenced at start-up); failures are also handed to it. */
  readonly debugPrint?: DebugPrint;
  readonly log?: AdLogger;
  readonly now?: () => number;
  /** Made by the caller, since screens ask them for ads before this has finished. */
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
}

/** What the initialisation created; start-up needs none of it, tests and tools may. */
export interface AdsInitialization {
  readonly interstitialManager: InterstitialManager | undefined;
  readonly rewardedManager: RewardedManager | undefined;
  readonly adReporter: InterstitialAdReporter | undefined;
}

/**
 * The advertising start-up, which the first screen waits for: consent, the ad client (at most
 * three seconds), then the managers and their navigation listeners. Never fails: a failure is
 * reported, the remaining steps are skipped and the app starts without them.
 */
export async function initializeAds(
  dependencies: AdsInitializationDependencies,
): Promise<AdsInitialization> {
  const { appModel, navigationController } = dependencies;
  const { events, errors, bannerManager, nativeAdManager } = dependencies;
  const print = dependencies.debugPrint ?? printToConsole;
  const created: {
    interstitialManager?: InterstitialManager;
    rewardedManager?: RewardedManager;
    adReporter?: InterstitialAdReporter;
  } = {};
  const result = (): AdsInitialization => ({
    interstitialManager: created.interstitialManager,
    rewardedManager: created.rewardedManager,
    adReporter: created.adReporter,
  });

  try {
    const interval = new InterstitialInterval();
    // The reporter runs on every device, also where the API level rules ads out below.
    const adReporter = dependencies.createAdReporter(interval, appModel.adReporterModel);
    created.adReporter = adReporter;
    const interstitialManager = new InterstitialManager({
      events,
      adReporter,
      interval,
      ...(dependencies.now ? { now: dependencies.now } : {}),
      ...(dependencies.log ? { log: dependencies.log } : {}),
    });
    created.interstitialManager = interstitialManager;
    created.rewardedManager = new RewardedManager([]);

    const apiLevel = await dependencies.androidApiLevel();
    if (apiLevel !== undefined && apiLevel < minimumAdsApiLevel) return result();

    const missing = dependencies.adClientMissing?.();
    if (missing !== undefined) {
      (dependencies.log ?? developerLog).info(missing);
      nativeAdManager.adsOff = true;
      return result();
    }

    const natives = appModel.nativeAds;
    const banners = appModel.bannerAds;
    const interstitials = appModel.interstitialAds;
    const all: readonly AdsInit[] = [...natives, ...banners, ...interstitials];

    if (all.length > 0) await dependencies.requestConsent();

    // The first controller that reports its client ready ends the walk, so one client is
    // initialised once.
    for (const controller of all) {
      if (await controller.initialize()) break;
    }

    if (natives.length > 0) nativeAdManager.controllers.push(...natives);
    if (interstitials.length > 0) {
      interstitialManager.controllers.push(...interstitials);
      navigationController.listeners.push(interstitialManager);
      interval.applyConfigured(appModel.interstitialInterval);
      interstitialManager.start();
    }
    // The rewarded manager keeps its empty list: no rewarded ads are shown.
    if (banners.length > 0) {
      bannerManager.controllers.push(...banners);
      navigationController.listeners.push(bannerManager);
    }
  } catch (error) {
    errors.captureException(error, { [adsInitializationHintKey]: String(error) });
    print(String(error));
  }
  return result();
}

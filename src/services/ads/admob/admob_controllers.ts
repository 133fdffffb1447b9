import { h, type JSX } from 'preact';
import type {
  BannerController,
  BannerListener,
  InsterstitialController,
  InterstitialListener,
  NativeAdController,
} from '../../../models/ad_controllers';
import { AdKind } from '../../../models/ad_kinds';
import type { InterstitialAd, MobileAds } from '../../../platform/admob';
import { developerLog, type AdLogger } from '../ad_outlets';
import { reloadBackoffAllows } from '../interstitial_pacing';
import { AdmobInitializerImpl } from './admob_initializer';
import { AdmobBannerView, AdmobNativeView } from '../lazy_ad_views';

/** What a controller works with; the defaults are the system clock and the developer log. */
export interface AdmobDependencies {
  /** The app's ad client, asked for only when the controller is first used. */
  readonly client: () => MobileAds;
  readonly now?: () => number;
  readonly log?: AdLogger;
}

/** A banner controller also tells `listener` of each impression. */
export interface AdmobBannerDependencies extends AdmobDependencies {
  readonly listener: BannerListener;
}

/** The log text naming who served an ad. */
export function servedBy(ad: {
  readonly responseInfo: { readonly mediationAdapterClassName: string | null } | null;
}): string {
  return ad.responseInfo?.mediationAdapterClassName ?? 'null';
}

/**
 * The AdMob controllers the configuration creates, one per ad unit. They reach the ad client
 * only when first used, so creating the configuration starts nothing.
 */
abstract class AdmobController {
  protected readonly client: () => MobileAds;
  protected readonly now: () => number;
  protected readonly log: AdLogger;

  constructor(
    readonly adUnitId: string,
    dependencies: AdmobDependencies,
  ) {
    this.client = dependencies.client;
    this.now = dependencies.now ?? Date.now;
    this.log = dependencies.log ?? developerLog;
  }

  initialize(): Promise<boolean> {
    return new AdmobInitializerImpl(this.client(), this.log).initialize();
  }
}

export class AdmobBanner extends AdmobController implements BannerController {
  readonly format = 'banner' as const;
  readonly adType = AdKind.adMobBanner;
  readonly listener: BannerListener;

  constructor(adUnitId: string, dependencies: AdmobBannerDependencies) {
    super(adUnitId, dependencies);
    this.listener = dependencies.listener;
  }

  getWidget(): JSX.Element {
    return h(AdmobBannerView, {
      adUnitId: this.adUnitId,
      onImpression: () => this.listener.onAdImpression(),
      client: this.client,
      log: this.log,
    });
  }
}

export class AdmobInterstitial extends AdmobController implements InsterstitialController {
  readonly format = 'interstitial' as const;
  readonly adType = AdKind.adMobInterstitial;
  isLoaded = false;
  isLoading = false;
  interstitialAd: InterstitialAd | undefined;
  /** Wall-clock milliseconds of the last failed load; 0 = none yet. */
  lastLoadFailureTime = 0;
  #listener: InterstitialListener | undefined;

  get listener(): InterstitialListener {
    if (!this.#listener)
      throw new Error(`The interstitial controller ${this.adUnitId} is not attached`);
    return this.#listener;
  }

  attach(listener: InterstitialListener): void {
    if (this.#listener && this.#listener !== listener) {
      throw new Error(`The interstitial controller ${this.adUnitId} is already attached`);
    }
    this.#listener = listener;
    this.load();
  }

  load(): void {
    if (!reloadBackoffAllows(this.now(), this.lastLoadFailureTime)) return;
    this.isLoading = true;
    this.isLoaded = false;
    this.client().loadInterstitialAd(this.adUnitId, {
      onAdLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.interstitialAd = ad;
        this.log.info(`Admob interstitial ${this.adUnitId} loaded`);
        ad.fullScreenContentCallback = {
          onAdImpression: (seen) => {
            this.listener.onAdImpression();
            this.log.info(`Admob interstitial imp ${seen.description} loaded: ${servedBy(seen)}`);
          },
          onAdDismissedFullScreenContent: (gone) => this.#closed(gone),
          onAdFailedToShowFullScreenContent: (failed) => this.#closed(failed),
        };
      },
      onAdFailedToLoad: () => {
        // No retry here: the next navigation that gets as far as choosing an ad asks again.
        this.lastLoadFailureTime = this.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  show(): void {
    if (!this.isLoaded) return;
    const ad = this.interstitialAd;
    if (!ad) return;
    this.isLoaded = false;
    ad.show();
  }

  /** The ad went away, shown or not: the held-back navigation runs and the next ad is asked for. */
  #closed(ad: InterstitialAd): void {
    try {
      this.listener.onAdClosed();
    } finally {
      ad.dispose();
      if (this.interstitialAd === ad) this.interstitialAd = undefined;
      this.load();
    }
  }
}

export class AdmobNative extends AdmobController implements NativeAdController {
  readonly format = 'native' as const;
  readonly adType = AdKind.adMobNative;

  getWidget(onFailed: () => void, onLoaded: (controller: NativeAdController) => void): JSX.Element {
    return h(AdmobNativeView, {
      adUnitId: this.adUnitId,
      onFailed,
      onLoaded,
      controller: this,
      client: this.client,
    });
  }
}

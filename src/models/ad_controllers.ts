import type { JSX } from 'preact';

/**
 * The contracts of the configured ad controllers. The configuration creates concrete controllers
 * of an ad network; the application model only holds them, in configuration order.
 */
export interface AdsInit {
  /** The fixed ad kind name ("adMobBanner", ...) screens admit a controller by. */
  readonly adType: string;
  /** Completes with true when the controller's ad client is ready for requests. */
  initialize(): Promise<boolean>;
}

/** Told by banner controllers when one of their banners has been seen. */
export interface BannerListener {
  onAdImpression(): void;
}

/** Told by interstitial controllers when their ad has been seen and when it has gone away. */
export interface InterstitialListener {
  onAdImpression(): void;
  onAdClosed(): void;
}

export interface BannerController extends AdsInit {
  readonly format: 'banner';
  /** Told of each impression of the controller's banners; given when the controller is made. */
  readonly listener: BannerListener;
  /** A new banner element: it requests one banner when first shown. */
  getWidget(): JSX.Element;
}

export interface InsterstitialController extends AdsInit {
  readonly format: 'interstitial';
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  /** Keeps `listener` and starts loading the first ad. */
  attach(listener: InterstitialListener): void;
  /** Requests a new ad, unless a recent failure holds requests back. */
  load(): void;
  /** Covers the screen with the loaded ad; does nothing when none is loaded. */
  show(): void;
}

export interface NativeAdController extends AdsInit {
  readonly format: 'native';
  /** A new element that requests one native ad and reports how it went. */
  getWidget(onFailed: () => void, onLoaded: (controller: NativeAdController) => void): JSX.Element;
}

/** Declared for rewarded ads; nothing is done with them beyond holding them. */
export interface RewardedController extends AdsInit {
  readonly format: 'rewarded';
}

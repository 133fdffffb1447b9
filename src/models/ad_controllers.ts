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

export interface BannerController extends AdsInit {
  readonly format: 'banner';
}

export interface InsterstitialController extends AdsInit {
  readonly format: 'interstitial';
}

export interface NativeAdController extends AdsInit {
  readonly format: 'native';
}

/** Declared for rewarded ads; nothing is done with them beyond holding them. */
export interface RewardedController extends AdsInit {
  readonly format: 'rewarded';
}

/**
 * The mobile advertising client, as far as the app uses it: initialise, then banner, interstitial
 * and native ads with their callbacks. Every request the app makes is a plain one (no keywords, no
 * extras, no consent options): the client applies whatever consent is stored on its own.
 *
 * This is the seam where a native shell's ad plugin or a web ad tag would be plugged in; nothing
 * above the platform layer knows which adapter runs.
 */

/** The factory id the app's native ad layout is registered under. */
export const nativeAdFactoryId = 'quorvexNativeAd';

/** Called when the returned view is taken off the screen. */
export type Unmount = () => void;

/** How far one mediation adapter of the client got with its own start. */
export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

export interface InitializationStatus {
  /** Adapter name → status, in the client's order. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** What the client tells about a failure; the app logs it and never inspects it further. */
export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

/** Who answered an ad request. */
export interface ResponseInfo {
  /** The class name of the mediation adapter that served the ad, when known. */
  readonly mediationAdapterClassName: string | null;
}

/** What every ad object of the client has. */
export interface Ad {
  readonly adUnitId: string;
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  /** A short text identifying the ad, for log lines. */
  readonly description: string;
  /** Releases the ad; no callback of it arrives afterwards. Safe to call again. */
  dispose(): void;
}

/** An ad drawn inside the app's own layout (banner, native). */
export interface InlineAd extends Ad {
  /** Starts the request; the outcome arrives through the ad's listener. */
  load(): void;
  /**
   * Draws the loaded ad into `host` and starts counting its visibility for the impression.
   * Fails with AdNotLoadedError before the ad has loaded.
   */
  mount(host: HTMLElement): Unmount;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, in CSS pixels. */
export const bannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export type BannerAd = InlineAd;

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly listener: BannerAdListener;
}

/** Option name → property name → value, e.g. "callToActionStyle" → "backgroundColor" → "#ffff0000". */
export type NativeAdStyleOptions = ReadonlyMap<string, Readonly<Record<string, string | number>>>;

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: AdError): void;
}

export type NativeAd = InlineAd;

export interface NativeAdOptions {
  readonly adUnitId: string;
  /** The id of the native ad layout registered on the platform side. */
  readonly factoryId: string;
  readonly customOptions: NativeAdStyleOptions;
  readonly listener: NativeAdListener;
}

/** What happens to an interstitial once it has been asked to show. */
export interface FullScreenContentCallback {
  onAdImpression?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
}

export interface InterstitialAd extends Ad {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Covers the screen with the ad; the outcome arrives through `fullScreenContentCallback`. */
  show(): void;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface MobileAds {
  /** Starts the client; may take long or never answer, so callers bound the wait themselves. */
  initialize(): Promise<InitializationStatus>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  createNativeAd(options: NativeAdOptions): NativeAd;
  loadInterstitialAd(adUnitId: string, callback: InterstitialAdLoadCallback): void;
}

export class AdNotLoadedError extends Error {
  constructor(readonly adUnitId: string) {
    super(`The ad for ${adUnitId} has not loaded, so it cannot be drawn`);
    this.name = 'AdNotLoadedError';
  }
}

/** The build has no ad client: nothing can be requested or shown. */
export class AdClientUnavailableError extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'AdClientUnavailableError';
  }
}

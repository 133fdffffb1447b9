import { deferredCode, type DeferredCode } from '../../state/deferred_code';
import type { IdleScheduler } from '../../state/when_idle';
import {
  AdNotLoadedError,
  type AdError,
  type BannerAd,
  type BannerAdOptions,
  type InitializationStatus,
  type InlineAd,
  type InterstitialAdLoadCallback,
  type MobileAds,
  type NativeAd,
  type NativeAdOptions,
  type ResponseInfo,
  type Unmount,
} from './definitions';

export interface DeferredAdClientOptions {
  /** Starts the client: the call start-up waits for, so its code comes with the first script. */
  readonly initialize: () => Promise<InitializationStatus>;
  /** Fetches and makes the client that serves and draws the ads. */
  readonly load: () => Promise<MobileAds>;
  /** The app's idle moments: the fetch begins at the next one after the first ad is asked for. */
  readonly idle: IdleScheduler;
}

/** What a request meets when the code that serves ads cannot be fetched. */
export const adCodeMissing: AdError = /* @__PURE__ */ Object.freeze({
  code: 0,
  domain: 'lanternfield.ad-client',
  message: 'The code that serves ads could not be loaded',
});

/**
 * An ad client whose serving code is fetched only when the first ad is asked for, and then only
 * once the page is idle: the start-up the first screen waits for runs at once, while every ad
 * arrives a moment later, as a network's would. A failed fetch fails the requests waiting for it
 * (their callers see an ordinary load failure) and the next request tries again.
 */
export class DeferredAdClient implements MobileAds {
  readonly #options: DeferredAdClientOptions;
  readonly #serving: DeferredCode<MobileAds>;
  #initialization: Promise<InitializationStatus> | undefined;

  constructor(options: DeferredAdClientOptions) {
    this.#options = options;
    this.#serving = deferredCode(() =>
      new Promise<void>((resolve) => options.idle.whenIdle(resolve)).then(() => options.load()),
    );
  }

  initialize(): Promise<InitializationStatus> {
    return (this.#initialization ??= this.#options.initialize());
  }

  /** The serving client, fetched once at the scheduled moment (again after a failed fetch). */
  serving(): Promise<MobileAds> {
    return this.#serving.load();
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new DeferredInlineAd(this, options.adUnitId, options.listener, (client, ad) =>
      client.createBannerAd({
        ...options,
        listener: {
          onAdLoaded: () => options.listener.onAdLoaded(ad),
          onAdFailedToLoad: (_, error) => options.listener.onAdFailedToLoad(ad, error),
          onAdImpression: () => options.listener.onAdImpression(ad),
        },
      }),
    );
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new DeferredInlineAd(this, options.adUnitId, options.listener, (client, ad) =>
      client.createNativeAd({
        ...options,
        listener: {
          onAdLoaded: () => options.listener.onAdLoaded(ad),
          onAdFailedToLoad: (_, error) => options.listener.onAdFailedToLoad(ad, error),
        },
      }),
    );
  }

  loadInterstitialAd(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    this.serving().then(
      (client) => client.loadInterstitialAd(adUnitId, callback),
      () => callback.onAdFailedToLoad(adCodeMissing),
    );
  }
}

/**
 * A banner or native ad asked for before the serving code is in: the request goes out as soon as
 * it is, and the ad's callbacks name this object, which the caller holds.
 */
class DeferredInlineAd implements InlineAd {
  #ad: InlineAd | undefined;
  #waiting = false;
  #disposed = false;

  constructor(
    private readonly client: DeferredAdClient,
    readonly adUnitId: string,
    private readonly listener: { onAdFailedToLoad(ad: InlineAd, error: AdError): void },
    private readonly make: (client: MobileAds, ad: InlineAd) => InlineAd,
  ) {}

  get responseInfo(): ResponseInfo | null {
    return this.#ad?.responseInfo ?? null;
  }

  get description(): string {
    return this.#ad?.description ?? `Ad(${this.adUnitId}, not requested yet)`;
  }

  load(): void {
    if (this.#disposed) return;
    if (this.#ad) return this.#ad.load();
    // Asked again while the code is on its way: that one request goes out when it arrives.
    if (this.#waiting) return;
    this.#waiting = true;
    this.client.serving().then(
      (client) => {
        this.#waiting = false;
        if (this.#disposed) return;
        this.#ad = this.make(client, this);
        this.#ad.load();
      },
      () => {
        this.#waiting = false;
        if (!this.#disposed) this.listener.onAdFailedToLoad(this, adCodeMissing);
      },
    );
  }

  mount(host: HTMLElement): Unmount {
    if (!this.#ad || this.#disposed) throw new AdNotLoadedError(this.adUnitId);
    return this.#ad.mount(host);
  }

  dispose(): void {
    this.#disposed = true;
    this.#ad?.dispose();
  }
}

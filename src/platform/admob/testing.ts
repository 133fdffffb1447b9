import type {
  AdError,
  BannerAdOptions,
  FullScreenContentCallback,
  InitializationStatus,
  InlineAd,
  InterstitialAd,
  InterstitialAdLoadCallback,
  MobileAds,
  NativeAdOptions,
  ResponseInfo,
  Unmount,
} from './definitions';

/** An in-memory ad client for tests: every request is recorded and answered by the test. */
export const testAdError: AdError = Object.freeze({ code: 3, domain: 'test', message: 'No fill' });
const testResponse: ResponseInfo = Object.freeze({ mediationAdapterClassName: 'TestAdapter' });

export class FakeInlineAd<O extends BannerAdOptions | NativeAdOptions> implements InlineAd {
  readonly adUnitId: string;
  readonly description: string;
  responseInfo: ResponseInfo | null = null;
  loadCalls = 0;
  disposed = false;
  readonly hosts: HTMLElement[] = [];

  constructor(readonly options: O) {
    this.adUnitId = options.adUnitId;
    this.description = `FakeAd(${options.adUnitId})`;
  }

  load(): void {
    this.loadCalls += 1;
  }

  mount(host: HTMLElement): Unmount {
    const view = host.ownerDocument.createElement('div');
    view.dataset.testid = 'fake-ad-view';
    host.append(view);
    this.hosts.push(host);
    return () => view.remove();
  }

  dispose(): void {
    this.disposed = true;
  }

  succeed(): void {
    this.responseInfo = testResponse;
    // The listener types differ only in the ad they receive, which is this object either way.
    (this.options.listener.onAdLoaded as (ad: this) => void)(this);
  }

  fail(error: AdError = testAdError): void {
    (this.options.listener.onAdFailedToLoad as (ad: this, error: AdError) => void)(this, error);
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  readonly description: string;
  readonly responseInfo: ResponseInfo | null = testResponse;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  showCalls = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {
    this.description = `FakeInterstitial(${adUnitId})`;
  }

  show(): void {
    this.showCalls += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  impression(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(error: AdError = testAdError): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
}

export interface InterstitialRequest {
  readonly adUnitId: string;
  readonly callback: InterstitialAdLoadCallback;
  /** Answers the request with a new ad and returns it. */
  succeed(): FakeInterstitialAd;
  fail(error?: AdError): void;
}

export class FakeMobileAds implements MobileAds {
  readonly banners: FakeInlineAd<BannerAdOptions>[] = [];
  readonly natives: FakeInlineAd<NativeAdOptions>[] = [];
  readonly interstitialRequests: InterstitialRequest[] = [];
  initializeCalls = 0;
  #answerInit: ((status: InitializationStatus) => void) | undefined;
  #failInit: ((error: unknown) => void) | undefined;
  readonly #initialization: Promise<InitializationStatus>;

  constructor() {
    this.#initialization = new Promise((resolve, reject) => {
      this.#answerInit = resolve;
      this.#failInit = reject;
    });
  }

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls += 1;
    return this.#initialization;
  }

  answerInitialization(statuses: InitializationStatus['adapterStatuses'] = new Map()): void {
    this.#answerInit?.({ adapterStatuses: statuses });
  }

  failInitialization(error: unknown): void {
    this.#failInit?.(error);
  }

  createBannerAd(options: BannerAdOptions): FakeInlineAd<BannerAdOptions> {
    const ad = new FakeInlineAd(options);
    this.banners.push(ad);
    return ad;
  }

  createNativeAd(options: NativeAdOptions): FakeInlineAd<NativeAdOptions> {
    const ad = new FakeInlineAd(options);
    this.natives.push(ad);
    return ad;
  }

  loadInterstitialAd(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    this.interstitialRequests.push({
      adUnitId,
      callback,
      succeed: () => {
        const ad = new FakeInterstitialAd(adUnitId);
        callback.onAdLoaded(ad);
        return ad;
      },
      fail: (error = testAdError) => callback.onAdFailedToLoad(error),
    });
  }
}

// Inline: they come with the simulator's own chunk, which a release build does not have.
import bannerCreative from './creatives/banner.svg?inline';
import interstitialCreative from './creatives/interstitial.svg?inline';
import nativeCreative from './creatives/native.svg?inline';
import {
  AdNotLoadedError,
  type AdError,
  type BannerAd,
  type BannerAdOptions,
  type InitializationStatus,
  type InlineAd,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
  type FullScreenContentCallback,
  type MobileAds,
  type NativeAd,
  type NativeAdOptions,
  type NativeAdStyleOptions,
  type ResponseInfo,
  type Unmount,
} from './definitions';
import { deferredCode, type DeferredCode } from '../../state/deferred_code';
import { unheldIdle, type IdleScheduler } from '../../state/when_idle';
import { simulatedInitialization } from './simulator_start';
import type { Overlay, OverlayOptions } from './interstitial_overlay';

/** The overlay is a chunk of its own, fetched with the first interstitial. */
const overlayChunk = deferredCode(() => import('./interstitial_overlay'));

/** What draws an interstitial. */
export interface OverlayCode {
  readonly openInterstitialOverlay: (options: OverlayOptions) => Overlay;
}
import type { NativeAdAssets, NativeAdLayout } from './native_layout';
import type { AdFormat, AdSimulatorSettings } from './simulator_settings';
import { trackViewability } from './viewability';

/**
 * The ad client of the web build: an ad simulator. There is no ad network to reach from a
 * browser build, so every request is answered here with one of our own packaged test creatives,
 * each clearly labelled "Test ad". Its settings decide how requests go (fill rate, latency,
 * failures, how long initialisation takes), so every path of the app's ad handling can be seen.
 */
export interface AdSimulatorOptions {
  readonly settings: AdSimulatorSettings;
  /** Native ad layouts by factory id; a request naming another id fails to load. */
  readonly nativeLayouts: ReadonlyMap<string, NativeAdLayout>;
  /** Registers a handler for the system back action while an interstitial covers the screen. */
  readonly interceptBack?: (onBack: () => boolean) => () => void;
  /** The app's idle moments; a simulator on its own has no start to wait for. */
  readonly idle?: IdleScheduler;
  readonly random?: () => number;
  readonly document?: Document;
  /** The overlay's code, fetched once (its own chunk unless given). */
  readonly overlay?: DeferredCode<OverlayCode>;
}

const adUnitIdForm = /^ca-app-pub-\d{16}\/\d{10}$/;

// Marked pure so that a build without the simulator drops them with it.
const simulatorResponse: ResponseInfo = /* @__PURE__ */ Object.freeze({
  mediationAdapterClassName: 'LanternfieldAdSimulator',
});

const sampleNative: Omit<NativeAdAssets, 'imageUrl'> = /* @__PURE__ */ Object.freeze({
  headline: 'Lanternfield sample product',
  advertiser: 'Ad simulator',
  body: 'A test native ad. It stands in for a real one during development.',
  store: 'Sample store',
  price: 'Free',
  callToAction: 'Learn more',
});

function adError(code: number, message: string): AdError {
  return Object.freeze({ code, domain: 'lanternfield.ad-simulator', message });
}

/** What the three kinds of simulated ad share: the request, its timer and release. */
abstract class SimulatedAd {
  readonly description: string;
  responseInfo: ResponseInfo | null = null;
  protected disposed = false;
  protected loaded = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    protected readonly simulator: AdSimulator,
    readonly format: AdFormat,
    readonly adUnitId: string,
  ) {
    this.description = `SimulatedAd(${format} #${simulator.nextAdNumber()}, ${adUnitId})`;
  }

  protected request(onLoaded: () => void, onFailed: (error: AdError) => void): void {
    if (this.disposed || this.#timer !== undefined) return;
    const outcome = this.simulator.outcomeFor(this.format, this.adUnitId);
    const latency = this.simulator.settings.loadLatencyMs;
    // "Never": a network that takes the request and does not answer.
    if (!Number.isFinite(latency)) return;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      if (this.disposed) return;
      if (outcome) {
        onFailed(outcome);
        return;
      }
      this.loaded = true;
      this.responseInfo = simulatorResponse;
      onLoaded();
    }, latency);
  }

  dispose(): void {
    this.disposed = true;
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.release();
  }

  protected abstract release(): void;
}

/** Banners and native ads: drawn inside the app's layout, counted when seen. */
abstract class SimulatedInlineAd extends SimulatedAd implements InlineAd {
  #views = new Set<Unmount>();
  #impressionCounted = false;

  abstract load(): void;
  protected abstract draw(host: HTMLElement): Unmount;
  protected abstract impression(): void;

  mount(host: HTMLElement): Unmount {
    if (!this.loaded || this.disposed) throw new AdNotLoadedError(this.adUnitId);
    const undraw = this.draw(host);
    const stopTracking = this.#impressionCounted
      ? () => {}
      : trackViewability(host, {
          threshold: 0.5,
          durationMs: this.simulator.settings.impressionMs,
          onViewable: () => {
            if (this.disposed || this.#impressionCounted) return;
            this.#impressionCounted = true;
            this.impression();
          },
        });
    const unmount = (): void => {
      if (!this.#views.delete(unmount)) return;
      stopTracking();
      undraw();
    };
    this.#views.add(unmount);
    return unmount;
  }

  protected release(): void {
    for (const unmount of [...this.#views]) unmount();
  }
}

class SimulatedBannerAd extends SimulatedInlineAd implements BannerAd {
  constructor(
    simulator: AdSimulator,
    private readonly options: BannerAdOptions,
  ) {
    super(simulator, 'banner', options.adUnitId);
  }

  load(): void {
    this.request(
      () => this.options.listener.onAdLoaded(this),
      (error) => this.options.listener.onAdFailedToLoad(this, error),
    );
  }

  protected draw(host: HTMLElement): Unmount {
    const picture = host.ownerDocument.createElement('img');
    picture.src = bannerCreative;
    picture.alt = 'Test ad: a sample banner from the ad simulator';
    picture.width = this.options.size.width;
    picture.height = this.options.size.height;
    picture.style.display = 'block';
    picture.dataset.testid = 'ad-simulator-banner';
    host.append(picture);
    return () => picture.remove();
  }

  protected impression(): void {
    this.options.listener.onAdImpression(this);
  }
}

class SimulatedNativeAd extends SimulatedInlineAd implements NativeAd {
  readonly #layout: NativeAdLayout | undefined;
  readonly #styleOptions: NativeAdStyleOptions;

  constructor(
    simulator: AdSimulator,
    private readonly options: NativeAdOptions,
  ) {
    super(simulator, 'native', options.adUnitId);
    this.#layout = simulator.nativeLayouts.get(options.factoryId);
    // The options as they were at the time of the request.
    this.#styleOptions = new Map(options.customOptions);
  }

  load(): void {
    if (!this.#layout) {
      const error = adError(0, `No native ad layout is registered as "${this.options.factoryId}"`);
      setTimeout(() => {
        if (!this.disposed) this.options.listener.onAdFailedToLoad(this, error);
      }, 0);
      return;
    }
    this.request(
      () => this.options.listener.onAdLoaded(this),
      (error) => this.options.listener.onAdFailedToLoad(this, error),
    );
  }

  protected draw(host: HTMLElement): Unmount {
    if (!this.#layout) throw new AdNotLoadedError(this.adUnitId);
    return this.#layout(host, { ...sampleNative, imageUrl: nativeCreative }, this.#styleOptions);
  }

  // Native impressions are the app's own business (it counts a loaded ad); the client has none.
  protected impression(): void {}
}

class SimulatedInterstitialAd extends SimulatedAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  #shown = false;
  #overlay: Overlay | undefined;
  #uncover: (() => boolean) | undefined;
  #stopTracking: (() => void) | undefined;

  constructor(simulator: AdSimulator, adUnitId: string) {
    super(simulator, 'interstitial', adUnitId);
  }

  load(callback: InterstitialAdLoadCallback): void {
    this.request(
      () => {
        // Fetched once the page is idle after the ad arrived, so that showing it seldom waits
        // and the first screen never does; a failure shows at `show`.
        const { overlay } = this.simulator;
        this.simulator.idle.whenIdle(() => void overlay.load().catch(() => undefined));
        callback.onAdLoaded(this);
      },
      (error) => callback.onAdFailedToLoad(error),
    );
  }

  show(): void {
    const failToShow = (error: AdError): void => {
      // Answered later, as a real client would, so the caller has finished its own work first.
      setTimeout(() => {
        if (!this.disposed)
          this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
      }, 0);
    };
    if (this.disposed) return;
    if (this.#shown) return failToShow(adError(1, 'This ad has already been shown'));
    this.#shown = true;
    if (this.simulator.settings.failShow) return failToShow(adError(2, 'Simulated show failure'));
    const { overlay } = this.simulator;
    const uncover = overlay.loaded ? () => true : this.#cover();
    overlay.load().then(
      ({ openInterstitialOverlay }) => {
        if (uncover() && !this.disposed) this.#open(openInterstitialOverlay);
      },
      (error: unknown) => {
        console.error('The interstitial could not be drawn', error);
        if (uncover()) failToShow(adError(0, 'The ad could not be drawn'));
      },
    );
  }

  /**
   * Covers the page while the overlay's code is on its way (a slow network): the tap is
   * answered at once, and a second tap cannot open the page under an ad still to come, which
   * would open it again when it closes. Back takes the cover down as it would the ad. Returns
   * what takes it down, which tells whether it was still up.
   */
  #cover(): () => boolean {
    const doc = this.simulator.document;
    const cover = doc.createElement('div');
    cover.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;' +
      'justify-content:center;background:#0b1a2b;color:#fff;font:16px Roboto,sans-serif';
    cover.textContent = 'Loading ad';
    cover.setAttribute('role', 'dialog');
    cover.setAttribute('aria-label', 'Test ad');
    cover.setAttribute('aria-busy', 'true');
    cover.tabIndex = -1;
    // The keys, like the taps, go to the cover; the ad gives the focus back to what had it.
    const focused = doc.activeElement;
    doc.body.append(cover);
    cover.focus({ preventScroll: true });
    let up = true;
    const uncover = (): boolean => {
      const was = up;
      up = false;
      this.#uncover = undefined;
      cover.remove();
      releaseBack?.();
      if (was && focused instanceof HTMLElement) focused.focus({ preventScroll: true });
      return was;
    };
    const releaseBack = this.simulator.interceptBack?.(() => {
      uncover();
      if (!this.disposed) this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
      return true;
    });
    this.#uncover = uncover;
    return uncover;
  }

  #open(openInterstitialOverlay: (options: OverlayOptions) => Overlay): void {
    const doc = this.simulator.document;
    this.#overlay = openInterstitialOverlay({
      document: doc,
      creativeUrl: interstitialCreative,
      interceptBack: this.simulator.interceptBack,
      onClosed: () => {
        this.#overlay = undefined;
        this.#stopTracking?.();
        if (!this.disposed) this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
      },
    });
    this.#stopTracking = trackViewability(this.#overlay.content, {
      threshold: 0.5,
      durationMs: this.simulator.settings.impressionMs,
      onViewable: () => {
        if (!this.disposed) this.fullScreenContentCallback?.onAdImpression?.(this);
      },
    });
  }

  protected release(): void {
    this.#stopTracking?.();
    this.#uncover?.();
    // Released while showing: the overlay goes without a callback, as the ad no longer exists.
    const overlay = this.#overlay;
    this.#overlay = undefined;
    overlay?.close();
  }
}

export class AdSimulator implements MobileAds {
  readonly settings: AdSimulatorSettings;
  readonly nativeLayouts: ReadonlyMap<string, NativeAdLayout>;
  readonly interceptBack: ((onBack: () => boolean) => () => void) | undefined;
  readonly idle: IdleScheduler;
  readonly overlay: DeferredCode<OverlayCode>;
  readonly #random: () => number;
  readonly #document: Document | undefined;
  #initialization: Promise<InitializationStatus> | undefined;
  #lastAdNumber = 0;

  constructor(options: AdSimulatorOptions) {
    this.settings = options.settings;
    this.nativeLayouts = options.nativeLayouts;
    this.interceptBack = options.interceptBack;
    this.idle = options.idle ?? unheldIdle;
    this.overlay = options.overlay ?? overlayChunk;
    this.#random = options.random ?? Math.random;
    this.#document = options.document;
  }

  get document(): Document {
    return this.#document ?? document;
  }

  /** Numbers the simulated ads for their labels, nothing more. */
  nextAdNumber(): number {
    return ++this.#lastAdNumber;
  }

  initialize(): Promise<InitializationStatus> {
    return (this.#initialization ??= simulatedInitialization(this.settings.initDelayMs));
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new SimulatedBannerAd(this, options);
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new SimulatedNativeAd(this, options);
  }

  loadInterstitialAd(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    new SimulatedInterstitialAd(this, adUnitId).load(callback);
  }

  /** The failure a new request will meet, or undefined when it will be filled. */
  outcomeFor(format: AdFormat, adUnitId: string): AdError | undefined {
    if (!adUnitIdForm.test(adUnitId)) return adError(1, `Invalid ad unit id "${adUnitId}"`);
    if (this.settings.failLoad.has(format)) return adError(0, 'Simulated load failure');
    if (this.#random() >= this.settings.fillRate) return adError(3, 'No fill');
    return undefined;
  }
}

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InsterstitialController } from '../../models/ad_controllers';
import { AdReporterModel } from '../../models/ad_reporter_model';
import { FakeMobileAds } from '../../platform/admob/testing';
import { AdmobBanner, AdmobInterstitial, AdmobNative } from './admob/admob_controllers';
import { BannerManager } from './banner_manager';
import {
  initializeAds,
  type AdsAppModel,
  type AdsInitializationDependencies,
} from './initialize_ads';
import { InterstitialInterval } from './interstitial_interval';
import { NativeAdManager } from './native_ad_manager';
import type { NavigationListener } from '../navigation_listener';

const unit = (n: number) => `ca-app-pub-3940256099942544/${String(n).padStart(10, '0')}`;

function setup(
  ads: { banners?: number; interstitials?: number; natives?: number } = {},
  over: Partial<AdsInitializationDependencies> = {},
) {
  const steps: string[] = [];
  const client = new FakeMobileAds();
  client.answerInitialization(new Map([['adapter.A', { state: 'ready', description: 'A is up' }]]));
  const events = { logEvent: vi.fn() };
  const bannerManager = new BannerManager(events);
  const counting = {
    client: () => client,
    log: { info: (line: string) => void steps.push(`log ${line}`) },
  };
  const wrapInit = <C extends { initialize(): Promise<boolean>; adType: string }>(c: C): C => {
    const original = c.initialize.bind(c);
    c.initialize = () => {
      steps.push(`initialize ${c.adType}`);
      return original();
    };
    return c;
  };
  const appModel: AdsAppModel = {
    bannerAds: Array.from({ length: ads.banners ?? 0 }, (_, i) =>
      wrapInit(new AdmobBanner(unit(i), { ...counting, listener: bannerManager })),
    ),
    interstitialAds: Array.from({ length: ads.interstitials ?? 0 }, (_, i) =>
      wrapInit(new AdmobInterstitial(unit(100 + i), counting)),
    ),
    nativeAds: Array.from({ length: ads.natives ?? 0 }, (_, i) =>
      wrapInit(new AdmobNative(unit(200 + i), counting)),
    ),
    rewardedAds: [],
    interstitialInterval: 120000,
    adReporterModel: new AdReporterModel(
      'https://ads.example',
      '00000000-0000-4000-8000-000000000000',
      '0badc0de',
      true,
    ),
  };
  const listeners: NavigationListener[] = [];
  const errors = { captureException: vi.fn() };
  const nativeAdManager = new NativeAdManager(events);
  const reporter = {
    model: { enabled: true },
    isEnabled: true,
    reportInterstitialImpression: vi.fn(),
  };
  const dependencies: AdsInitializationDependencies = {
    appModel,
    navigationController: { listeners },
    androidApiLevel: () => {
      steps.push('apiLevel');
      return Promise.resolve(33);
    },
    requestConsent: () => {
      steps.push('consent');
      return Promise.resolve();
    },
    createAdReporter: (interval, model) => {
      steps.push(`reporter ${interval instanceof InterstitialInterval} ${model.appKey}`);
      return reporter;
    },
    errors,
    events,
    debugPrint: (text) => steps.push(`debugPrint ${text}`),
    bannerManager,
    nativeAdManager,
    ...over,
  };
  return {
    steps,
    client,
    appModel,
    listeners,
    errors,
    bannerManager,
    nativeAdManager,
    reporter,
    dependencies,
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('initializeAds', () => {
  it('runs the steps in order and registers the interstitial manager before the banner manager', async () => {
    const s = setup({ banners: 1, interstitials: 1, natives: 1 });
    const result = await initializeAds(s.dependencies);
    expect(s.steps).toEqual([
      'reporter true 00000000-0000-4000-8000-000000000000',
      'apiLevel',
      'consent',
      'initialize adMobNative',
      'log :::Admob adapters:::',
      'log adapter.A::A is up',
    ]);
    expect(s.listeners).toEqual([result.interstitialManager, s.bannerManager]);
    expect(result.interstitialManager!.interval).toBe(120000);
    expect(result.interstitialManager!.adReporter).toBe(s.reporter);
    expect(s.nativeAdManager.controllers).toEqual(s.appModel.nativeAds);
    expect(s.bannerManager.controllers).toEqual(s.appModel.bannerAds);
    // Started: the interstitial controller asked for its first ad.
    expect(s.client.interstitialRequests).toHaveLength(1);
    expect((s.appModel.interstitialAds[0] as InsterstitialController).isLoading).toBe(true);
    expect(s.errors.captureException).not.toHaveBeenCalled();
  });

  it('below API level 20 creates the reporter but asks no consent and requests no ad', async () => {
    const s = setup(
      { banners: 1, interstitials: 1, natives: 1 },
      { androidApiLevel: () => Promise.resolve(19) },
    );
    const result = await initializeAds(s.dependencies);
    expect(result.adReporter).toBe(s.reporter);
    expect(s.steps.filter((step) => step === 'consent' || step.startsWith('initialize'))).toEqual(
      [],
    );
    expect(s.listeners).toEqual([]);
    expect(s.client.interstitialRequests).toEqual([]);
    expect(s.bannerManager.controllers).toEqual([]);
  });

  it('without an ad client says why in the developer log and does no ad work', async () => {
    const s = setup(
      { banners: 1, interstitials: 1, natives: 1 },
      {
        adClientMissing: () => 'Ads are off: no ad client',
        log: { info: (line) => void s.steps.push(line) },
      },
    );
    const result = await initializeAds(s.dependencies);
    expect(result.adReporter).toBe(s.reporter);
    expect(s.steps).toEqual([
      'reporter true 00000000-0000-4000-8000-000000000000',
      'apiLevel',
      'Ads are off: no ad client',
    ]);
    // Nothing holds a navigation back, and no screen finds a controller to show.
    expect(s.listeners).toEqual([]);
    expect(s.bannerManager.controllers).toEqual([]);
    expect(s.nativeAdManager.controllers).toEqual([]);
    expect(s.nativeAdManager.adsOff).toBe(true);
    expect(s.client.interstitialRequests).toEqual([]);
  });

  it('with API level 20 goes ahead', async () => {
    const s = setup({ banners: 1 }, { androidApiLevel: () => Promise.resolve(20) });
    await initializeAds(s.dependencies);
    expect(s.listeners).toEqual([s.bannerManager]);
  });

  it('without any ad controller asks no consent, starts no client and registers nothing', async () => {
    const s = setup({});
    await initializeAds(s.dependencies);
    expect(s.steps).toEqual(['reporter true 00000000-0000-4000-8000-000000000000', 'apiLevel']);
    expect(s.client.initializeCalls).toBe(0);
  });

  it('with banners only initialises through the banner controller and registers only the banner manager', async () => {
    const s = setup({ banners: 2 });
    await initializeAds(s.dependencies);
    expect(s.steps.filter((step) => step.startsWith('initialize'))).toEqual([
      'initialize adMobBanner',
    ]);
    expect(s.client.initializeCalls).toBe(1);
    expect(s.listeners).toEqual([s.bannerManager]);
  });

  it('walks on to the next controller while one reports its client not ready', async () => {
    const s = setup({ natives: 1, banners: 1 });
    s.appModel.nativeAds[0]!.initialize = () => {
      s.steps.push('initialize native (not ready)');
      return Promise.resolve(false);
    };
    await initializeAds(s.dependencies);
    expect(s.steps.filter((step) => step.startsWith('initialize'))).toEqual([
      'initialize native (not ready)',
      'initialize adMobBanner',
    ]);
  });

  it.each([
    [
      'the consent step',
      { requestConsent: () => Promise.reject(new Error('no ump_outdate handler')) },
    ],
    [
      'the device query',
      { androidApiLevel: () => Promise.reject(new Error('no ump_outdate handler')) },
    ],
  ])('reports a failure of %s, skips the rest and still completes', async (_case, over) => {
    const s = setup({ banners: 1, interstitials: 1 }, over);
    const result = await initializeAds(s.dependencies);
    expect(s.errors.captureException).toHaveBeenCalledTimes(1);
    const [error, hint] = s.errors.captureException.mock.calls[0]!;
    expect(error).toBeInstanceOf(Error);
    expect(hint).toEqual({ 'Exception in ads initialization: ': 'Error: no ump_outdate handler' });
    expect(s.steps).toContain('debugPrint Error: no ump_outdate handler');
    expect(s.listeners).toEqual([]);
    expect(s.client.initializeCalls).toBe(0);
    expect(result.adReporter).toBe(s.reporter);
  });

  it('waits at most 3 s for a client that never answers, then hands out the controllers', async () => {
    vi.useFakeTimers();
    const s = setup({ natives: 1, banners: 1, interstitials: 1 });
    const silent = new FakeMobileAds();
    const log = { info: (line: string) => void s.steps.push(`log ${line}`) };
    const appModel: AdsAppModel = {
      ...s.appModel,
      nativeAds: [new AdmobNative(unit(1), { client: () => silent, log })],
      bannerAds: [
        new AdmobBanner(unit(2), { client: () => silent, log, listener: s.bannerManager }),
      ],
      interstitialAds: [new AdmobInterstitial(unit(3), { client: () => silent, log })],
    };
    let done = false;
    const running = initializeAds({ ...s.dependencies, appModel }).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(s.steps).toContain('log :::Admob initialize timeout:::');
    expect(s.listeners).toHaveLength(2);
    expect(s.nativeAdManager.controllers).toHaveLength(1);
    expect(silent.initializeCalls).toBe(1);
  });

  it('logs the time-out line when the client reports an error', async () => {
    const s = setup({ banners: 1 });
    const failing = new FakeMobileAds();
    failing.failInitialization(new Error('offline'));
    const lines: string[] = [];
    const appModel = {
      ...s.appModel,
      bannerAds: [
        new AdmobBanner(unit(2), {
          client: () => failing,
          log: { info: (l) => void lines.push(l) },
          listener: s.bannerManager,
        }),
      ],
    };
    await initializeAds({ ...s.dependencies, appModel });
    expect(lines).toEqual([':::Admob initialize timeout:::']);
    expect(s.listeners).toEqual([s.bannerManager]);
  });
});

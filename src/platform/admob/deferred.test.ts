import { describe, expect, it, vi } from 'vitest';
import { adCodeMissing, DeferredAdClient } from './deferred';
import { AdNotLoadedError, bannerSize, nativeAdFactoryId, type MobileAds } from './definitions';
import { FakeMobileAds } from './testing';

const unit = 'ca-app-pub-3940256099942544/6300978111';

/** A deferred client over `serving`, whose fetch starts only when the test lets it. */
function setup(load: () => Promise<MobileAds>) {
  const scheduled: (() => void)[] = [];
  const initialize = vi.fn(() => Promise.resolve({ adapterStatuses: new Map() }));
  const loadSpy = vi.fn(load);
  const client = new DeferredAdClient({
    initialize,
    load: loadSpy,
    idle: {
      whenIdle: (work) => {
        scheduled.push(work);
        return () => {};
      },
    },
  });
  const runScheduled = async () => {
    for (const work of scheduled.splice(0)) work();
    // The fetch and the requests that wait for it settle in the next few microtasks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { client, initialize, load: loadSpy, runScheduled };
}

function bannerListener() {
  return { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
}

/** A banner asked for on a deferred client whose serving code is `serving`. */
function requestedBanner() {
  const serving = new FakeMobileAds();
  const s = setup(() => Promise.resolve(serving));
  const banner = s.client.createBannerAd({
    adUnitId: unit,
    size: bannerSize,
    listener: bannerListener(),
  });
  banner.load();
  return { serving, s, banner };
}

describe('DeferredAdClient', () => {
  it('starts without fetching the serving code, and starts once', async () => {
    const s = setup(() => Promise.resolve(new FakeMobileAds()));
    const first = s.client.initialize();
    expect(s.client.initialize()).toBe(first);
    await first;
    expect(s.initialize).toHaveBeenCalledTimes(1);
    expect(s.load).not.toHaveBeenCalled();
  });

  it('fetches the code once, when scheduled after the first request, and then serves every request made meanwhile', async () => {
    const serving = new FakeMobileAds();
    const s = setup(() => Promise.resolve(serving));
    const listener = bannerListener();
    const banner = s.client.createBannerAd({ adUnitId: unit, size: bannerSize, listener });
    banner.load();
    banner.load();
    const loaded = vi.fn();
    s.client.loadInterstitialAd(unit, { onAdLoaded: loaded, onAdFailedToLoad: vi.fn() });
    expect(s.load).not.toHaveBeenCalled();

    await s.runScheduled();
    expect(s.load).toHaveBeenCalledTimes(1);
    // Asked twice while the code was on its way: one request.
    expect(serving.banners).toHaveLength(1);
    expect(serving.banners[0]!.loadCalls).toBe(1);
    expect(serving.banners[0]!.options.size).toEqual(bannerSize);
    expect(serving.interstitialRequests.map((r) => r.adUnitId)).toEqual([unit]);
    serving.interstitialRequests[0]!.succeed();
    expect(loaded).toHaveBeenCalledTimes(1);

    // The callbacks name the ad the caller holds, which now tells who served it.
    serving.banners[0]!.succeed();
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    expect(banner.responseInfo?.mediationAdapterClassName).toBe('TestAdapter');
    expect(banner.description).toBe(`FakeAd(${unit})`);
    const host = document.createElement('div');
    banner.mount(host)();
    expect(serving.banners[0]!.hosts).toEqual([host]);
    // Loaded once: a later load goes straight to the served ad.
    banner.load();
    expect(serving.banners[0]!.loadCalls).toBe(2);
  });

  it('hands a native request its layout id and style options, and names the held ad in its callbacks', async () => {
    const serving = new FakeMobileAds();
    const s = setup(() => Promise.resolve(serving));
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const customOptions = new Map([['headlineTextStyle', { fontSize: 16 }]]);
    const native = s.client.createNativeAd({
      adUnitId: unit,
      factoryId: nativeAdFactoryId,
      customOptions,
      listener,
    });
    native.load();
    await s.runScheduled();
    expect(serving.natives[0]!.options).toMatchObject({
      factoryId: nativeAdFactoryId,
      customOptions,
    });
    serving.natives[0]!.fail();
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(native, expect.anything());
  });

  it('cannot draw an ad before it is served, and makes no request for one released meanwhile', async () => {
    const { serving, s, banner } = requestedBanner();
    expect(() => banner.mount(document.createElement('div'))).toThrow(AdNotLoadedError);
    banner.dispose();
    await s.runScheduled();
    expect(serving.banners).toHaveLength(0);
  });

  it('releases the served ad with its holder', async () => {
    const { serving, s, banner } = requestedBanner();
    await s.runScheduled();
    banner.dispose();
    expect(serving.banners[0]!.disposed).toBe(true);
  });

  it('fails the waiting requests when the code cannot be fetched, and fetches again for the next', async () => {
    const serving = new FakeMobileAds();
    let attempts = 0;
    const s = setup(() =>
      ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(serving),
    );
    const listener = bannerListener();
    const banner = s.client.createBannerAd({ adUnitId: unit, size: bannerSize, listener });
    banner.load();
    const failed = vi.fn();
    s.client.loadInterstitialAd(unit, { onAdLoaded: vi.fn(), onAdFailedToLoad: failed });
    await s.runScheduled();
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(banner, adCodeMissing);
    expect(failed).toHaveBeenCalledWith(adCodeMissing);

    s.client.loadInterstitialAd(unit, { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() });
    await s.runScheduled();
    expect(s.load).toHaveBeenCalledTimes(2);
    expect(serving.interstitialRequests).toHaveLength(1);
  });
});

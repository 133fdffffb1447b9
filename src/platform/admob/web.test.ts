import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, InterstitialAd } from './definitions';
import { quorvexNativeAdLayout } from './native_layout';
import { defaultAdSimulatorSettings, parseAdSimulatorSettings } from './simulator_settings';
import { deferredCode } from '../../state/deferred_code';
import { AdSimulator, type AdSimulatorOptions, type OverlayCode } from './web';

const unit = 'ca-app-pub-3940256099942544/6300978111';

function simulator(
  settings = '',
  extra: Pick<AdSimulatorOptions, 'interceptBack' | 'overlay'> = {},
) {
  return new AdSimulator({
    settings: parseAdSimulatorSettings(settings, defaultAdSimulatorSettings).settings,
    nativeLayouts: new Map([['quorvexNativeAd', quorvexNativeAdLayout]]),
    random: () => 0.5,
    ...extra,
  });
}

function bannerOn(ads: AdSimulator, adUnitId = unit) {
  const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
  const ad = ads.createBannerAd({ adUnitId, size: { width: 320, height: 50 }, listener });
  return { ad, listener };
}

async function loadedInterstitial(ads: AdSimulator): Promise<InterstitialAd> {
  let loaded: InterstitialAd | undefined;
  ads.loadInterstitialAd(unit, { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: () => {} });
  await vi.advanceTimersByTimeAsync(1000);
  return loaded!;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('AdSimulator', () => {
  it('fills a banner after the set latency and draws a labelled test creative', () => {
    const ads = simulator('latency=200');
    const { ad, listener } = bannerOn(ads);
    ad.load();
    vi.advanceTimersByTime(199);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
    const host = document.createElement('div');
    const unmount = ad.mount(host);
    expect(host.querySelector('img')?.alt).toMatch(/^Test ad/);
    unmount();
    expect(host.childElementCount).toBe(0);
  });

  it.each<[string, string, string]>([
    ['a format set to fail', 'failLoad=banner', 'Simulated load failure'],
    ['a fill rate of 0', 'fill=0', 'No fill'],
  ])('fails a load for %s', (_case, settings, message) => {
    const { ad, listener } = bannerOn(simulator(settings));
    ad.load();
    vi.advanceTimersByTime(1000);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect((listener.onAdFailedToLoad.mock.calls[0]![1] as AdError).message).toBe(message);
  });

  it('fails a request for a malformed ad unit id', () => {
    const { ad, listener } = bannerOn(simulator(), 'ca-app-pub-123/4');
    ad.load();
    vi.advanceTimersByTime(1000);
    expect(listener.onAdFailedToLoad).toHaveBeenCalled();
  });

  it('fails only the formats it is told to', () => {
    const ads = simulator('failLoad=native');
    const { ad, listener } = bannerOn(ads);
    ad.load();
    vi.advanceTimersByTime(1000);
    expect(listener.onAdLoaded).toHaveBeenCalled();
  });

  it('never answers a load when the latency is "never"', () => {
    const { ad, listener } = bannerOn(simulator('latency=never'));
    ad.load();
    vi.advanceTimersByTime(3_600_000);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('sends no callback for an ad released before its answer', () => {
    const { ad, listener } = bannerOn(simulator());
    ad.load();
    ad.dispose();
    vi.advanceTimersByTime(1000);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(() => ad.mount(document.createElement('div'))).toThrow(/not loaded/);
  });

  it('draws a native ad with the registered layout and its style options', () => {
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const ad = simulator().createNativeAd({
      adUnitId: unit,
      factoryId: 'quorvexNativeAd',
      customOptions: new Map([
        ['callToActionStyle', { fontSize: 13, color: '#ffffffff', backgroundColor: '#ffff0000' }],
      ]),
      listener,
    });
    ad.load();
    vi.advanceTimersByTime(1000);
    const host = document.createElement('div');
    ad.mount(host);
    expect(host.textContent).toContain('Test ad');
    const action = [...host.querySelectorAll('span')].find(
      (span) => span.textContent === 'Learn more',
    )!;
    expect(action.style.backgroundColor.replace(/\s/g, '')).toMatch(/^rgba?\(255,0,0(,1)?\)$/);
  });

  it('fails a native request naming a layout nobody registered', () => {
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    simulator()
      .createNativeAd({ adUnitId: unit, factoryId: 'other', customOptions: new Map(), listener })
      .load();
    vi.advanceTimersByTime(1000);
    expect(listener.onAdFailedToLoad).toHaveBeenCalled();
  });

  it('answers initialisation after the set delay, or never', async () => {
    const answered = vi.fn();
    void simulator('initDelay=500').initialize().then(answered);
    await vi.advanceTimersByTimeAsync(499);
    expect(answered).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toHaveBeenCalledWith({ adapterStatuses: expect.any(Map) });
    // No delay: answered within the same turn, with no timer to wait for.
    const atOnce = vi.fn();
    void simulator('initDelay=0').initialize().then(atOnce);
    await Promise.resolve();
    expect(atOnce).toHaveBeenCalledWith({ adapterStatuses: expect.any(Map) });
    const never = vi.fn();
    void simulator('initDelay=never').initialize().then(never);
    await vi.advanceTimersByTimeAsync(60000);
    expect(never).not.toHaveBeenCalled();
  });
});

describe('the simulated interstitial', () => {
  function page() {
    const app = document.createElement('div');
    app.id = 'root';
    const opener = document.createElement('button');
    opener.textContent = 'Open page';
    app.append(opener);
    document.body.append(app);
    opener.focus();
    return { app, opener };
  }

  function callbacks(ad: InterstitialAd) {
    const callback = {
      onAdImpression: vi.fn(),
      onAdDismissedFullScreenContent: vi.fn(),
      onAdFailedToShowFullScreenContent: vi.fn(),
    };
    ad.fullScreenContentCallback = callback;
    return callback;
  }

  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]:not([aria-busy])');
  /** Shows the ad and waits for the overlay, whose code may still be on its way. */
  const shown = async (ad: InterstitialAd) => {
    ad.show();
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
  };
  const key = (name: string, shiftKey = false) =>
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true }),
    );

  it('covers the page, keeps focus inside, closes on Escape and gives focus back', async () => {
    const { app, opener } = page();
    const ad = await loadedInterstitial(simulator());
    const callback = callbacks(ad);
    await shown(ad);
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(dialog()?.textContent).toContain('Test ad');
    const close = dialog()!.querySelector('button')!;
    expect(document.activeElement).toBe(close);
    expect(app.inert).toBe(true);
    key('Tab');
    expect(document.activeElement).toBe(close);
    key('Tab', true);
    expect(document.activeElement).toBe(close);
    key('Escape');
    expect(dialog()).toBeNull();
    expect(app.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
  });

  it('closes with its close button', async () => {
    page();
    const ad = await loadedInterstitial(simulator());
    const callback = callbacks(ad);
    await shown(ad);
    dialog()!.querySelector('button')!.click();
    expect(dialog()).toBeNull();
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
  });

  it('closes on the system back action and lets go of it afterwards', async () => {
    page();
    let onBack: (() => boolean) | undefined;
    const release = vi.fn();
    const ad = await loadedInterstitial(
      simulator('', {
        interceptBack: (handler) => {
          onBack = handler;
          return release;
        },
      }),
    );
    const callback = callbacks(ad);
    await shown(ad);
    expect(onBack!()).toBe(true);
    expect(dialog()).toBeNull();
    expect(release).toHaveBeenCalled();
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
  });

  it('reports a show failure instead of covering the page when set to', async () => {
    page();
    const ad = await loadedInterstitial(simulator('failShow=1'));
    const callback = callbacks(ad);
    ad.show();
    expect(dialog()).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
  });

  it('shows an ad only once', async () => {
    page();
    const ad = await loadedInterstitial(simulator());
    const callback = callbacks(ad);
    await shown(ad);
    dialog()!.querySelector('button')!.click();
    ad.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog()).toBeNull();
    expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
  });

  it('takes the overlay down without callbacks when the ad is released while up', async () => {
    const { app } = page();
    const ad = await loadedInterstitial(simulator());
    const callback = callbacks(ad);
    await shown(ad);
    ad.dispose();
    expect(dialog()).toBeNull();
    expect(app.inert).toBe(false);
    expect(callback.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });
});

describe('an interstitial shown while its overlay code is on its way', () => {
  function page() {
    const opener = document.createElement('button');
    opener.textContent = 'Open page';
    document.body.append(opener);
    opener.focus();
    return opener;
  }

  /** The overlay's code, held until `arrive` or `fail`. */
  function lateOverlay() {
    let answer: { resolve: (code: OverlayCode) => void; reject: (error: Error) => void };
    const code = deferredCode(
      () => new Promise<OverlayCode>((resolve, reject) => (answer = { resolve, reject })),
    );
    return {
      code,
      arrive: async () => answer.resolve(await import('./interstitial_overlay')),
      fail: () => answer.reject(new Error('offline')),
    };
  }

  const cover = () => document.querySelector<HTMLElement>('[role="dialog"][aria-busy="true"]');
  const overlay = () => document.querySelector<HTMLElement>('[role="dialog"]:not([aria-busy])');

  async function shownLate(options: { back?: boolean } = {}) {
    const opener = page();
    const late = lateOverlay();
    let onBack: (() => boolean) | undefined;
    const releaseBack = vi.fn();
    const ads = simulator('', {
      overlay: late.code,
      interceptBack: options.back
        ? (handler) => {
            onBack = handler;
            return releaseBack;
          }
        : undefined,
    });
    const ad = await loadedInterstitial(ads);
    const callback = {
      onAdImpression: vi.fn(),
      onAdDismissedFullScreenContent: vi.fn(),
      onAdFailedToShowFullScreenContent: vi.fn(),
    };
    ad.fullScreenContentCallback = callback;
    ad.show();
    return { opener, late, ad, callback, back: () => onBack!(), releaseBack };
  }

  it('covers the page at once with the focus on it, then the overlay takes its place', async () => {
    const { opener, late, callback } = await shownLate();
    expect(cover()).not.toBeNull();
    expect(document.activeElement).toBe(cover());
    await late.arrive();
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    expect(cover()).toBeNull();
    expect(document.activeElement).toBe(overlay()!.querySelector('button'));
    overlay()!.querySelector('button')!.click();
    expect(document.activeElement).toBe(opener);
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
  });

  it('is left by back as the ad would be, and the overlay does not come up afterwards', async () => {
    const { opener, late, callback, back, releaseBack } = await shownLate({ back: true });
    expect(back()).toBe(true);
    expect(cover()).toBeNull();
    expect(releaseBack).toHaveBeenCalled();
    expect(document.activeElement).toBe(opener);
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    await late.arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay()).toBeNull();
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it('goes when the code cannot be fetched: logged, and the ad failed to show', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { opener, late, callback } = await shownLate();
    late.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(cover()).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(logged).toHaveBeenCalledWith('The interstitial could not be drawn', expect.any(Error));
    expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    expect(callback.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });

  it('goes without callbacks when the ad is released, and nothing comes up later', async () => {
    const { late, ad, callback } = await shownLate();
    ad.dispose();
    expect(cover()).toBeNull();
    await late.arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay()).toBeNull();
    expect(callback.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });
});

import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { NativeAdActivitySettings } from '../../models/ad_kinds';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { ThemeData } from '../../models/theme';
import { FakeMobileAds } from '../../platform/admob/testing';
import { AdThemeScope } from './ad_theme_scope';
import { NativeAdManager } from './native_ad_manager';
import { AdmobBanner, AdmobNative } from './admob/admob_controllers';
import { AdmobBannerView, NativeAdSlot } from './lazy_ad_views';

// This file draws the ads before their views' code is in: it must not load that code first.
// The code arrives when the drawn views ask for it; the tests wait for that arrival.
afterEach(cleanup);

const unit = 'ca-app-pub-3940256099942544/6300978111';
const events = { logEvent: () => {} };
const theme = {
  colorScheme: { onSurface: 0xff222222, secondary: 0xffff0000, onSecondary: 0xffffffff },
} as unknown as ThemeData;

describe('ad views whose code comes after the screen', () => {
  it('hold a banner box of 320 × 50 until the code is in, then request the banner in it', async () => {
    const client = new FakeMobileAds();
    const banner = new AdmobBanner(unit, {
      client: () => client,
      listener: { onAdImpression() {} },
    });
    const { container } = render(banner.getWidget());
    const box = () => container.querySelector<HTMLElement>('.lf-ad-banner')!;
    expect([box().style.width, box().style.height]).toEqual(['320px', '50px']);
    expect(client.banners).toHaveLength(0);

    await act(() => AdmobBannerView.preload());
    await waitFor(() => expect(client.banners).toHaveLength(1));
    expect(client.banners[0]!.loadCalls).toBe(1);
    expect([box().style.width, box().style.height]).toEqual(['320px', '50px']);
  });

  it('show that a native ad is coming until the code is in, then request it', async () => {
    const client = new FakeMobileAds();
    const manager = new NativeAdManager(events);
    manager.controllers.push(new AdmobNative(unit, { client: () => client }));
    const model = {
      nativeAdSettings: new NativeAdActivitySettings(['adMobNative']),
    } as unknown as BaseActivityModel;
    render(<AdThemeScope value={theme}>{manager.nativeAdFor(model, () => {})}</AdThemeScope>);
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeTruthy();
    expect(client.natives).toHaveLength(0);

    await act(() => NativeAdSlot.preload());
    await waitFor(() => expect(client.natives).toHaveLength(1));
    expect(client.natives[0]!.options.factoryId).toBe('quorvexNativeAd');
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeTruthy();
  });
});

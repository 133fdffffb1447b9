import type { ComponentChildren } from 'preact';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NativeAdActivitySettings } from '../../models/ad_kinds';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { ThemeData } from '../../models/theme';
import { FakeMobileAds } from '../../platform/admob/testing';
import { AdmobNative } from './admob/admob_controllers';
import { AdmobBannerView, AdmobNativeView, NativeAdSlot } from './lazy_ad_views';
import { NativeAdManager } from './native_ad_manager';
import { AdManagersScope, useAdManagers } from './ad_managers_scope';
import { BannerManager } from './banner_manager';
import { themedNativeAdSource } from './native_ad_view';

/** A native ad tile's body, as the dashboard draws it from the app's native ad manager. */
function NativeAdView(props: { model: BaseActivityModel; theme: ThemeData; onError: () => void }) {
  const slot = themedNativeAdSource(props.theme, useAdManagers().natives).nativeAdFor(
    props.model,
    props.onError,
  );
  return slot ?? null;
}

afterEach(cleanup);
// The ads' views are a chunk of their own; here their code is in from the start.
beforeAll(() =>
  Promise.all([AdmobBannerView.preload(), AdmobNativeView.preload(), NativeAdSlot.preload()]),
);

const dashboard = {
  nativeAdSettings: new NativeAdActivitySettings(['adMobNative', 'facebookNative']),
} as unknown as BaseActivityModel;
const facebookOnly = {
  nativeAdSettings: new NativeAdActivitySettings(['facebookNative']),
} as unknown as BaseActivityModel;
const page = { nativeAdSettings: undefined } as unknown as BaseActivityModel;
const theme = {
  colorScheme: { onSurface: 0xff222222, secondary: 0xffff0000, onSecondary: 0xffffffff },
} as unknown as ThemeData;

/** Offers `manager` as the app's native ad manager. */
function Scoped(props: { manager: NativeAdManager; children: ComponentChildren }) {
  const banners = new BannerManager({ logEvent: () => {} });
  return (
    <AdManagersScope value={{ banners, natives: props.manager }}>{props.children}</AdManagersScope>
  );
}

function setup() {
  const client = new FakeMobileAds();
  const events = { logEvent: vi.fn() };
  const manager = new NativeAdManager(events);
  manager.controllers.push(
    new AdmobNative('ca-app-pub-3940256099942544/2247696110', { client: () => client }),
  );
  const onError = vi.fn();
  const view = (model = dashboard) => (
    <Scoped manager={manager}>
      <NativeAdView model={model} theme={theme} onError={onError} />
    </Scoped>
  );
  return { client, manager, events, onError, view };
}

/** Lets the passive effects (the request after the first frame) run. */
async function afterFrame(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

describe('a native ad tile', () => {
  it('shows a progress indicator and requests an ad with the factory id and theme styles', async () => {
    const { client, view } = setup();
    render(view());
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeTruthy();
    await afterFrame();
    expect(client.natives).toHaveLength(1);
    const { options, loadCalls } = client.natives[0]!;
    expect(loadCalls).toBe(1);
    expect(options.factoryId).toBe('quorvexNativeAd');
    expect(options.customOptions.get('callToActionStyle')).toEqual({
      fontSize: 13,
      color: '#ffffffff',
      backgroundColor: '#ffff0000',
    });
  });

  it('shows the loaded ad, counts it, and asks nothing more when drawn again', async () => {
    const { client, events, view } = setup();
    const { rerender } = render(view());
    await afterFrame();
    act(() => client.natives[0]!.succeed());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('fake-ad-view')).toBeTruthy();
    expect(events.logEvent).toHaveBeenCalledWith('v3-imp-native-ad', {
      name: 'adMobNative',
    });
    rerender(view());
    await afterFrame();
    expect(client.natives).toHaveLength(1);
    expect(screen.getByTestId('fake-ad-view')).toBeTruthy();
  });

  it('shows "Ad failed to load" and reports the failure once', async () => {
    const { client, onError, view } = setup();
    render(view());
    await afterFrame();
    act(() => client.natives[0]!.fail());
    act(() => client.natives[0]!.fail());
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('gives each tile its own request and releases the ad when the tile goes', async () => {
    const { client, view } = setup();
    const { unmount } = render(
      <>
        {view()}
        {view()}
      </>,
    );
    await afterFrame();
    expect(client.natives).toHaveLength(2);
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    unmount();
    expect(client.natives.every((ad) => ad.disposed)).toBe(true);
  });

  it.each([
    ['a screen without native ads', page],
    ['a screen admitting only kinds without a controller', facebookOnly],
  ])('draws nothing on %s', async (_case, model) => {
    const { client, view } = setup();
    const { container } = render(view(model));
    await afterFrame();
    expect(container.childElementCount).toBe(0);
    expect(client.natives).toHaveLength(0);
  });

  it('draws nothing before advertising is initialised', () => {
    const { container } = render(
      <Scoped manager={new NativeAdManager({ logEvent: vi.fn() })}>
        <NativeAdView model={dashboard} theme={theme} onError={() => {}} />
      </Scoped>,
    );
    expect(container.childElementCount).toBe(0);
  });
});

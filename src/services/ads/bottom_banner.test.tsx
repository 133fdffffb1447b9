import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { FakeMobileAds } from '../../platform/admob/testing';
import { AdmobBanner } from './admob/admob_controllers';
import { AdmobBannerView, AdmobNativeView, NativeAdSlot } from './lazy_ad_views';
import { BannerManager } from './banner_manager';
import { AdManagersScope } from './ad_managers_scope';
import { BottomBanner } from './bottom_banner';
import { NativeAdManager } from './native_ad_manager';

afterEach(cleanup);
// The ads' views are a chunk of their own; here their code is in from the start.
beforeAll(() =>
  Promise.all([AdmobBannerView.preload(), AdmobNativeView.preload(), NativeAdSlot.preload()]),
);

/** The banner strip, with `manager` as the app's banner manager. */
function Banner(props: { model: BaseActivityModel; manager: BannerManager }) {
  const natives = new NativeAdManager({ logEvent: () => {} });
  return (
    <AdManagersScope value={{ banners: props.manager, natives }}>
      <BottomBanner model={props.model} />
    </AdManagersScope>
  );
}

const webPage = {
  showBanner: true,
  bannerAdTypes: ['adMobBanner'],
} as unknown as BaseActivityModel;
const about = { showBanner: false, bannerAdTypes: [] } as unknown as BaseActivityModel;
const noKinds = { showBanner: true, bannerAdTypes: [] } as unknown as BaseActivityModel;

function setup() {
  const client = new FakeMobileAds();
  const log = { info: vi.fn() };
  const events = { logEvent: vi.fn() };
  const manager = new BannerManager(events);
  const controller = new AdmobBanner('ca-app-pub-3940256099942544/6300978111', {
    client: () => client,
    log,
    listener: manager,
  });
  manager.controllers.push(controller);
  return { client, log, manager, events };
}

describe('BottomBanner', () => {
  it('reserves 320 × 50 at once, requests one banner and shows it when loaded', () => {
    const { client, manager } = setup();
    render(<Banner model={webPage} manager={manager} />);
    expect(client.banners).toHaveLength(1);
    const [banner] = client.banners;
    expect(banner!.options.size).toEqual({ width: 320, height: 50 });
    expect(banner!.loadCalls).toBe(1);
    const slot = document.querySelector<HTMLElement>('.lf-ad-banner')!;
    expect([slot.style.width, slot.style.height]).toEqual(['320px', '50px']);
    expect(screen.queryByTestId('fake-ad-view')).toBeNull();
    act(() => banner!.succeed());
    expect(screen.getByTestId('fake-ad-view')).toBeTruthy();
    expect(screen.getByRole('complementary', { name: 'Advertisement' })).toBeTruthy();
  });

  it('collapses a banner that fails, releases it and keeps the strip', () => {
    const { client, manager } = setup();
    render(<Banner model={webPage} manager={manager} />);
    act(() => client.banners[0]!.fail());
    expect(document.querySelector('.lf-ad-banner')).toBeNull();
    expect(document.querySelector('.lf-ad-collapsed')).not.toBeNull();
    expect(screen.getByTestId('bottom-banner')).toBeTruthy();
    expect(client.banners[0]!.disposed).toBe(true);
  });

  it('keeps its ad when redrawn and releases it when the screen goes', () => {
    const { client, manager } = setup();
    const { rerender, unmount } = render(<Banner model={webPage} manager={manager} />);
    act(() => client.banners[0]!.succeed());
    rerender(<Banner model={webPage} manager={manager} />);
    expect(client.banners).toHaveLength(1);
    unmount();
    expect(client.banners[0]!.disposed).toBe(true);
  });

  it('makes one request per screen: the same page opened twice gets two banners', () => {
    const { client, manager } = setup();
    render(
      <>
        <Banner model={webPage} manager={manager} />
        <Banner model={webPage} manager={manager} />
      </>,
    );
    expect(client.banners).toHaveLength(2);
  });

  it.each([
    ['a screen that allows no banner', about],
    ['a screen that admits no banner kind', noKinds],
  ])('draws an empty strip on %s', (_case, model) => {
    const { client, manager } = setup();
    render(<Banner model={model} manager={manager} />);
    expect(client.banners).toHaveLength(0);
    expect(screen.getByTestId('bottom-banner').childElementCount).toBe(0);
  });

  it('draws an empty strip before advertising is initialised', () => {
    render(<Banner model={webPage} manager={new BannerManager({ logEvent: vi.fn() })} />);
    expect(screen.getByTestId('bottom-banner').childElementCount).toBe(0);
  });

  it('logs each impression as a banner event and a log line', () => {
    const { client, log, manager, events } = setup();
    render(<Banner model={webPage} manager={manager} />);
    const banner = client.banners[0]!;
    act(() => banner.succeed());
    banner.options.listener.onAdImpression(banner);
    banner.options.listener.onAdImpression(banner);
    expect(events.logEvent).toHaveBeenCalledTimes(2);
    expect(events.logEvent).toHaveBeenCalledWith('v3-imp-banner-ad', {
      name: 'adMobBanner',
    });
    expect(log.info).toHaveBeenCalledWith(
      `Admob banner imp ${banner.description} loaded: TestAdapter`,
    );
  });

  it('ignores callbacks that arrive after the screen went', () => {
    const { client, manager, events } = setup();
    const { unmount } = render(<Banner model={webPage} manager={manager} />);
    unmount();
    const banner = client.banners[0]!;
    expect(() => banner.succeed()).not.toThrow();
    banner.options.listener.onAdImpression(banner);
    expect(events.logEvent).not.toHaveBeenCalled();
  });
});

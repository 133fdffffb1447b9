import { describe, expect, it, vi } from 'vitest';
import { AboutActivity } from '../activities/about/about_activity';
import { DashboardActivity } from '../activities/dashboard/dashboard_activity';
import { WebViewActivity } from '../activities/web_view/web_view_activity';
import { ActivityCard, NativeAdCard } from '../models/dashboard_widget';
import type { DashboardModel } from '../models/dashboard_model';
import type { WebViewModel } from '../models/web_view_model';
import { FakeMobileAds } from '../platform/admob/testing';
import { buildConfiguration } from './build_configuration';
import { parseBuildSettings, type BuildSettings } from './config/build_settings';
import type { PublicationDescription } from './publication_description';
import { fixturePublication } from './publication_fixture';

const defaults = parseBuildSettings({});
if (!defaults.ok) throw new Error('the default build settings are broken');
const settings = (): BuildSettings => defaults.settings;
const ads = new FakeMobileAds();
const adDependencies = { adClient: () => ads, bannerListener: { onAdImpression: () => {} } };

const build = (description: PublicationDescription = fixturePublication) =>
  buildConfiguration(description, { settings, ...adDependencies });

describe('buildConfiguration', () => {
  it('makes nothing before it is read, and reads the build settings only for values that carry them', () => {
    const read = vi.fn(settings);
    const configuration = buildConfiguration(fixturePublication, {
      settings: read,
      ...adDependencies,
    });
    expect(read).not.toHaveBeenCalled();
    void configuration.globalTheme;
    expect(read).not.toHaveBeenCalled();
    void configuration.activityList;
    const readsForScreens = read.mock.calls.length;
    void configuration.bannerAds;
    expect(read.mock.calls.length).toBe(readsForScreens + 1);
  });

  it('keeps what it made: a second read gives the same objects, shared where they meet', () => {
    const configuration = build();
    expect(configuration.activityList).toBe(configuration.activityList);
    expect(configuration.bannerAds).toBe(configuration.bannerAds);
    const tiles = configuration.appDrawer!.items.flatMap((item) =>
      item.type === 'tile' ? [item.tileModel] : [],
    );
    const models = configuration.activityList.map((activity) => activity.model);
    expect(tiles).toEqual([models[2], models[0], models[1]]);
    tiles.forEach((tile) => expect(models).toContain(tile));
  });

  it('lists the pages in order, then the dashboard, then the about screen', () => {
    const list = build().activityList;
    expect(list.map((a) => [a.constructor, a.model.route, a.model.title])).toEqual([
      [WebViewActivity, '/first', 'First'],
      [WebViewActivity, '/second', 'Second'],
      [DashboardActivity, '/home', 'Home'],
      [AboutActivity, '/about', 'About'],
    ]);
    expect((list[0]!.model as WebViewModel).initialUrl).toBe('downloaded_assets/first/index.html');
  });

  it('lays the dashboard out from the description, cards and native places in order', () => {
    const configuration = build();
    const dashboard = configuration.activityList[2] as DashboardActivity;
    const items = (dashboard.model as DashboardModel).dashboardItems(configuration.activityList);
    expect(items.map((item) => item.constructor)).toEqual([
      ActivityCard,
      NativeAdCard,
      ActivityCard,
    ]);
    const [first, , second] = items as [ActivityCard, NativeAdCard, ActivityCard];
    expect(first.targetModel).toBe(configuration.activityList[0]!.model);
    expect([first.title, second.title]).toEqual(['First', 'The second']);
    expect(first.cardColor).toBe(0xffffffff);
    expect(first.captionColor).toBe(0x80000000);
  });

  it('gives pages and dashboard one screen theme with its own app bar, and about none', () => {
    const configuration = build();
    const [first, second, dashboard, about] = configuration.activityList.map((a) => a.model);
    expect(first!.activityTheme).toEqual(second!.activityTheme);
    expect(first!.activityTheme).toEqual(dashboard!.activityTheme);
    expect(first!.activityTheme!.appBarTheme!.backgroundColor).toBe(0xff102040);
    expect(configuration.globalTheme.appBarTheme!.backgroundColor).toBe(0xff204080);
    expect(about!.activityTheme).toBeUndefined();

    const plain = build({
      ...fixturePublication,
      theme: { ...fixturePublication.theme, screenAppBar: undefined },
    });
    expect(plain.activityList.map((a) => a.model.activityTheme)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('shows ads only in the formats the description names', () => {
    const withAds = build();
    expect(withAds.bannerAds).toHaveLength(1);
    expect(withAds.interstitialAds).toHaveLength(1);
    expect(withAds.nativeAds).toHaveLength(1);
    expect(withAds.adReporterModel.enabled).toBe(true);
    expect(withAds.activityList[0]!.model).toMatchObject({
      showBanner: true,
      showInterstitial: true,
    });

    const none = build({ ...fixturePublication, ads: undefined });
    expect([none.bannerAds, none.interstitialAds, none.nativeAds]).toEqual([[], [], []]);
    expect(none.adReporterModel.enabled).toBe(false);
    for (const activity of none.activityList) {
      expect(activity.model).toMatchObject({ showBanner: false, showInterstitial: false });
      expect(activity.model.nativeAdSettings).toBeUndefined();
    }
  });

  it('puts its ad controllers on the client and banner listener it is given, asking for the client only on use', () => {
    const client = new FakeMobileAds();
    const adClient = vi.fn(() => client);
    const bannerListener = { onAdImpression: vi.fn() };
    const configuration = buildConfiguration(fixturePublication, {
      settings,
      adClient,
      bannerListener,
    });
    const [banner] = configuration.bannerAds;
    const [interstitial] = configuration.interstitialAds;
    expect(banner!.listener).toBe(bannerListener);
    expect(adClient).not.toHaveBeenCalled();
    interstitial!.attach({ onAdImpression: () => {}, onAdClosed: () => {} });
    expect(client.interstitialRequests.map((request) => request.adUnitId)).toEqual([
      defaults.settings.interstitialAdUnitId,
    ]);
  });

  it('builds the drawer with the dashboard, a separator and every page, or none at all', () => {
    const configuration = build();
    const drawer = configuration.appDrawer!;
    expect(
      drawer.items.map((item) => (item.type === 'tile' ? item.tileModel.route : 'separator')),
    ).toEqual(['/home', 'separator', '/first', '/second']);
    expect(drawer.headerTitle).toBe('Fixture');
    expect(build({ ...fixturePublication, drawer: undefined }).appDrawer).toBeUndefined();
  });

  it('writes the build constants, opening on the dashboard', () => {
    expect(build().buildConstants).toMatchObject({
      appName: 'Fixture',
      appId: 'com.example.fixture',
      initialRoute: '/home',
      interstitialInterval: 120000,
      projectId: defaults.settings.projectId,
    });
  });
});

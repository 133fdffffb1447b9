import { packagedFiles } from 'virtual:asset-manifest';
import { describe, expect, it, vi } from 'vitest';
import { AboutActivity } from '../../../src/activities/about/about_activity';
import { DashboardActivity } from '../../../src/activities/dashboard/dashboard_activity';
import { WebViewActivity } from '../../../src/activities/web_view/web_view_activity';
import type { AboutModel } from '../../../src/models/about_model';
import type { DashboardModel } from '../../../src/models/dashboard_model';
import { ActivityCard, NativeAdCard } from '../../../src/models/dashboard_widget';
import { deepEquals } from '../../../src/models/equality';
import {
  AdmobBanner,
  AdmobInterstitial,
  AdmobNative,
} from '../../../src/services/ads/admob/admob_controllers';
import { validateConfiguration } from '../../../src/app/config_validator';
import { buildSettings } from '../../../src/app/config/build_settings';
import { configuration, values } from './index';
import {
  drawerColorScheme,
  drawerIconTheme,
  drawerTextTheme,
  makeActivityTheme,
  makeGlobalTheme,
} from './themes';

const dashboardRoute = '/dashboard_1613743156_527ef4f810';

/** [#, config id, route, title, card subtitle, card image file] of the web view pages. */
const pageTable = [
  [
    1,
    '1729477962827948',
    '/custompage_1675834149_ab45dc2d8a',
    'Specifications',
    'Lanternfield Handbook',
    'file_1723795995082.jpg',
  ],
  [
    2,
    '1729477962835819',
    '/custompage_1691918611_ac1abefe5a',
    'Feature',
    'Lanternfield Handbook',
    'file_1723796018931.jpg',
  ],
  [
    3,
    '1729477962836744',
    '/custompage_1728794370_9ddc26de92',
    'How Wearing the watch',
    'Lanternfield Handbook',
    'file_1728796270144.jpg',
  ],
  [
    4,
    '1729477962837027',
    '/custompage_1728794383_44237e5823',
    'How Pairing your watch',
    'Lanternfield Handbook',
    'file_1728796391654.jpg',
  ],
  [
    5,
    '1729477962837297',
    '/custompage_1728794425_bac0e1ec03',
    'Learn Buttons and gestures',
    'Lanternfield Handbook',
    'file_1728796485882.jpg',
  ],
  [
    6,
    '1729477962837573',
    '/custompage_1728794544_8bc7bbaa21',
    'Watch faces Guide',
    'Lanternfield Handbook',
    'file_1728796583089.jpg',
  ],
  [
    7,
    '1729477962837698',
    '/custompage_1728794595_4763098907',
    'Setting the watch',
    'Lanternfield Handbook',
    'file_1728797032977.jpg',
  ],
  [
    8,
    '1729477962837819',
    '/custompage_1728796701_4521f396cd',
    'Learn Workout Feature',
    'Lanternfield Handbook',
    'file_1728796637788.jpg',
  ],
  [
    9,
    '1729477962837947',
    '/custompage_1691986371_11cd6c1b83',
    'Review',
    'Lanternfield Reader Handbook',
    'file_1723796052572.jpg',
  ],
  [
    10,
    '1729477962838305',
    '/custompage_1703737650_0713306d9b',
    'Tips and Tricks',
    'Lanternfield Reader Handbook',
    'file_1723796073758.jpg',
  ],
  [
    11,
    '1729477962838433',
    '/custompage_1691919171_55b53f48d2',
    'Frequently Asked Questions',
    'Lanternfield Reader Handbook',
    'file_1723796099600.jpg',
  ],
] as const;

const dashboardId = '1729477962839855';
const aboutId = '1729477962843599';

/** The dashboard layout in display order: [activity route, key]. */
const layoutTable: [string, string][] = [
  ['/custompage_1675834149_ab45dc2d8a', dashboardRoute],
  [dashboardRoute, 'nativeadcard_1696321498_b6bcbb9893'],
  ['/custompage_1691918611_ac1abefe5a', dashboardRoute],
  ['/custompage_1728794370_9ddc26de92', dashboardRoute],
  ['/custompage_1728794383_44237e5823', dashboardRoute],
  ['/custompage_1728794425_bac0e1ec03', dashboardRoute],
  ['/custompage_1728794544_8bc7bbaa21', dashboardRoute],
  [dashboardRoute, 'nativeadcard_1675834536_1040cda03d'],
  ['/custompage_1728794595_4763098907', dashboardRoute],
  ['/custompage_1728796701_4521f396cd', dashboardRoute],
  ['/custompage_1691986371_11cd6c1b83', dashboardRoute],
  ['/custompage_1703737650_0713306d9b', dashboardRoute],
  ['/custompage_1691919171_55b53f48d2', dashboardRoute],
];

const activities = () => configuration.activityList;
const webActivity = (index: number) => activities()[index] as WebViewActivity;
const dashboard = () => activities()[11] as DashboardActivity;
const about = () => activities()[12] as AboutActivity;

describe('named values', () => {
  it('are made only when first read, each on its own demand', async () => {
    vi.resetModules();
    const fresh = await import('./index');
    expect(fresh.values.madeNames()).toEqual([]);

    void fresh.configuration.globalTheme;
    expect(fresh.values.madeNames()).toEqual(['globalTheme']);

    void fresh.configuration.activityList;
    const made = new Set(fresh.values.madeNames());
    for (const [, id] of pageTable) {
      for (const name of [
        `webviewActivity${id}`,
        `webviewModel${id}`,
        `webviewActivity${id}Theme`,
      ]) {
        expect(made.has(name), name).toBe(true);
      }
    }
    for (const name of [
      `dashboardActivity${dashboardId}`,
      `dashboardModel${dashboardId}`,
      `dashboardActivity${dashboardId}Theme`,
      `aboutActivity${aboutId}`,
      `aboutModel${aboutId}`,
      'activityList',
    ]) {
      expect(made.has(name), name).toBe(true);
    }
    for (const name of [
      'bannerAds',
      'interstitialAds',
      'nativeAds',
      'rewardAds',
      'appDrawer',
      'adReporterModel',
    ]) {
      expect(made.has(name), name).toBe(false);
    }
  });

  it('are kept: a second read gives the very same objects', () => {
    const first = configuration.activityList;
    const second = configuration.activityList;
    expect(second).toBe(first);
    first.forEach((activity, i) => {
      expect(second[i]).toBe(activity);
      expect(second[i]!.model).toBe(activity.model);
    });
    for (const name of [
      'globalTheme',
      'bannerAds',
      'interstitialAds',
      'nativeAds',
      'rewardAds',
      'appDrawer',
      'adReporterModel',
      'buildConstants',
    ] as const) {
      expect(configuration[name], name).toBe(configuration[name]);
    }
  });

  it.each(pageTable.map(([n, id]) => [n, id] as const))(
    'page %i: the named model, activity and theme are the ones the activity list holds',
    (n, id) => {
      const activity = webActivity(n - 1);
      expect(values.get(`webviewActivity${id}`)).toBe(activity);
      expect(values.get(`webviewModel${id}`)).toBe(activity.model);
      expect(values.get(`webviewActivity${id}Theme`)).toBe(activity.model.activityTheme);
    },
  );

  it('names the dashboard and about values after their ids', () => {
    expect(values.get(`dashboardActivity${dashboardId}`)).toBe(dashboard());
    expect(values.get(`dashboardModel${dashboardId}`)).toBe(dashboard().model);
    expect(values.get(`dashboardActivity${dashboardId}Theme`)).toBe(
      dashboard().model.activityTheme,
    );
    expect(values.get(`aboutActivity${aboutId}`)).toBe(about());
    expect(values.get(`aboutModel${aboutId}`)).toBe(about().model);
    expect(values.has(`aboutActivity${aboutId}Theme`)).toBe(false);
    expect(values.get('globalColorScheme')).toBe(configuration.globalTheme.colorScheme);
  });
});

describe('the activity list', () => {
  it('holds the 13 activities in order: 11 pages, the dashboard, the about screen', () => {
    const list = activities();
    expect(list).toHaveLength(13);
    expect(Object.isFrozen(list)).toBe(true);
    expect(list.map((a) => [a.constructor, a.model.route, a.model.title])).toEqual([
      ...pageTable.map(([, , route, title]) => [WebViewActivity, route, title]),
      [DashboardActivity, dashboardRoute, 'Lanternfield Reader'],
      [AboutActivity, '/about', 'About'],
    ]);
    expect(new Set(list.map((a) => a.model.route)).size).toBe(13);
  });

  it.each(pageTable)('page %i (%s) has the web view settings', (n, _id, route) => {
    const model = webActivity(n - 1).model;
    expect(model.kind).toBe('web_view');
    expect(model).toMatchObject({
      route,
      icon: { codePoint: 61897, fontFamily: 'FontAwesome5' },
      searchType: 'none',
      navigationButton: 'backButton',
      appBarActions: [],
      backgroundImage: undefined,
      showBanner: true,
      showInterstitial: true,
      bannerAdTypes: ['adMobBanner'],
      interstitialAdTypes: ['adMobInterstitial'],
      nativeAdSettings: undefined,
      initialUrl: `downloaded_assets/${route.slice(1)}/index.html`,
    });
    expect(model.activityTheme).toBeDefined();
  });

  it('gives the dashboard its settings', () => {
    const model = dashboard().model;
    expect(model).toMatchObject({
      route: dashboardRoute,
      icon: { codePoint: 61450, fontFamily: 'FontAwesome5_Solid' },
      title: 'Lanternfield Reader',
      searchType: 'none',
      navigationButton: 'backButton',
      appBarActions: [],
      backgroundImage: 'downloaded_assets/',
      showBanner: true,
      showInterstitial: false,
      bannerAdTypes: ['adMobBanner'],
      interstitialAdTypes: [],
      actionButtons: { buttons: [], direction: 'horizontal', alignment: 'center' },
      columnCount: 3,
    });
    expect(model.nativeAdSettings?.nativeAdTypes).toEqual(['adMobNative', 'facebookNative']);
    expect(model.activityTheme).toBeDefined();
  });

  it('gives the about screen its settings and no theme of its own', () => {
    const model = about().model;
    expect(model).toMatchObject({
      route: '/about',
      icon: { codePoint: 61737, fontFamily: 'FontAwesome5_Solid' },
      title: 'About',
      searchType: 'none',
      navigationButton: 'null',
      appBarActions: [],
      activityTheme: undefined,
      backgroundImage: undefined,
      showBanner: false,
      showInterstitial: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      nativeAdSettings: undefined,
      aboutText: '',
      aboutAppBarActions: [],
      developerPageUrl: buildSettings().developerPageUrl,
    } satisfies Partial<AboutModel>);
    expect(model.developerPageUrl).toMatch(/^https:\/\/.+\/[0-9a-f]{32}\/$/);
    expect(about().dashboardCards.size).toBe(0);
  });

  it('gives every screen theme the same value, built by the per-activity rule', () => {
    const expected = makeActivityTheme(makeGlobalTheme());
    const themes = activities()
      .slice(0, 12)
      .map((a) => a.model.activityTheme);
    expect(new Set(themes).size).toBe(12);
    for (const theme of themes) expect(deepEquals(theme, expected)).toBe(true);
    expect(deepEquals(configuration.globalTheme, makeGlobalTheme())).toBe(true);
  });
});

describe('the dashboard cards', () => {
  it.each(pageTable)(
    'page %i offers its card under the dashboard route',
    (n, _id, route, title, subtitle, file) => {
      const activity = webActivity(n - 1);
      expect([...activity.dashboardCards.keys()]).toEqual([dashboardRoute]);
      const card = activity.dashboardCards.get(dashboardRoute);
      expect(card).toBeInstanceOf(ActivityCard);
      expect(card).toMatchObject({
        targetModel: activity.model,
        tileSpan: { columnSpan: 3, rowSpan: 4 },
        margin: { left: 12, top: 10, right: 12, bottom: 10 },
        cornerRadius: 0,
        cardColor: 0x00b5daea,
        image: `downloaded_assets/${route.slice(1)}/${file}`,
        title,
        subtitle,
        titleStyle: {
          fontFamily: 'Roboto',
          fontSize: 21,
          fontWeight: 700,
          fontStyle: 'normal',
          color: 0xffffffff,
        },
        subtitleStyle: {
          fontFamily: 'Open Sans',
          fontSize: 13,
          fontWeight: 300,
          fontStyle: 'italic',
          color: 0xedffffff,
        },
        captionColor: 0xff714d69,
      });
      expect((card as ActivityCard).targetModel).toBe(activity.model);
    },
  );

  it('the dashboard offers its two native ad places, bound to its own model', () => {
    const cards = dashboard().dashboardCards;
    expect([...cards.keys()]).toEqual([
      'nativeadcard_1696321498_b6bcbb9893',
      'nativeadcard_1675834536_1040cda03d',
    ]);
    for (const card of cards.values()) {
      expect(card).toBeInstanceOf(NativeAdCard);
      expect(card).toMatchObject({
        tileSpan: { columnSpan: 4, rowSpan: 4 },
        cardColor: 0xffffffff,
        cornerRadius: 0,
        margin: { left: 5, top: 10, right: 5, bottom: 10 },
      });
      expect((card as NativeAdCard).model).toBe(dashboard().model);
    }
  });
});

describe('the dashboard layout', () => {
  it('lists its 13 entries in display order', () => {
    expect(dashboard().model.itemFactories.map((e) => [e.activityRoute, e.elementKey])).toEqual(
      layoutTable,
    );
  });

  it('resolves to 11 page cards and native ad places at positions 2 and 8', () => {
    const model: DashboardModel = dashboard().model;
    const items = model.dashboardItems(activities());
    expect(items).toHaveLength(13);
    const nativePositions = items.flatMap((item, i) =>
      item instanceof NativeAdCard ? [i + 1] : [],
    );
    expect(nativePositions).toEqual([2, 8]);
    const cardTitles = items.flatMap((item) => (item instanceof ActivityCard ? [item.title] : []));
    expect(cardTitles).toEqual([
      'Specifications',
      'Feature',
      'How Wearing the watch',
      'How Pairing your watch',
      'Learn Buttons and gestures',
      'Watch faces Guide',
      'Setting the watch',
      'Learn Workout Feature',
      'Review',
      'Tips and Tricks',
      'Frequently Asked Questions',
    ]);
    expect(items[1]).toBe(dashboard().dashboardCards.get('nativeadcard_1696321498_b6bcbb9893'));
    expect(items[7]).toBe(dashboard().dashboardCards.get('nativeadcard_1675834536_1040cda03d'));
  });
});

describe('the drawer', () => {
  it('has its header, the dashboard tile, a separator and the 11 page tiles, no about entry', () => {
    const drawer = configuration.appDrawer!;
    expect(drawer.headerTitle).toBe('Rudo Dida');
    expect(drawer.headerSubtitle).toBe('');
    expect(drawer.items).toHaveLength(13);
    expect(drawer.items[0]).toEqual({ type: 'tile', tileModel: dashboard().model });
    expect(drawer.items[1]).toEqual({ type: 'separator', height: 10, thickness: 1, indent: 15 });
    const pageModels = drawer.items
      .slice(2)
      .map((item) => (item.type === 'tile' ? item.tileModel : item));
    expect(pageModels).toHaveLength(11);
    pageModels.forEach((model, i) => expect(model).toBe(webActivity(i).model));
    expect(drawer.items.filter((item) => item.type === 'tile')).toHaveLength(12);
    expect(
      drawer.items.some((item) => item.type === 'tile' && item.tileModel.route === '/about'),
    ).toBe(false);
  });

  it('carries the drawer colours and styles', () => {
    const drawer = configuration.appDrawer!;
    expect(drawer.colorScheme).toBe(drawerColorScheme);
    expect(drawer.textTheme).toBe(drawerTextTheme);
    expect(drawer.iconTheme).toBe(drawerIconTheme);
  });
});

describe('ads and services', () => {
  it('has one AdMob controller per ad form, on the configured units, and no rewarded ads', () => {
    const settings = buildSettings();
    expect(configuration.bannerAds).toHaveLength(1);
    expect(configuration.bannerAds[0]).toBeInstanceOf(AdmobBanner);
    expect(configuration.bannerAds[0]).toMatchObject({
      adType: 'adMobBanner',
      adUnitId: settings.bannerAdUnitId,
    });
    expect(configuration.interstitialAds).toHaveLength(1);
    expect(configuration.interstitialAds[0]).toBeInstanceOf(AdmobInterstitial);
    expect(configuration.interstitialAds[0]).toMatchObject({
      adType: 'adMobInterstitial',
      adUnitId: settings.interstitialAdUnitId,
    });
    expect(configuration.nativeAds).toHaveLength(1);
    expect(configuration.nativeAds[0]).toBeInstanceOf(AdmobNative);
    expect(configuration.nativeAds[0]).toMatchObject({
      adType: 'adMobNative',
      adUnitId: settings.nativeAdUnitId,
    });
    expect(configuration.rewardAds).toEqual([]);
  });

  it('has the ad reporter model on the configured service, enabled', () => {
    const settings = buildSettings();
    expect(configuration.adReporterModel).toMatchObject({
      serverUrl: settings.adReportUrl,
      appKey: settings.adReportAppKey,
      signingKey: settings.adReportSigningKey,
      enabled: true,
    });
    expect(configuration.adReporterModel.appKey).toHaveLength(36);
    expect(configuration.adReporterModel.signingKey).toMatch(/^[0-9a-fA-F]{8}$/);
  });
});

describe('build constants', () => {
  it('hold the values of this publication', () => {
    const settings = buildSettings();
    const constants = configuration.buildConstants;
    expect(constants).toMatchObject({
      appName: 'Lanternfield Reader',
      appVersion: '8',
      versionCode: 1026,
      appId: 'com.lanternfield.reader',
      builderVersion: '2.79.3',
      initialRoute: dashboardRoute,
      interstitialInterval: 120000,
      flurryAndroidApiKey: settings.flurryAndroidApiKey,
      flurryIosApiKey: settings.flurryIosApiKey,
      projectId: settings.projectId,
    });
    expect(constants.flurryAndroidApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(constants.flurryIosApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(constants.projectId).toMatch(/^\d{7}$/);
    expect(constants.sentryConfig).toMatchObject({
      userId: settings.sentryUserId,
      dsn: settings.sentryDsn,
    });
    expect(constants.sentryConfig.userId).toMatch(/^\d{7}$/);
    expect(constants.rateAppConfig).toMatchObject({
      rateFlagA: false,
      rateFlagB: false,
      rateCountA: 0,
      rateCountB: 0,
      storeAppId: 'com.lanternfield.reader',
      iosStoreId: '',
    });
  });
});

describe('against the packaged files', () => {
  it('validates with no problems', () => {
    expect(validateConfiguration(configuration, new Set(packagedFiles))).toEqual([]);
  });

  it('packages the error page', () => {
    expect(packagedFiles).toContain('assets/marble_sys_quorvex_error_page.html');
  });
});

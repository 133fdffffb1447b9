// The generated configuration of "Lanternfield Reader": everything particular to this
// publication. The engine reads it once at start-up through `configuration`.
import { AboutActivity } from '../../../src/activities/about/about_activity';
import type { BaseActivity } from '../../../src/activities/base_activity';
import { DashboardActivity } from '../../../src/activities/dashboard/dashboard_activity';
import { WebViewActivity } from '../../../src/activities/web_view/web_view_activity';
import { AboutModel } from '../../../src/models/about_model';
import { NativeAdActivitySettings } from '../../../src/models/ad_kinds';
import { AdReporterModel } from '../../../src/models/ad_reporter_model';
import {
  AppDrawer,
  drawerSeparator,
  drawerTile,
  type DrawerItem,
} from '../../../src/models/app_drawer';
import type { BaseActivityFields } from '../../../src/models/base_activity_model';
import { white } from '../../../src/models/color';
import { DashboardModel } from '../../../src/models/dashboard_model';
import {
  ActivityCard,
  NativeAdCard,
  type DashboardWidget,
} from '../../../src/models/dashboard_widget';
import { edgeInsets } from '../../../src/models/edge_insets';
import { iconData } from '../../../src/models/icon';
import { RateAppConfig } from '../../../src/models/rate_app_config';
import { SearchType } from '../../../src/models/search_type';
import { SentryConfig } from '../../../src/models/sentry_config';
import { WebViewModel } from '../../../src/models/web_view_model';
import type { ThemeData } from '../../../src/models/theme';
import {
  AdmobBanner,
  AdmobInterstitial,
  AdmobNative,
} from '../../../src/services/ads/admob/admob_controllers';
import {
  LazyValues,
  type BuildConstants,
  type PublicationConfiguration,
} from '../../../src/app/publication';
import { buildSettings } from '../../../src/app/config/build_settings';
import {
  drawerColorScheme,
  drawerIconTheme,
  drawerTextTheme,
  globalColorScheme,
  makeActivityTheme,
  makeGlobalTheme,
} from './themes';

export const dashboardRoute = '/dashboard_1613743156_527ef4f810';

interface PageRow {
  readonly id: string;
  readonly route: string;
  readonly title: string;
  readonly cardSubtitle: string;
  readonly cardImage: string;
}

/** The web view pages, in the order of the activity list. */
export const pages: readonly PageRow[] = [
  [
    '1729477962827948',
    '/custompage_1675834149_ab45dc2d8a',
    'Specifications',
    'Lanternfield Handbook',
    'file_1723795995082.jpg',
  ],
  [
    '1729477962835819',
    '/custompage_1691918611_ac1abefe5a',
    'Feature',
    'Lanternfield Handbook',
    'file_1723796018931.jpg',
  ],
  [
    '1729477962836744',
    '/custompage_1728794370_9ddc26de92',
    'How Wearing the watch',
    'Lanternfield Handbook',
    'file_1728796270144.jpg',
  ],
  [
    '1729477962837027',
    '/custompage_1728794383_44237e5823',
    'How Pairing your watch',
    'Lanternfield Handbook',
    'file_1728796391654.jpg',
  ],
  [
    '1729477962837297',
    '/custompage_1728794425_bac0e1ec03',
    'Learn Buttons and gestures',
    'Lanternfield Handbook',
    'file_1728796485882.jpg',
  ],
  [
    '1729477962837573',
    '/custompage_1728794544_8bc7bbaa21',
    'Watch faces Guide',
    'Lanternfield Handbook',
    'file_1728796583089.jpg',
  ],
  [
    '1729477962837698',
    '/custompage_1728794595_4763098907',
    'Setting the watch',
    'Lanternfield Handbook',
    'file_1728797032977.jpg',
  ],
  [
    '1729477962837819',
    '/custompage_1728796701_4521f396cd',
    'Learn Workout Feature',
    'Lanternfield Handbook',
    'file_1728796637788.jpg',
  ],
  [
    '1729477962837947',
    '/custompage_1691986371_11cd6c1b83',
    'Review',
    'Lanternfield Reader Handbook',
    'file_1723796052572.jpg',
  ],
  [
    '1729477962838305',
    '/custompage_1703737650_0713306d9b',
    'Tips and Tricks',
    'Lanternfield Reader Handbook',
    'file_1723796073758.jpg',
  ],
  [
    '1729477962838433',
    '/custompage_1691919171_55b53f48d2',
    'Frequently Asked Questions',
    'Lanternfield Reader Handbook',
    'file_1723796099600.jpg',
  ],
].map(([id, route, title, cardSubtitle, image]) => {
  const folder = `downloaded_assets/${route!.slice(1)}`;
  return Object.freeze({
    id: id!,
    route: route!,
    title: title!,
    cardSubtitle: cardSubtitle!,
    cardImage: `${folder}/${image!}`,
  });
});

/** Every card picture of this publication is 800 × 500 pixels. */
const cardImageSize = Object.freeze({ width: 800, height: 500 });

const dashboardId = '1729477962839855';
const aboutId = '1729477962843599';

/** The dashboard layout, in display order: [contributing activity route, key of its tile]. */
const dashboardLayout: readonly (readonly [string, string])[] = [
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

const nativeAdKeys = ['nativeadcard_1696321498_b6bcbb9893', 'nativeadcard_1675834536_1040cda03d'];

/** The named values of this configuration, each created on first read. */
export const values = new LazyValues();

const commonAdFree = {
  searchType: SearchType.none,
  appBarActions: [],
} as const;

const globalTheme = values.define('globalTheme', (): ThemeData =>
  makeGlobalTheme(globalColorScheme),
);
values.define('globalColorScheme', () => globalColorScheme);

function webViewFields(page: PageRow): BaseActivityFields {
  return {
    ...commonAdFree,
    route: page.route,
    icon: iconData(61897, 'FontAwesome5'),
    title: page.title,
    navigationButton: 'backButton',
    activityTheme: values.get(`webviewActivity${page.id}Theme`) as ThemeData,
    showBanner: true,
    showInterstitial: true,
    bannerAdTypes: ['adMobBanner'],
    interstitialAdTypes: ['adMobInterstitial'],
  };
}

for (const page of pages) {
  values.define(`webviewActivity${page.id}Theme`, () =>
    makeActivityTheme(globalTheme(), globalColorScheme),
  );
  values.define(
    `webviewModel${page.id}`,
    () =>
      new WebViewModel({
        ...webViewFields(page),
        initialUrl: `downloaded_assets/${page.route.slice(1)}/index.html`,
      }),
  );
  values.define(`webviewActivity${page.id}`, () => {
    const model = values.get(`webviewModel${page.id}`) as WebViewModel;
    const card = new ActivityCard({
      targetModel: model,
      tileSpan: { columnSpan: 3, rowSpan: 4 },
      margin: edgeInsets(12, 10, 12, 10),
      cornerRadius: 0,
      cardColor: 0x00b5daea,
      image: page.cardImage,
      imageSize: cardImageSize,
      title: page.title,
      subtitle: page.cardSubtitle,
      titleStyle: {
        fontFamily: 'Roboto',
        fontSize: 21,
        fontWeight: 700,
        fontStyle: 'normal',
        color: white,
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
    return new WebViewActivity(model, new Map<string, DashboardWidget>([[dashboardRoute, card]]));
  });
}

values.define(`dashboardActivity${dashboardId}Theme`, () =>
  makeActivityTheme(globalTheme(), globalColorScheme),
);
values.define(
  `dashboardModel${dashboardId}`,
  () =>
    new DashboardModel({
      ...commonAdFree,
      route: dashboardRoute,
      icon: iconData(61450, 'FontAwesome5_Solid'),
      title: 'Lanternfield Reader',
      navigationButton: 'backButton',
      activityTheme: values.get(`dashboardActivity${dashboardId}Theme`) as ThemeData,
      // A bare folder: configured, but no picture is ever drawn from it.
      backgroundImage: 'downloaded_assets/',
      showBanner: true,
      showInterstitial: false,
      bannerAdTypes: ['adMobBanner'],
      interstitialAdTypes: [],
      nativeAdSettings: new NativeAdActivitySettings(['adMobNative', 'facebookNative']),
      actionButtons: { buttons: [], direction: 'horizontal', alignment: 'center' },
      columnCount: 3,
      itemFactories: dashboardLayout.map(([activityRoute, elementKey]) => ({
        activityRoute,
        elementKey,
      })),
    }),
);
values.define(`dashboardActivity${dashboardId}`, () => {
  const model = values.get(`dashboardModel${dashboardId}`) as DashboardModel;
  const tiles = new Map<string, DashboardWidget>();
  for (const key of nativeAdKeys) {
    tiles.set(
      key,
      new NativeAdCard({
        model,
        tileSpan: { columnSpan: 4, rowSpan: 4 },
        cardColor: white,
        cornerRadius: 0,
        margin: edgeInsets(5, 10, 5, 10),
      }),
    );
  }
  return new DashboardActivity(model, tiles);
});

values.define(
  `aboutModel${aboutId}`,
  () =>
    new AboutModel({
      ...commonAdFree,
      route: '/about',
      icon: iconData(61737, 'FontAwesome5_Solid'),
      title: 'About',
      navigationButton: 'null',
      showBanner: false,
      showInterstitial: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      aboutText: '',
      developerPageUrl: buildSettings().developerPageUrl,
      aboutAppBarActions: [],
    }),
);
values.define(
  `aboutActivity${aboutId}`,
  () => new AboutActivity(values.get(`aboutModel${aboutId}`) as AboutModel),
);

const activityList = values.define('activityList', (): readonly BaseActivity[] =>
  Object.freeze([
    ...pages.map((page) => values.get(`webviewActivity${page.id}`) as BaseActivity),
    values.get(`dashboardActivity${dashboardId}`) as BaseActivity,
    values.get(`aboutActivity${aboutId}`) as BaseActivity,
  ]),
);

const bannerAds = values.define('bannerAds', () =>
  Object.freeze([new AdmobBanner(buildSettings().bannerAdUnitId)]),
);
const interstitialAds = values.define('interstitialAds', () =>
  Object.freeze([new AdmobInterstitial(buildSettings().interstitialAdUnitId)]),
);
const nativeAds = values.define('nativeAds', () =>
  Object.freeze([new AdmobNative(buildSettings().nativeAdUnitId)]),
);
const rewardAds = values.define('rewardAds', () => Object.freeze([]));

const appDrawer = values.define('appDrawer', () => {
  const items: DrawerItem[] = [
    drawerTile(values.get(`dashboardModel${dashboardId}`) as DashboardModel),
    drawerSeparator(10, 1, 15),
    ...pages.map((page) => drawerTile(values.get(`webviewModel${page.id}`) as WebViewModel)),
  ];
  return new AppDrawer(items, 'Rudo Dida', '', drawerColorScheme, drawerTextTheme, drawerIconTheme);
});

const adReporterModel = values.define('adReporterModel', () => {
  const settings = buildSettings();
  return new AdReporterModel(
    settings.adReportUrl,
    settings.adReportAppKey,
    settings.adReportSigningKey,
    true,
  );
});

const buildConstants = values.define('buildConstants', (): BuildConstants => {
  const settings = buildSettings();
  return Object.freeze({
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
    sentryConfig: new SentryConfig(settings.sentryUserId, settings.sentryDsn),
    rateAppConfig: new RateAppConfig(false, false, 0, 0, 'com.lanternfield.reader', ''),
  });
});

/** The configuration as the engine reads it. */
export const configuration: PublicationConfiguration = Object.freeze({
  get activityList() {
    return activityList();
  },
  get globalTheme() {
    return globalTheme();
  },
  get bannerAds() {
    return bannerAds();
  },
  get interstitialAds() {
    return interstitialAds();
  },
  get nativeAds() {
    return nativeAds();
  },
  get rewardAds() {
    return rewardAds();
  },
  get appDrawer() {
    return appDrawer();
  },
  get adReporterModel() {
    return adReporterModel();
  },
  get buildConstants() {
    return buildConstants();
  },
});

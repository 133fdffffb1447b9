import { AboutActivity } from '../activities/about/about_activity';
import type { BaseActivity } from '../activities/base_activity';
import { DashboardActivity } from '../activities/dashboard/dashboard_activity';
import { WebViewActivity } from '../activities/web_view/web_view_activity';
import { AboutModel } from '../models/about_model';
import { NativeAdActivitySettings } from '../models/ad_kinds';
import { AdReporterModel } from '../models/ad_reporter_model';
import { AppDrawer, drawerSeparator, drawerTile } from '../models/app_drawer';
import { DashboardModel } from '../models/dashboard_model';
import { ActivityCard, NativeAdCard, type DashboardWidget } from '../models/dashboard_widget';
import { RateAppConfig } from '../models/rate_app_config';
import { SentryConfig } from '../models/sentry_config';
import { WebViewModel } from '../models/web_view_model';
import {
  AdmobBanner,
  AdmobInterstitial,
  AdmobNative,
} from '../services/ads/admob/admob_controllers';
import { adsConfigured } from 'virtual:publication-ads';
import type { BuildSettings } from './config/build_settings';
import type { BannerListener } from '../models/ad_controllers';
import type { MobileAds } from '../platform/admob';
import { configurationData, configuresAds, type ConfigurationData } from './configuration_data';
import { pageFileOf, type PublicationDescription } from './publication_description';
import type { BuildConstants, PublicationConfiguration } from './publication';

/** `make`, run on the first call; later calls give what it made. */
function once<T>(make: () => T): () => T {
  let made: { readonly value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/** What the configuration's values are made with. */
export interface ConfigurationDependencies {
  /** The build settings: asked for only by the values that carry them (ad units, keys). */
  readonly settings: () => BuildSettings;
  /** The app's ad client; the ad controllers reach it only when first used. */
  readonly adClient: () => MobileAds;
  /** Told of each banner impression: the app's banner manager. */
  readonly bannerListener: BannerListener;
}

/**
 * The engine's configuration of a publication. Nothing is made until it is first read, and then
 * kept. `description` must have passed `publicationProblems`.
 */
export function buildConfiguration(
  description: PublicationDescription,
  dependencies: ConfigurationDependencies,
): PublicationConfiguration {
  return configurationFromData(() => configurationData(description), dependencies);
}

/**
 * The engine's configuration made from its data (as the build worked it out): the models,
 * activities, drawer and ad controllers. Nothing is made, and `readData` not called, until a
 * value is first read; what is made is kept.
 */
export function configurationFromData(
  readData: () => ConfigurationData,
  dependencies: ConfigurationDependencies,
): PublicationConfiguration {
  const { settings, adClient: client } = dependencies;
  const data = once(readData);

  const pages = once(() =>
    data().pages.map((page) => {
      const model = once(
        () =>
          new WebViewModel({
            ...data().pageFields,
            ...page.model,
            initialUrl: pageFileOf(page.model.route),
          }),
      );
      const activity = once(() => {
        const cards = new Map<string, DashboardWidget>();
        if (page.card) {
          const key = data().dashboard.model.route;
          const card = { ...data().cardStyle, ...page.card, targetModel: model() };
          cards.set(key, new ActivityCard(card));
        }
        return new WebViewActivity(model(), cards);
      });
      return { model, activity };
    }),
  );

  const dashboardModel = once(() => {
    const { model, nativeAdTypes } = data().dashboard;
    return new DashboardModel({
      ...model,
      nativeAdSettings: nativeAdTypes.length
        ? new NativeAdActivitySettings(nativeAdTypes)
        : undefined,
    });
  });
  const dashboardActivity = once(() => {
    const model = dashboardModel();
    const tiles = new Map<string, DashboardWidget>();
    for (const [key, tile] of data().dashboard.nativeAdTiles) {
      tiles.set(key, new NativeAdCard({ ...tile, model }));
    }
    return new DashboardActivity(model, tiles);
  });

  const aboutModel = once(
    () => new AboutModel({ ...data().about, developerPageUrl: settings().developerPageUrl }),
  );
  const aboutActivity = once(() => new AboutActivity(aboutModel()));

  const activityList = once((): readonly BaseActivity[] =>
    Object.freeze([
      ...pages().map((page) => page.activity()),
      dashboardActivity(),
      aboutActivity(),
    ]),
  );

  const listener = dependencies.bannerListener;
  // `adsConfigured` is known to the build: that of a publication without ads has no controllers.
  const bannerAds = once(() =>
    Object.freeze(
      adsConfigured && data().ads.banner
        ? [new AdmobBanner(settings().bannerAdUnitId, { client, listener })]
        : [],
    ),
  );
  const interstitialAds = once(() =>
    Object.freeze(
      adsConfigured && data().ads.interstitial
        ? [new AdmobInterstitial(settings().interstitialAdUnitId, { client })]
        : [],
    ),
  );
  const nativeAds = once(() =>
    Object.freeze(
      adsConfigured && data().ads.native.length
        ? [new AdmobNative(settings().nativeAdUnitId, { client })]
        : [],
    ),
  );
  const rewardAds = once(() => Object.freeze([]));

  const appDrawer = once(() => {
    const drawer = data().drawer;
    if (!drawer) return undefined;
    return new AppDrawer(
      [
        drawerTile(dashboardModel()),
        drawerSeparator(10, 1, 15),
        ...pages().map((page) => drawerTile(page.model())),
      ],
      drawer.title,
      drawer.subtitle,
      drawer.colorScheme,
      drawer.textTheme,
      drawer.iconTheme,
    );
  });

  const adReporterModel = once(() => {
    const s = settings();
    const anyAds = configuresAds(data().ads);
    return new AdReporterModel(s.adReportUrl, s.adReportAppKey, s.adReportSigningKey, anyAds);
  });

  const buildConstants = once((): BuildConstants => {
    const s = settings();
    const app = data().app;
    return Object.freeze({
      ...app,
      flurryAndroidApiKey: s.flurryAndroidApiKey,
      flurryIosApiKey: s.flurryIosApiKey,
      projectId: s.projectId,
      sentryConfig: new SentryConfig(s.sentryUserId, s.sentryDsn),
      rateAppConfig: new RateAppConfig(false, false, 0, 0, app.appId, ''),
    });
  });

  const configuration: PublicationConfiguration = Object.freeze({
    get activityList() {
      return activityList();
    },
    get globalTheme() {
      return data().globalTheme;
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
  return configuration;
}

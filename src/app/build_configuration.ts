import { AboutActivity } from '../activities/about/about_activity';
import type { BaseActivity } from '../activities/base_activity';
import { DashboardActivity } from '../activities/dashboard/dashboard_activity';
import { WebViewActivity } from '../activities/web_view/web_view_activity';
import { AboutModel } from '../models/about_model';
import { NativeAdActivitySettings } from '../models/ad_kinds';
import { AdReporterModel } from '../models/ad_reporter_model';
import { AppDrawer, drawerSeparator, drawerTile } from '../models/app_drawer';
import type { BaseActivityFields } from '../models/base_activity_model';
import type { Color } from '../models/color';
import { DashboardModel } from '../models/dashboard_model';
import {
  ActivityCard,
  NativeAdCard,
  type DashboardCardFields,
  type DashboardWidget,
} from '../models/dashboard_widget';
import { edgeInsets } from '../models/edge_insets';
import { iconData, type IconData } from '../models/icon';
import { RateAppConfig } from '../models/rate_app_config';
import { SearchType } from '../models/search_type';
import { SentryConfig } from '../models/sentry_config';
import {
  buildActivityTheme,
  buildGlobalTheme,
  textThemeFromScale,
  type AppBarThemeData,
  type ColorScheme,
  type TextScale,
  type TextStyle,
  type ThemeData,
} from '../models/theme';
import { WebViewModel } from '../models/web_view_model';
import {
  AdmobBanner,
  AdmobInterstitial,
  AdmobNative,
} from '../services/ads/admob/admob_controllers';
import type { BuildSettings } from './config/build_settings';
import type { BannerListener } from '../models/ad_controllers';
import type { MobileAds } from '../platform/admob';
import {
  pageFileOf,
  parseColor,
  type AppBarDescription,
  type ColorSchemeDescription,
  type ColorText,
  type IconDescription,
  type PublicationDescription,
  type TextStyleDescription,
} from './publication_description';
import type { BuildConstants, PublicationConfiguration } from './publication';

/** The engine's version, written into a publication that names none. */
export const engineVersion = '2.79.3';

/** The 13-style scale a publication gets when it names no sizes of its own. */
export const defaultTextSizes: Readonly<Record<string, number>> = Object.freeze({
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
});

const pageIcon: IconDescription = { codePoint: 0xf1c9, font: 'FontAwesome5' };
const dashboardIcon: IconDescription = { codePoint: 0xf00a, font: 'FontAwesome5_Solid' };
const aboutIcon: IconDescription = { codePoint: 0xf129, font: 'FontAwesome5_Solid' };

function color(text: ColorText): Color {
  const value = parseColor(text);
  // The description is checked before it is built; reaching this is a fault of the caller.
  if (value === undefined) throw new Error(`"${text}" is not a colour`);
  return value;
}

function icon(description: IconDescription): IconData {
  return iconData(description.codePoint, description.font);
}

function colorScheme(colors: ColorSchemeDescription): ColorScheme {
  return Object.freeze({
    brightness: colors.brightness ?? 'light',
    primary: color(colors.primary),
    primaryContainer: color(colors.primaryContainer),
    secondary: color(colors.secondary),
    secondaryContainer: color(colors.secondaryContainer),
    surface: color(colors.surface),
    background: color(colors.background),
    error: color(colors.error),
    onPrimary: color(colors.onPrimary),
    onSecondary: color(colors.onSecondary),
    onSurface: color(colors.onSurface),
    onBackground: color(colors.onBackground),
    onError: color(colors.onError),
  });
}

function appBarTheme(bar: AppBarDescription): AppBarThemeData {
  const foreground = color(bar.foreground);
  const icons = Object.freeze({ size: bar.iconSize, color: foreground, opacity: 1 });
  return Object.freeze({
    backgroundColor: color(bar.background),
    iconTheme: icons,
    actionsIconTheme: icons,
    titleTextStyle: Object.freeze({
      fontFamily: bar.title.font,
      fontSize: bar.title.size,
      fontWeight: bar.title.weight ?? 400,
      color: foreground,
    }),
    statusBarContent: bar.statusBarContent ?? 'light',
  });
}

function textStyle(style: TextStyleDescription): TextStyle {
  return Object.freeze({
    fontFamily: style.font,
    fontSize: style.size,
    fontWeight: style.weight ?? 400,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: color(style.color),
  });
}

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
  const { settings, adClient: client } = dependencies;
  const ads = description.ads ?? {};
  const nativeTypes = ads.native ?? [];
  const { dashboard, theme } = description;
  const dashboardRoute = dashboard.route;

  const scheme = once(() => colorScheme(theme.colors));
  const textScale = (): TextScale =>
    Object.freeze({
      fontFamily: theme.text?.font ?? 'Roboto',
      fontWeight: theme.text?.weight ?? 300,
      fontStyle: theme.text?.italic ? 'italic' : 'normal',
      sizes: Object.freeze({ ...(theme.text?.sizes ?? defaultTextSizes) }),
    });
  const globalTheme = once((): ThemeData =>
    buildGlobalTheme({
      scheme: scheme(),
      textScale: textScale(),
      iconSize: theme.iconSize ?? 20,
      card: Object.freeze({
        color: color(theme.card.color),
        cornerRadius: theme.card.cornerRadius,
        borderColor: color(theme.card.borderColor),
        borderWidth: theme.card.borderWidth,
      }),
      appBar: appBarTheme(theme.appBar),
    }),
  );
  const screenTheme = () => {
    const bar = theme.screenAppBar;
    if (!bar) return () => undefined;
    return once(() => buildActivityTheme(globalTheme(), scheme(), appBarTheme(bar)));
  };

  const commonFields = {
    searchType: SearchType.none,
    appBarActions: [],
  } as const;
  const bannerTypes = ads.banner ? ['adMobBanner'] : [];

  const cardStyle = (): Omit<DashboardCardFields, 'image' | 'imageSize' | 'title' | 'subtitle'> => {
    const card = dashboard.card;
    return {
      tileSpan: { columnSpan: card.span.columns, rowSpan: card.span.rows },
      margin: edgeInsets(...card.margin),
      cornerRadius: card.cornerRadius,
      cardColor: color(card.color),
      titleStyle: textStyle(card.title),
      subtitleStyle: textStyle(card.subtitle),
      captionColor: color(card.captionColor),
    };
  };

  const pageNames = description.pages.map((page) => {
    const themeOf = screenTheme();
    const model = once(() => {
      const fields: BaseActivityFields = {
        ...commonFields,
        searchType: page.search ?? SearchType.none,
        route: page.route,
        icon: icon(page.icon ?? pageIcon),
        title: page.title,
        navigationButton: 'backButton',
        activityTheme: themeOf(),
        showBanner: !!ads.banner,
        showInterstitial: !!ads.interstitial,
        bannerAdTypes: bannerTypes,
        interstitialAdTypes: ads.interstitial ? ['adMobInterstitial'] : [],
      };
      return new WebViewModel({ ...fields, initialUrl: pageFileOf(page.route) });
    });
    const activity = once(() => {
      const cards = new Map<string, DashboardWidget>();
      if (page.card) {
        cards.set(
          dashboardRoute,
          new ActivityCard({
            ...cardStyle(),
            targetModel: model(),
            image: page.card.image,
            imageSize: { ...page.card.imageSize },
            title: page.card.title ?? page.title,
            subtitle: page.card.subtitle,
          }),
        );
      }
      return new WebViewActivity(model(), cards);
    });
    return { model, activity };
  });

  const dashboardTheme = screenTheme();
  const dashboardModel = once(
    () =>
      new DashboardModel({
        ...commonFields,
        searchType: dashboard.search ?? SearchType.none,
        route: dashboardRoute,
        icon: icon(dashboard.icon ?? dashboardIcon),
        title: dashboard.title,
        navigationButton: dashboard.navigationButton ?? 'backButton',
        activityTheme: dashboardTheme(),
        backgroundImage: dashboard.backgroundImage,
        showBanner: !!ads.banner,
        showInterstitial: false,
        bannerAdTypes: bannerTypes,
        interstitialAdTypes: [],
        nativeAdSettings: nativeTypes.length
          ? new NativeAdActivitySettings(nativeTypes)
          : undefined,
        actionButtons: {
          buttons: (dashboard.actionButtons?.buttons ?? []).map((button) => ({ ...button })),
          direction: dashboard.actionButtons?.direction ?? 'horizontal',
          alignment: dashboard.actionButtons?.alignment ?? 'center',
        },
        columnCount: dashboard.columnCount,
        itemFactories: dashboard.layout.map((entry) =>
          'page' in entry
            ? { activityRoute: entry.page, elementKey: dashboardRoute }
            : { activityRoute: dashboardRoute, elementKey: entry.nativeAd },
        ),
      }),
  );
  const dashboardActivity = once(() => {
    const model = dashboardModel();
    const tiles = new Map<string, DashboardWidget>();
    const tile = dashboard.nativeAdTile;
    for (const entry of dashboard.layout) {
      if (!('nativeAd' in entry) || !tile) continue;
      tiles.set(
        entry.nativeAd,
        new NativeAdCard({
          model,
          tileSpan: { columnSpan: tile.span.columns, rowSpan: tile.span.rows },
          cardColor: color(tile.color),
          cornerRadius: tile.cornerRadius,
          margin: edgeInsets(...tile.margin),
        }),
      );
    }
    return new DashboardActivity(model, tiles);
  });

  const about = description.about;
  const aboutModel = once(
    () =>
      new AboutModel({
        ...commonFields,
        searchType: about.search ?? SearchType.none,
        route: '/about',
        icon: icon(about.icon ?? aboutIcon),
        title: about.title,
        navigationButton: 'null',
        showBanner: false,
        showInterstitial: false,
        bannerAdTypes: [],
        interstitialAdTypes: [],
        aboutText: about.text ?? '',
        developerPageUrl: settings().developerPageUrl,
        aboutAppBarActions: [],
      }),
  );
  const aboutActivity = once(() => new AboutActivity(aboutModel()));

  const activityList = once((): readonly BaseActivity[] =>
    Object.freeze([
      ...pageNames.map((page) => page.activity()),
      dashboardActivity(),
      aboutActivity(),
    ]),
  );

  const listener = dependencies.bannerListener;
  const bannerAds = once(() =>
    Object.freeze(
      ads.banner ? [new AdmobBanner(settings().bannerAdUnitId, { client, listener })] : [],
    ),
  );
  const interstitialAds = once(() =>
    Object.freeze(
      ads.interstitial ? [new AdmobInterstitial(settings().interstitialAdUnitId, { client })] : [],
    ),
  );
  const nativeAds = once(() =>
    Object.freeze(
      nativeTypes.length ? [new AdmobNative(settings().nativeAdUnitId, { client })] : [],
    ),
  );
  const rewardAds = once(() => Object.freeze([]));

  const appDrawer = once(() => {
    const drawer = description.drawer;
    if (!drawer) return undefined;
    const drawerScheme = colorScheme(drawer.colors);
    const ink = drawer.textColor ? color(drawer.textColor) : drawerScheme.onBackground;
    return new AppDrawer(
      [
        drawerTile(dashboardModel()),
        drawerSeparator(10, 1, 15),
        ...pageNames.map((page) => drawerTile(page.model())),
      ],
      drawer.title,
      drawer.subtitle ?? '',
      drawerScheme,
      textThemeFromScale(textScale(), ink),
      Object.freeze({
        size: drawer.iconSize ?? 34,
        color: drawer.iconColor ? color(drawer.iconColor) : drawerScheme.onBackground,
        opacity: 1,
      }),
    );
  });

  const adReporterModel = once(() => {
    const s = settings();
    const anyAds = !!ads.banner || !!ads.interstitial || nativeTypes.length > 0;
    return new AdReporterModel(s.adReportUrl, s.adReportAppKey, s.adReportSigningKey, anyAds);
  });

  const buildConstants = once((): BuildConstants => {
    const s = settings();
    const app = description.app;
    return Object.freeze({
      appName: app.name,
      appVersion: app.version,
      versionCode: app.versionCode,
      appId: app.id,
      builderVersion: app.builderVersion ?? engineVersion,
      initialRoute: dashboardRoute,
      interstitialInterval: app.interstitialInterval ?? 120000,
      flurryAndroidApiKey: s.flurryAndroidApiKey,
      flurryIosApiKey: s.flurryIosApiKey,
      projectId: s.projectId,
      sentryConfig: new SentryConfig(s.sentryUserId, s.sentryDsn),
      rateAppConfig: new RateAppConfig(false, false, 0, 0, app.id, ''),
      languages: Object.freeze([...(description.languages ?? ['en'])]),
    });
  });

  const configuration: PublicationConfiguration = Object.freeze({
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
  return configuration;
}

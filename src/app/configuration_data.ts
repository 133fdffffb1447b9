import type { AboutFields } from '../models/about_model';
import type { Color } from '../models/color';
import type { DashboardFields } from '../models/dashboard_model';
import type { DashboardCardFields, NativeAdCardFields } from '../models/dashboard_widget';
import { edgeInsets } from '../models/edge_insets';
import { iconData, type IconData } from '../models/icon';
import { SearchType } from '../models/search_type';
import {
  buildActivityTheme,
  buildGlobalTheme,
  headerStyleNames,
  textThemeFromScale,
  type AppBarThemeData,
  type ColorScheme,
  type IconThemeData,
  type TextScale,
  type TextStyle,
  type TextTheme,
  type ThemeData,
} from '../models/theme';
import type { WebViewFields } from '../models/web_view_model';
import type { BuildConstants } from './publication';
import {
  parseColor,
  type AppBarDescription,
  type ColorSchemeDescription,
  type ColorText,
  type IconDescription,
  type PublicationDescription,
  type TextStyleDescription,
} from './publication_description';

/** The engine's version, written into a publication that names none. */
export const engineVersion = '2.79.3';

/** The 13-style scale a publication gets when it names no sizes of its own. */
export const defaultTextSizes: Readonly<Record<string, number>> = /* @__PURE__ */ Object.freeze({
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

/** The build constants a description decides; the build settings give the rest. */
export type AppData = Omit<
  BuildConstants,
  'flurryAndroidApiKey' | 'flurryIosApiKey' | 'projectId' | 'sentryConfig' | 'rateAppConfig'
>;

/** The fields every page's model has alike. */
export type CommonPageFields = Omit<
  WebViewFields,
  'route' | 'title' | 'icon' | 'searchType' | 'initialUrl'
>;

/**
 * What one page's model and card have of their own. Its packaged file is not written: it follows
 * from the route (`pageFileOf`).
 */
export interface PageData {
  readonly model: Pick<WebViewFields, 'route' | 'title' | 'icon' | 'searchType'>;
  /** Its card on the dashboard, drawn in the dashboard's card style. */
  readonly card?: Pick<DashboardCardFields, 'image' | 'imageSize' | 'title' | 'subtitle'>;
}

/** How the dashboard draws every page's card. */
export type CardStyle = Omit<DashboardCardFields, 'image' | 'imageSize' | 'title' | 'subtitle'>;

export interface DashboardData {
  /** The model's fields, the native ad kinds it admits given apart (none: no native places). */
  readonly model: Omit<DashboardFields, 'nativeAdSettings'>;
  readonly nativeAdTypes: readonly string[];
  /** Its native ad places, by their layout keys, all but the model they are on. */
  readonly nativeAdTiles: readonly (readonly [
    key: string,
    tile: Omit<NativeAdCardFields, 'model'>,
  ])[];
}

export interface DrawerData {
  readonly title: string;
  readonly subtitle: string;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconThemeData;
}

/**
 * The engine's configuration of a publication as plain data: every colour read, every theme
 * built, every default filled in. The build works it out once and hands it to the app, which only
 * makes its objects from it. Nothing here depends on the build settings.
 */
export interface ConfigurationData {
  readonly app: AppData;
  readonly ads: {
    readonly banner: boolean;
    readonly interstitial: boolean;
    readonly native: readonly string[];
    readonly consentVendorIds: readonly number[];
  };
  readonly globalTheme: ThemeData;
  readonly pageFields: CommonPageFields;
  readonly cardStyle: CardStyle;
  readonly pages: readonly PageData[];
  readonly dashboard: DashboardData;
  readonly about: Omit<AboutFields, 'developerPageUrl'>;
  readonly drawer: DrawerData | undefined;
}

/** Whether the publication shows ads of any kind. */
export function configuresAds(ads: ConfigurationData['ads']): boolean {
  return ads.banner || ads.interstitial || ads.native.length > 0;
}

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

/** Fields of a built theme that no screen reads (see `ThemeData`). */
const undrawnThemeFields: ReadonlySet<string> = new Set<keyof ThemeData>([
  'dialogBackgroundColor',
  'bottomAppBarColor',
  'cardColor',
  'indicatorColor',
  'applyElevationOverlayColor',
  'primaryIconTheme',
  'cardTheme',
]);

/**
 * `theme` as the app carries it: without what no screen reads, which would only be shipped. An app
 * bar with a title style of its own takes nothing of the typography, so nothing reads it then.
 */
function themeAsDrawn(theme: ThemeData): ThemeData {
  const primary = theme.primaryTextTheme;
  const titled = theme.appBarTheme?.titleTextStyle !== undefined;
  const drawn = Object.fromEntries(
    Object.entries(theme).filter(
      ([field]) => !undrawnThemeFields.has(field) && !(titled && field === 'typography'),
    ),
  ) as unknown as ThemeData;
  const header = headerStyleNames.flatMap((name) => (primary[name] ? [[name, primary[name]]] : []));
  return Object.freeze({ ...drawn, primaryTextTheme: Object.freeze(Object.fromEntries(header)) });
}

/** The configuration data of `description`, which must have passed `publicationProblems`. */
export function configurationData(description: PublicationDescription): ConfigurationData {
  const ads = description.ads ?? {};
  const nativeTypes = ads.native ?? [];
  const { dashboard, theme } = description;
  const dashboardRoute = dashboard.route;

  const scheme = colorScheme(theme.colors);
  const textScale: TextScale = Object.freeze({
    fontFamily: theme.text?.font ?? 'Roboto',
    fontWeight: theme.text?.weight ?? 300,
    fontStyle: theme.text?.italic ? 'italic' : 'normal',
    sizes: Object.freeze({ ...(theme.text?.sizes ?? defaultTextSizes) }),
  });
  const globalTheme = buildGlobalTheme({
    scheme,
    textScale,
    iconSize: theme.iconSize ?? 20,
    card: Object.freeze({
      color: color(theme.card.color),
      cornerRadius: theme.card.cornerRadius,
      borderColor: color(theme.card.borderColor),
      borderWidth: theme.card.borderWidth,
    }),
    appBar: appBarTheme(theme.appBar),
  });
  // Every screen with a theme of its own has this one.
  const screenTheme = theme.screenAppBar
    ? themeAsDrawn(buildActivityTheme(globalTheme, scheme, appBarTheme(theme.screenAppBar)))
    : undefined;

  const commonFields = { appBarActions: [] } as const;
  const bannerTypes = ads.banner ? ['adMobBanner'] : [];
  const card = dashboard.card;
  const cardStyle: CardStyle = {
    tileSpan: { columnSpan: card.span.columns, rowSpan: card.span.rows },
    margin: edgeInsets(...card.margin),
    cornerRadius: card.cornerRadius,
    cardColor: color(card.color),
    titleStyle: textStyle(card.title),
    subtitleStyle: textStyle(card.subtitle),
    captionColor: color(card.captionColor),
  };

  const pageFields: CommonPageFields = {
    ...commonFields,
    navigationButton: 'backButton',
    activityTheme: screenTheme,
    showBanner: !!ads.banner,
    showInterstitial: !!ads.interstitial,
    bannerAdTypes: bannerTypes,
    interstitialAdTypes: ads.interstitial ? ['adMobInterstitial'] : [],
  };
  const pages = description.pages.map((page): PageData => {
    const model: PageData['model'] = {
      route: page.route,
      icon: icon(page.icon ?? pageIcon),
      title: page.title,
      searchType: page.search ?? SearchType.none,
    };
    if (!page.card) return { model };
    return {
      model,
      card: {
        image: page.card.image,
        imageSize: { ...page.card.imageSize },
        title: page.card.title ?? page.title,
        subtitle: page.card.subtitle,
      },
    };
  });

  const tile = dashboard.nativeAdTile;
  const nativeAdTiles: DashboardData['nativeAdTiles'] = tile
    ? dashboard.layout.flatMap((entry) =>
        'nativeAd' in entry
          ? [
              [
                entry.nativeAd,
                {
                  tileSpan: { columnSpan: tile.span.columns, rowSpan: tile.span.rows },
                  cardColor: color(tile.color),
                  cornerRadius: tile.cornerRadius,
                  margin: edgeInsets(...tile.margin),
                },
              ] as const,
            ]
          : [],
      )
    : [];

  const about = description.about;
  const drawer = description.drawer;
  const drawerScheme = drawer ? colorScheme(drawer.colors) : undefined;

  return {
    app: {
      appName: description.app.name,
      appVersion: description.app.version,
      versionCode: description.app.versionCode,
      appId: description.app.id,
      builderVersion: description.app.builderVersion ?? engineVersion,
      initialRoute: dashboardRoute,
      interstitialInterval: description.app.interstitialInterval ?? 120000,
      languages: Object.freeze([...(description.languages ?? ['en'])]),
    },
    ads: {
      banner: !!ads.banner,
      interstitial: !!ads.interstitial,
      native: [...nativeTypes],
      consentVendorIds: [...(ads.consentVendorIds ?? [])],
    },
    globalTheme: themeAsDrawn(globalTheme),
    pageFields,
    cardStyle,
    pages,
    dashboard: {
      model: {
        ...commonFields,
        searchType: dashboard.search ?? SearchType.none,
        route: dashboardRoute,
        icon: icon(dashboard.icon ?? dashboardIcon),
        title: dashboard.title,
        navigationButton: dashboard.navigationButton ?? 'backButton',
        activityTheme: screenTheme,
        backgroundImage: dashboard.backgroundImage,
        showBanner: !!ads.banner,
        showInterstitial: false,
        bannerAdTypes: bannerTypes,
        interstitialAdTypes: [],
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
      },
      nativeAdTypes: [...nativeTypes],
      nativeAdTiles,
    },
    about: {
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
      aboutAppBarActions: [],
    },
    drawer:
      drawer && drawerScheme
        ? {
            title: drawer.title,
            subtitle: drawer.subtitle ?? '',
            colorScheme: drawerScheme,
            textTheme: textThemeFromScale(
              textScale,
              drawer.textColor ? color(drawer.textColor) : drawerScheme.onBackground,
            ),
            iconTheme: Object.freeze({
              size: drawer.iconSize ?? 34,
              color: drawer.iconColor ? color(drawer.iconColor) : drawerScheme.onBackground,
              opacity: 1,
            }),
          }
        : undefined,
  };
}

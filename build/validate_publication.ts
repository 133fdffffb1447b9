// Loaded through Vite's module runner at build time, so the configuration is read with the same
// module graph the app is built from.
import { publication } from '@publication';
import { configurationFromData } from '../src/app/build_configuration';
import { configurationData as dataOf, type ConfigurationData } from '../src/app/configuration_data';
import { buildSettings } from '../src/app/config/build_settings';
import { noAdClient } from '../src/platform/admob';
import { publicationProblems } from '../src/app/publication_problems';
import {
  brokenPackagedLinks,
  deliberateMarker,
  describeBrokenLink,
  type LinkTargets,
} from './link_check';
import { colorToCss } from '../src/models/color';
import { messagesFor } from '../src/models/message_catalogues';
import { appBarBackground } from '../src/widgets/theme_style';
import { DashboardModel } from '../src/models/dashboard_model';
import { DashboardCard } from '../src/models/dashboard_widget';
import { textStyleToCss } from '../src/models/text_style_css';
import { buildSearchIndex } from './search_index';
import { iconsIn } from './icon_glyphs';
import type { CardPictureFacts } from './card_pictures';
import { controlIcons, type IconData } from '../src/models/icon';
import { SearchType } from '../src/models/search_type';
import { WebViewModel } from '../src/models/web_view_model';
import {
  englishUnitedStates,
  parseLocale,
  textDirectionOf,
} from '../src/app/helpers/supported_locales_helper';

/** Set once the description is found broken. */
let brokenReport: string | undefined;

/**
 * A description found broken is not read further: whatever asks for its configuration after
 * that (the worker's list of files, say) fails with the same report, not a fault of its own.
 */
export function refuseReading(report: string): void {
  brokenReport = report;
}

/** The engine's configuration of the publication as data, for the app to take as it stands. */
export function configurationData(): ConfigurationData {
  if (brokenReport !== undefined) throw new Error(brokenReport);
  return dataOf(publication);
}

// Read here, never shown: no ad is ever asked for.
const configuration = configurationFromData(configurationData, {
  settings: buildSettings,
  adClient: noAdClient('The build reads the configuration; it shows no ads').client,
  bannerListener: { onAdImpression: () => {} },
});

/** Every icon the configuration names, and those of the app's own controls. */
export function usedIcons(): IconData[] {
  return iconsIn([configuration, controlIcons]);
}

export function problems(packagedFiles: readonly string[]): string[] {
  return publicationProblems(publication, new Set(packagedFiles));
}

/** What the static page needs before any script runs: name and colours of the publication. */
export function pageFacts() {
  const theme = configuration.globalTheme;
  const constants = configuration.buildConstants;
  const language = parseLocale(publication.languages?.[0] ?? 'en') ?? englishUnitedStates;
  const first = configuration.activityList.find(
    (activity) => activity.model.route === constants.initialRoute,
  );
  return {
    appName: constants.appName,
    language: language.toLanguageTag(),
    direction: textDirectionOf(language),
    description: publication.app.description ?? constants.appName,
    // The static page speaks the publication's first language, before any script runs.
    launchFailure: messagesFor(publication.languages?.[0] ?? 'en').appCouldNotStart,
    launchRetry: messagesFor(publication.languages?.[0] ?? 'en').tryAgain,
    appId: constants.appId,
    // The browser's bar starts in the colour of the first screen's app bar, as the shell then
    // keeps it in the colour of the screen on top.
    themeColor: colorToCss(appBarBackground(first?.model.activityTheme ?? theme)),
    background: colorToCss(theme.scaffoldBackgroundColor),
    onBackground: colorToCss(theme.colorScheme.onBackground),
  };
}

/**
 * Which outside services the publication uses, for the release check of its settings. Read from
 * the description, which the settings check sees before the description itself is checked.
 */
export function services() {
  const ads = publication.ads ?? {};
  const any = !!ads.banner || !!ads.interstitial || (ads.native?.length ?? 0) > 0;
  return { ads: any, adReport: any };
}

/** The screens an in-app link of a packaged page may open. */
export function linkTargets(): LinkTargets {
  const pageRoutes = new Set(publication.pages.map((page) => page.route));
  return {
    routes: new Set([...pageRoutes, publication.dashboard.route, '/about']),
    pageRoutes,
  };
}

/** Every link of the packaged pages that leads nowhere, one per line; empty when there is none. */
export function linkReport(publicDir: string, packagedFiles: readonly string[]): string {
  const broken = brokenPackagedLinks(publicDir, packagedFiles, linkTargets());
  if (broken.length === 0) return '';
  return [
    `Links in the packaged pages that lead nowhere (mark a deliberate one with ${deliberateMarker}):`,
    ...broken.map((entry) => `  - ${describeBrokenLink(entry)}`),
  ].join('\n');
}

/**
 * The first screen as plain data, for the benchmark's static page of the same screen: the app
 * bar's title and colours, the grid's column count and each card of the dashboard, in order.
 */
function firstDashboard(): DashboardModel {
  const constants = configuration.buildConstants;
  const dashboard = configuration.activityList.find(
    (activity) => activity.model.route === constants.initialRoute,
  )?.model;
  if (!(dashboard instanceof DashboardModel)) {
    throw new Error(`The first screen ${constants.initialRoute} is not a dashboard`);
  }
  return dashboard;
}

/**
 * What the page starts fetching before any script runs: the faces the first screen's text is
 * drawn in and its first card picture (none when the first screen is not a dashboard).
 */
export function firstScreenPreloads(): {
  readonly faces: readonly { family: string; weight: number; style: 'normal' | 'italic' }[];
  readonly picture: string | undefined;
} {
  let dashboard: DashboardModel;
  try {
    dashboard = firstDashboard();
  } catch {
    return { faces: [], picture: undefined };
  }
  const theme = dashboard.activityTheme ?? configuration.globalTheme;
  const cards = dashboard
    .dashboardItems(configuration.activityList)
    .filter((item) => item instanceof DashboardCard);
  const styles = [
    theme.textTheme.bodyMedium,
    theme.appBarTheme?.titleTextStyle,
    ...cards.flatMap((card) => [card.titleStyle, card.subtitleStyle]),
  ];
  const faces = new Map<string, { family: string; weight: number; style: 'normal' | 'italic' }>();
  for (const style of styles) {
    if (!style?.fontFamily) continue;
    const face = {
      family: style.fontFamily,
      weight: style.fontWeight ?? 400,
      style: style.fontStyle === 'italic' ? ('italic' as const) : ('normal' as const),
    };
    faces.set(JSON.stringify(face), face);
  }
  return { faces: [...faces.values()], picture: cards[0]?.image };
}

export function firstScreenFacts() {
  const constants = configuration.buildConstants;
  const dashboard = firstDashboard();
  const theme = dashboard.activityTheme ?? configuration.globalTheme;
  const appBar = theme.appBarTheme;
  const items = dashboard.dashboardItems(configuration.activityList);
  return {
    appName: constants.appName,
    background: colorToCss(theme.scaffoldBackgroundColor),
    appBarColor: colorToCss(appBar?.backgroundColor ?? theme.primaryColor),
    appBarTitle: textStyleToCss(appBar?.titleTextStyle ?? {}),
    columnCount: dashboard.columnCount,
    tiles: items.map((item) =>
      item instanceof DashboardCard
        ? {
            kind: 'card' as const,
            span: item.tileSpan,
            margin: item.margin,
            cornerRadius: item.cornerRadius,
            image: item.image,
            imageSize: item.imageSize,
            title: item.title,
            subtitle: item.subtitle,
            titleStyle: textStyleToCss(item.titleStyle),
            subtitleStyle: textStyleToCss(item.subtitleStyle),
            captionColor: colorToCss(item.captionColor),
          }
        : { kind: 'other' as const, span: item.tileSpan },
    ),
  };
}

/** Every picture of a card on a dashboard, with the card's place in its grid. */
export function cardPictureFacts(): CardPictureFacts[] {
  return configuration.activityList.flatMap(({ model }) => {
    if (!(model instanceof DashboardModel)) return [];
    return model.dashboardItems(configuration.activityList).flatMap((item) =>
      item instanceof DashboardCard && item.imageSize
        ? [
            {
              image: item.image,
              width: item.imageSize.width,
              height: item.imageSize.height,
              columnSpan: item.tileSpan.columnSpan,
              rowSpan: item.tileSpan.rowSpan,
              columnCount: model.columnCount,
              margin: item.margin,
            },
          ]
        : [],
    );
  });
}

/** The languages of the publication's pages, its own first. */
export function languages(): readonly string[] {
  return publication.languages ?? [];
}

/** The search index of the publication's searchable pages, or undefined when it has none. */
export function searchIndexSource(packagedFiles: readonly string[], publicDir: string) {
  return buildSearchIndex(searchablePages(), packagedFiles, publicDir);
}

/** The screens that take part in search, with how: by title, or by title and text. */
function searchablePages() {
  return configuration.activityList
    .map((activity) => activity.model)
    .filter((model) => model.searchType !== SearchType.none)
    .map((model) => ({
      route: model.route,
      title: model.title,
      ...(model instanceof WebViewModel ? { initialUrl: model.initialUrl } : {}),
      searchType: model.searchType,
    }));
}

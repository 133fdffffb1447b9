// Small screen-model fixtures for unit tests: every field filled with a plain value, so a test
// states only what it is about.
import { AboutModel, type AboutFields } from './about_model';
import type { BaseActivityFields } from './base_activity_model';
import { DashboardModel, type DashboardFields } from './dashboard_model';
import { iconData } from './icon';
import { SearchType } from './search_type';
import { WebViewModel, type WebViewFields } from './web_view_model';

/**
 * Fields shared by the fixtures below, with new arrays and a new icon on each call. The title is
 * derived from the route, so "/about" gives "Page /about". Ads are switched on here.
 */
export function baseFieldsFor(route: string): BaseActivityFields {
  return {
    route,
    icon: iconData(61897, 'FontAwesome5'),
    title: `Page ${route}`,
    searchType: SearchType.none,
    navigationButton: 'backButton',
    appBarActions: [],
    showBanner: true,
    showInterstitial: true,
    bannerAdTypes: ['adMobBanner'],
    interstitialAdTypes: ['adMobInterstitial'],
  };
}

/** The same, titled, for a screen that shows no ads. */
export function adFreeFieldsFor(route: string, title: string): BaseActivityFields {
  // The spread comes first so that the fields after it win; switches and ad type lists are turned
  // off together.
  return {
    ...baseFieldsFor(route),
    title,
    showBanner: false,
    showInterstitial: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
  };
}

export function testWebViewModel(changes: Partial<WebViewFields> = {}): WebViewModel {
  // Settled before the merge because the start address is built from it: "/page_1" gives
  // "downloaded_assets/page_1/index.html", `slice(1)` dropping the leading slash.
  const route = changes.route ?? '/custompage_1000000000_aaaaaaaaaa';
  return new WebViewModel({
    ...baseFieldsFor(route),
    initialUrl: `downloaded_assets/${route.slice(1)}/index.html`,
    ...changes,
  });
}

/**
 * `changes` is spread last and replaces whole fields: a given `actionButtons` must be complete,
 * and an explicit undefined overrides the default.
 */
export function testDashboardModel(changes: Partial<DashboardFields> = {}): DashboardModel {
  return new DashboardModel({
    ...baseFieldsFor('/dashboard_1000000000_bbbbbbbbbb'),
    actionButtons: { buttons: [], direction: 'horizontal', alignment: 'center' },
    itemFactories: [],
    columnCount: 3,
    ...changes,
  });
}

/**
 * Changing only the route leaves the title at "Page /about", as the base fields are built
 * beforehand.
 */
export function testAboutModel(changes: Partial<AboutFields> = {}): AboutModel {
  return new AboutModel({
    ...baseFieldsFor('/about'),
    aboutText: '',
    developerPageUrl: 'https://hub.example/dev/0123456789abcdef0123456789abcdef/',
    aboutAppBarActions: [],
    ...changes,
  });
}

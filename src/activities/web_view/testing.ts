import { AboutModel } from '../../models/about_model';
import type { ActivityEntry } from '../../models/activity_entry';
import type { BaseActivityFields } from '../../models/base_activity_model';
import { iconData } from '../../models/icon';
import { SearchType } from '../../models/search_type';
import { WebViewModel } from '../../models/web_view_model';

function fields(route: string, title: string): BaseActivityFields {
  return {
    route,
    icon: iconData(0xf1c9, 'FontAwesome5'),
    title,
    searchType: SearchType.none,
    navigationButton: 'backButton',
    appBarActions: [],
    showBanner: false,
    showInterstitial: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
  };
}

/** A page model as the configuration makes them. */
export function pageModel(route: string, title = 'Page'): WebViewModel {
  return new WebViewModel({
    ...fields(route, title),
    initialUrl: `downloaded_assets/${route.slice(1)}/index.html`,
  });
}

export function aboutModel(developerPageUrl = 'https://hub.example/hub/0123/'): AboutModel {
  return new AboutModel({
    ...fields('/about', 'About'),
    navigationButton: 'null',
    aboutText: '',
    developerPageUrl,
    aboutAppBarActions: [],
  });
}

/** Activities as the records see them: a model and no tiles. */
export function entries(...models: ActivityEntry['model'][]): ActivityEntry[] {
  return models.map((model) => ({ model, dashboardCards: new Map() }));
}

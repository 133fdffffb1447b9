import { AboutModel } from '../../models/about_model';
import type { ActivityEntry } from '../../models/activity_entry';
import { adFreeFieldsFor } from '../../models/testing';
import { WebViewModel } from '../../models/web_view_model';

/** A page model as the configuration makes them. */
export function pageModel(route: string, title = 'Page'): WebViewModel {
  return new WebViewModel({
    ...adFreeFieldsFor(route, title),
    initialUrl: `downloaded_assets/${route.slice(1)}/index.html`,
  });
}

export function aboutModel(developerPageUrl = 'https://hub.example/hub/0123/'): AboutModel {
  return new AboutModel({
    ...adFreeFieldsFor('/about', 'About'),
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

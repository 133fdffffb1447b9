// A publication for the browser tests of search: this repository's handbook with every page
// taking part in full-text search. It is built with PUBLICATION_DIR and no change to the engine.
import { WebViewActivity } from '../../../../src/activities/web_view/web_view_activity';
import { configuration as handbook } from '../../../../publications/lanternfield-handbook/config/index';
import { SearchType } from '../../../../src/models/search_type';
import { WebViewModel } from '../../../../src/models/web_view_model';
import { handbookVariant } from '../../handbook_variant';

export const configuration = handbookVariant({
  activityList: () =>
    handbook.activityList.map((activity) =>
      activity instanceof WebViewActivity
        ? new WebViewActivity(
            new WebViewModel({ ...activity.model, searchType: SearchType.content }),
            activity.dashboardCards,
          )
        : activity,
    ),
  buildConstants: () => ({ ...handbook.buildConstants, appName: 'Lanternfield Search Test' }),
});

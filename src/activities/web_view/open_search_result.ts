import type { BaseActivityModel } from '../../models/base_activity_model';
import { WebViewModel } from '../../models/web_view_model';
import type { OpenScreen } from '../../services/search/search_results_view';
import type { SearchResult } from '../../services/search/search_query_state';
import { useSiteSearch } from '../../services/search/site_search_scope';
import { useNavigator } from '../../widgets/route_scope';
import { useOpenActivity } from '../navigation_controller';
import { subPageLocation } from './sub_page_location';

/**
 * Opens the screen of a search result. A page's own screen opens by its route, through the
 * navigation controller like a card; a sub-page opens as a link to it does. The page is asked to
 * show the first matching word once it has loaded.
 */
export function useOpenSearchResult(): OpenScreen {
  const openActivity = useOpenActivity();
  const navigator = useNavigator();
  const site = useSiteSearch();
  return (target: BaseActivityModel, _origin: Element, result: SearchResult) => {
    const terms = result.details.terms;
    // Results only come from the loaded search.
    if (target instanceof WebViewModel && terms && terms.length > 0) {
      site?.loaded?.offerFind(target.initialUrl, terms);
    }
    if (result.details.isSubPage && target instanceof WebViewModel) {
      navigator.push({
        content: target,
        location: subPageLocation(target),
      });
      return;
    }
    openActivity(target);
  };
}

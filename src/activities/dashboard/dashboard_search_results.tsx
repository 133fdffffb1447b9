import { SearchResultsSlot } from '../../services/search/search_results_slot';
import { useScreenSearch } from '../../widgets/app_bar/search_bar/screen_search_scope';
import { useOpenSearchResult } from '../web_view/open_search_result';

/** The dashboard's search results, each opening its screen (or sub-page) when tapped. */
export function DashboardSearchResults() {
  return (
    <SearchResultsSlot
      variant="dashboard"
      query={useScreenSearch()?.made?.search.query}
      onOpenScreen={useOpenSearchResult()}
    />
  );
}

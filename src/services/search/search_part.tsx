import type { SearchQueryCubit } from './search_query_cubit';
import { SearchQueryCubitProvider } from './search_query_cubit';
import { SecondChildWidget, type SearchResultsViewProps } from './search_results_view';

// What loads when the reader first searches: the search itself, a screen's query holder and its
// results view.
export { SiteSearch } from './site_search';
export { SiteSearchQueryCubit } from './site_search_query_cubit';
export { showsSearchResults } from './search_query_state';

/** The results view over a query holder made for it. */
export function SearchResults(props: SearchResultsViewProps & { cubit: SearchQueryCubit }) {
  const { cubit, ...view } = props;
  return (
    <SearchQueryCubitProvider value={cubit}>
      <SecondChildWidget {...view} />
    </SearchQueryCubitProvider>
  );
}

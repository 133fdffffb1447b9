export {
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  SearchQueryState,
  SearchResult,
  showsSearchResults,
  type SearchResultItem,
} from './search_query_state';
export {
  SearchQueryCubit,
  SearchQueryCubitProvider,
  useSearchQueryCubit,
} from './search_query_cubit';
export { maxResultTitleLength, searchResultTitle } from './search_result_title';
export {
  SearchResultItemWidget,
  SearchResultsView,
  SecondChildWidget,
  type OpenScreen,
  type SearchResultsViewProps,
} from './search_results_view';
export { SearchContentSwitch } from './search_content_switch';
export { SiteSearch, type SiteHit } from './site_search';
export { SiteSearchQueryCubit } from './site_search_query_cubit';
export {
  SiteSearchScope,
  createSearchQueryCubit,
  useSearchTextHandler,
  useSiteSearch,
} from './site_search_scope';
export { firstWordOf } from './search_terms';

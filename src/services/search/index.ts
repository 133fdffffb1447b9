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
export { DeferredSiteSearch } from './deferred_site_search';
export { siteSearchCode, type SiteSearchCode } from './site_search_code';
export type { PublicationSearch } from './publication_search';
export { SiteSearchQueryCubit } from './site_search_query_cubit';
export { SearchQueryHandle } from './search_query_handle';
export { SearchResultsSlot } from './search_results_slot';
export { SiteSearchScope, useSiteSearch } from './site_search_scope';
export { firstWordOf } from './search_terms';

import type { SearchQueryHandle } from './search_query_handle';
import type { SearchResultsViewProps } from './search_results_view';

/** The screen's search results, drawn over its query holder once the reader has searched. */
export function SearchResultsSlot(props: SearchResultsViewProps & { query?: SearchQueryHandle }) {
  const { query, ...view } = props;
  const made = query?.made;
  return made ? <made.part.SearchResults cubit={made.cubit} {...view} /> : null;
}

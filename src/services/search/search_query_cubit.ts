import { StateHolder } from '../../state/holder';
import { createHolderProvider } from '../../state/provider';
import { SearchQueryEmpty, type SearchQueryState, type SearchResult } from './search_query_state';

/**
 * The search of one screen: what was found and whether a search runs. This build searches
 * nothing (no screen takes part and nothing opens the bar), so the holder has no query
 * operation and stays in `SearchQueryEmpty`. A search integration subclasses it and publishes
 * its states through `emit`.
 */
export class SearchQueryCubit extends StateHolder<SearchQueryState> {
  protected readonly results: SearchResult[] = [];

  constructor(initial: SearchQueryState = new SearchQueryEmpty()) {
    super(initial);
  }

  override get name(): string {
    return 'SearchQueryCubit';
  }
}

const searchQueryCubitProvider = createHolderProvider<SearchQueryCubit>('SearchQueryCubit');

/** Offers one screen's `SearchQueryCubit` to its content switch and results view. */
export const SearchQueryCubitProvider = searchQueryCubitProvider.Provider;

/** The nearest `SearchQueryCubit`; throws outside a `SearchQueryCubitProvider`. */
export const useSearchQueryCubit = searchQueryCubitProvider.useValue;

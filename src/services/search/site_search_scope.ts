import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { SearchQueryCubit, useSearchQueryCubit } from './search_query_cubit';
import type { SiteSearch } from './site_search';
import { SiteSearchQueryCubit } from './site_search_query_cubit';

const siteSearchContext = createContext<SiteSearch | undefined>(undefined);

/** Offers the publication's search to every screen; absent when nothing is searchable. */
export const SiteSearchScope = siteSearchContext.Provider;

/** The publication's search, or undefined when it searches nothing (no search button then). */
export function useSiteSearch(): SiteSearch | undefined {
  return useContext(siteSearchContext);
}

/** A new search holder for a screen: over the publication's pages when it searches them. */
export function createSearchQueryCubit(site: SiteSearch | undefined): SearchQueryCubit {
  return site ? new SiteSearchQueryCubit(site) : new SearchQueryCubit();
}

/** What the screen's search bar reports its text to: the screen's search, when there is one. */
export function useSearchTextHandler(): (text: string) => void {
  const cubit = useSearchQueryCubit();
  return (text) => {
    if (cubit instanceof SiteSearchQueryCubit) void cubit.query(text);
  };
}

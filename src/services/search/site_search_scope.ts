import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { SiteSearchCode } from './site_search_code';

const siteSearchContext = createContext<SiteSearchCode | undefined>(undefined);

/** Offers the publication's search to every screen; absent when nothing is searchable. */
export const SiteSearchScope = siteSearchContext.Provider;

/** The publication's search, or undefined when it searches nothing (no search button then). */
export function useSiteSearch(): SiteSearchCode | undefined {
  return useContext(siteSearchContext);
}

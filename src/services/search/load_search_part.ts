import type * as searchPart from './search_part';

/** The code of searching: the search, the query holder and the results view. */
export type SearchPart = typeof searchPart;

/** Fetches the code of searching; the module system keeps it once it is in. */
export const loadSearchPart = (): Promise<SearchPart> => import('./search_part');

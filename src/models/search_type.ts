/** How a screen takes part in the in-app search. */
export const SearchType = {
  /** Not searchable. */
  none: 'none',
  /** Found by its title. */
  title: 'title',
  /** Found by its title and its page text. */
  content: 'content',
} as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

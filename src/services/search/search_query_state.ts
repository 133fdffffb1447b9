import { BaseActivityModel } from '../../models/base_activity_model';
import { deepEquals } from '../../models/equality';
import type { EcommerceProduct } from '../ecommerce';
import type { SnippetPart } from './snippet';

/** What a hit refers to: a screen of the app, or a product of the shop. */
export type SearchResultItem = BaseActivityModel | EcommerceProduct;

/** What a full-text hit adds to its item. */
export interface SearchResultDetails {
  /** The title to show when it is not the item's own (a sub-page's heading). */
  readonly title?: string;
  /** The passage around the match, matched words marked; absent until it has been read. */
  readonly snippet?: readonly SnippetPart[];
  /** The matched words in their search form, to find them again in the page. */
  readonly terms?: readonly string[];
  /** The screen is a sub-page of its item's folder, opened as sub-pages are. */
  readonly isSubPage?: boolean;
}

export class SearchResult {
  readonly details: SearchResultDetails;

  constructor(
    readonly item: SearchResultItem,
    details: SearchResultDetails = {},
  ) {
    this.details = Object.freeze({ ...details });
    Object.freeze(this);
  }

  get title(): string {
    return this.details.title ?? this.item.title;
  }

  /** The screen this hit opens, or undefined for a product, which the navigator must not get. */
  get screen(): BaseActivityModel | undefined {
    return this.item instanceof BaseActivityModel ? this.item : undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchResult &&
      deepEquals(this.item, other.item) &&
      deepEquals(this.details, other.details)
    );
  }
}

/** The state of one screen's search; equal when of the same kind with equal fields. */
export abstract class SearchQueryState {
  readonly results: readonly SearchResult[];

  protected constructor(
    results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {
    this.results = Object.freeze([...results]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchQueryState &&
      other.constructor === this.constructor &&
      other.isLoading === this.isLoading &&
      deepEquals(other.results, this.results)
    );
  }
}

/** Nothing is searched: the screen shows its own content. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor(results: readonly SearchResult[] = [], isLoading = false) {
    super(results, isLoading);
  }
}

/** A search was made or is running: the results view is shown. */
export class SearchQueryResults extends SearchQueryState {
  constructor(results: readonly SearchResult[], isLoading: boolean) {
    super(results, isLoading);
  }
}

/** The search failed: the results view shows the failure. */
export class SearchQueryError extends SearchQueryState {
  constructor(results: readonly SearchResult[] = [], isLoading = false) {
    super(results, isLoading);
  }
}

/** Whether a screen shows its search results instead of its content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state instanceof SearchQueryResults || state instanceof SearchQueryError;
}

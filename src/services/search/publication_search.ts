import type { SiteHit } from './site_search';
import type { SnippetPart } from './snippet';

/** What screens ask of the publication's search, whether its code has arrived yet or not. */
export interface PublicationSearch {
  /** Starts loading the index, so the first query does not wait for all of it. */
  prepare(): Promise<unknown>;
  /** The screens whose pages match `text`, best first. */
  search(text: string): Promise<SiteHit[]>;
  /** The passage of the hit's page around its first match. */
  snippet(hit: SiteHit): Promise<SnippetPart[]>;
  /** Asks the page `url` to show and mark the first of `terms` when it next opens. */
  offerFind(url: string, terms: readonly string[]): void;
  /** The words the page `url` was opened to show, once; undefined when it was not. */
  takeFind(url: string): readonly string[] | undefined;
}

import type { PublicationSearch } from './publication_search';
import type { SiteHit } from './site_search';
import type { SnippetPart } from './snippet';
import type { SiteSearchCode } from './site_search_code';

/**
 * The publication's search for the code that searches, whether the search's own code is in yet
 * or not: every call waits for it, and a failed fetch is tried again by the next call.
 */
export class DeferredSiteSearch implements PublicationSearch {
  constructor(private readonly code: SiteSearchCode) {}

  async prepare(): Promise<unknown> {
    return (await this.code.load()).prepare();
  }

  async search(text: string): Promise<SiteHit[]> {
    return (await this.code.load()).search(text);
  }

  async snippet(hit: SiteHit): Promise<SnippetPart[]> {
    return (await this.code.load()).snippet(hit);
  }

  offerFind(url: string, terms: readonly string[]): void {
    // Hits only come from the loaded search, so it is there whenever a result is opened.
    this.code.loaded?.offerFind(url, terms);
  }

  takeFind(url: string): readonly string[] | undefined {
    // Before the search has loaded, no page can have been opened from it.
    return this.code.loaded?.takeFind(url);
  }
}

import type { ActivityEntry } from '../../models/activity_entry';
import { SearchType } from '../../models/search_type';
import type { PackagedAssets } from '../../platform/assets/definitions';
import { deferredCode, type DeferredCode } from '../../state/deferred_code';
import { loadSearchPart } from './load_search_part';
import type { PublicationSearch } from './publication_search';
import type { SiteHit, SiteSearch } from './site_search';
import { searchIndexAsset } from './search_index_asset';

/**
 * The publication's search as the app starts with it: only the question whether anything is
 * searchable. The search's code is fetched on first use (the reader opening search), then
 * every call goes to it.
 */
export class DeferredSiteSearch implements PublicationSearch {
  readonly #search: DeferredCode<SiteSearch>;

  constructor(make: () => Promise<SiteSearch>) {
    this.#search = deferredCode(make);
  }

  /** The search of a publication, or undefined when none of its screens takes part. */
  static forActivities(
    activities: readonly ActivityEntry[],
    assets: PackagedAssets,
  ): DeferredSiteSearch | undefined {
    const takesPart = activities.some(({ model }) => model.searchType !== SearchType.none);
    if (!takesPart || !assets.exists(searchIndexAsset)) return undefined;
    return new DeferredSiteSearch(async () => {
      const { SiteSearch } = await loadSearchPart();
      return new SiteSearch({ activities, assets });
    });
  }

  #site(): Promise<SiteSearch> {
    return this.#search.load();
  }

  async prepare(): Promise<unknown> {
    return (await this.#site()).prepare();
  }

  async search(text: string): Promise<SiteHit[]> {
    return (await this.#site()).search(text);
  }

  async snippet(hit: SiteHit): ReturnType<SiteSearch['snippet']> {
    return (await this.#site()).snippet(hit);
  }

  offerFind(url: string, terms: readonly string[]): void {
    // Hits only come from the loaded search, so it is there whenever a result is opened.
    this.#search.loaded?.offerFind(url, terms);
  }

  takeFind(url: string): readonly string[] | undefined {
    // Before the search has loaded, no page can have been opened from it.
    return this.#search.loaded?.takeFind(url);
  }
}

import type { ActivityEntry } from '../../models/activity_entry';
import { SearchType } from '../../models/search_type';
import type { PackagedAssets } from '../../platform/assets/definitions';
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
  readonly #make: () => Promise<SiteSearch>;
  #search: Promise<SiteSearch> | undefined;
  #loaded: SiteSearch | undefined;

  constructor(make: () => Promise<SiteSearch>) {
    this.#make = make;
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
    this.#search ??= this.#make().then(
      (search) => (this.#loaded = search),
      (error: unknown) => {
        // A later use fetches again: the failure may have been a dropped connection.
        this.#search = undefined;
        throw error;
      },
    );
    return this.#search;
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
    this.#loaded?.offerFind(url, terms);
  }

  takeFind(url: string): readonly string[] | undefined {
    // Before the search has loaded, no page can have been opened from it.
    return this.#loaded?.takeFind(url);
  }
}

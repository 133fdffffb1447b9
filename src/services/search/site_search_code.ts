import type { ActivityEntry } from '../../models/activity_entry';
import { SearchType } from '../../models/search_type';
import type { PackagedAssets } from '../../platform/assets/definitions';
import { deferredCode, type DeferredCode } from '../../state/deferred_code';
import { loadSearchPart } from './load_search_part';
import type { PublicationSearch } from './publication_search';
import { searchIndexAsset } from './search_index_asset';

/**
 * The publication's search as the app starts with it: only its code, fetched on first use (the
 * reader reaching for search). The search bar's code asks it through `DeferredSiteSearch`; what
 * can only follow a search (a result's page asking what to find) reads what is `loaded`.
 */
export type SiteSearchCode = DeferredCode<PublicationSearch>;

/** The search of a publication, or undefined when none of its screens takes part. */
export function siteSearchCode(
  activities: readonly ActivityEntry[],
  assets: PackagedAssets,
): SiteSearchCode | undefined {
  const takesPart = activities.some(({ model }) => model.searchType !== SearchType.none);
  if (!takesPart || !assets.exists(searchIndexAsset)) return undefined;
  return deferredCode(async () => {
    const { SiteSearch } = await loadSearchPart();
    return new SiteSearch({ activities, assets });
  });
}

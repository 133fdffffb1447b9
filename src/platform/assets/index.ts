import { firstAssets } from 'virtual:first-assets';

import type { PackagedAssets } from './definitions';
import { DeferredPackagedAssets } from './deferred';

export { AssetNotFoundError, type PackagedAssets } from './definitions';
/** Whether this build packages a search index; without one, no code of search is carried. */
export { searchIndexPackaged } from 'virtual:first-assets';

/**
 * The build's packaged files; the composition root makes the one the app uses. Their list is a
 * chunk of its own: the first screen opens no packaged file.
 */
export function createPackagedAssets(): PackagedAssets {
  const base = document.baseURI;
  return new DeferredPackagedAssets(
    () => import('./listed').then(({ listedAssets }) => listedAssets(base)),
    base,
    firstAssets,
  );
}

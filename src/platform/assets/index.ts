import { packagedFiles } from 'virtual:asset-manifest';
import type { PackagedAssets } from './definitions';
import { WebPackagedAssets } from './web';

export { AssetNotFoundError, type PackagedAssets } from './definitions';

/** The build's packaged files; the composition root makes the one the app uses. */
export function createPackagedAssets(): PackagedAssets {
  return new WebPackagedAssets(packagedFiles, document.baseURI);
}

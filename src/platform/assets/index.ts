import { packagedFiles } from 'virtual:asset-manifest';
import type { PackagedAssets } from './definitions';
import { WebPackagedAssets } from './web';

export { AssetNotFoundError, type PackagedAssets } from './definitions';

let instance: PackagedAssets | undefined;

/** The packaged files of this build, resolved against the page's own address. */
export function packagedAssets(): PackagedAssets {
  instance ??= new WebPackagedAssets(packagedFiles, document.baseURI);
  return instance;
}

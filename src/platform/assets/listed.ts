import { packagedFiles } from 'virtual:asset-manifest';
import { WebPackagedAssets } from './web';

/** The packaged files as the build listed them, served from `base`. */
export function listedAssets(base: string): WebPackagedAssets {
  return new WebPackagedAssets(packagedFiles, base);
}

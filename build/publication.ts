import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export interface PublicationPaths {
  /** The publication's folder. */
  readonly dir: string;
  /** The configuration module the engine imports as "@publication". */
  readonly configModule: string;
  /** The folder of packaged files served at the site root. */
  readonly publicDir: string;
  /** The app icon, packaged as `iconPath`. */
  readonly iconFile: string;
}

/** Where the app icon is served from, whatever the publication's folder calls it. */
export const iconPath = 'icons/app-icon.svg';

/** The publication built when none is named. */
export const defaultPublicationDir = 'publications/lanternfield-handbook';

/**
 * Which publication a build presents: the folder named by PUBLICATION_DIR, else the handbook.
 * A publication folder holds config/index.ts, public/ and icon/app-icon.svg; nothing in src/
 * changes from one publication to another.
 */
export function publicationPaths(
  root: string,
  env: NodeJS.ProcessEnv = process.env,
): PublicationPaths {
  const dir = env.PUBLICATION_DIR || defaultPublicationDir;
  const base = resolve(root, dir);
  const paths = {
    dir: base,
    configModule: resolve(base, 'config/index.ts'),
    publicDir: resolve(base, 'public'),
    iconFile: resolve(base, 'icon/app-icon.svg'),
  };
  for (const path of [paths.configModule, paths.publicDir, paths.iconFile]) {
    if (!existsSync(path)) throw new Error(`Publication ${dir}: ${path} does not exist`);
  }
  return paths;
}

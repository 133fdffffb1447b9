import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export interface PublicationPaths {
  /** The configuration module the engine imports as "@publication". */
  readonly configModule: string;
  /** The folder of packaged files served at the site root. */
  readonly publicDir: string;
}

/**
 * Which publication a build presents. By default the one in this repository; PUBLICATION_DIR
 * names another folder holding config/index.ts and public/, and nothing in src/ changes.
 */
export function publicationPaths(
  root: string,
  env: NodeJS.ProcessEnv = process.env,
): PublicationPaths {
  const dir = env.PUBLICATION_DIR;
  if (!dir) {
    return {
      configModule: resolve(root, 'src/app/config/index.ts'),
      publicDir: resolve(root, 'public'),
    };
  }
  const base = resolve(root, dir);
  const paths = {
    configModule: resolve(base, 'config/index.ts'),
    publicDir: resolve(base, 'public'),
  };
  for (const path of [paths.configModule, paths.publicDir]) {
    if (!existsSync(path)) throw new Error(`PUBLICATION_DIR=${dir}: ${path} does not exist`);
  }
  return paths;
}

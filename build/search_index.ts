import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildPageIndex } from '../src/services/search/page_index';
import { pagesToIndex, type SearchablePage } from '../src/services/search/pages_to_index';

/** The index file of the searchable pages under `publicDir`, or undefined when none is. */
export function buildSearchIndex(
  screens: readonly SearchablePage[],
  packagedFiles: readonly string[],
  publicDir: string,
): Uint8Array | undefined {
  if (screens.length === 0) return undefined;
  const pages = pagesToIndex(screens, packagedFiles, (path) =>
    readFileSync(join(publicDir, path), 'utf8'),
  );
  return buildPageIndex(pages);
}

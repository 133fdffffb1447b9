import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { iconPath, type PublicationPaths } from './publication.ts';

export interface AssetEntry {
  readonly path: string;
  readonly size: number;
  readonly sha256: string;
}

function entryOf(path: string, full: string): AssetEntry {
  const bytes = readFileSync(full);
  return { path, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
}

/** Every file under `dir`, as paths relative to it with "/" separators, sorted. */
export function listPackagedFiles(dir: string): AssetEntry[] {
  const entries: AssetEntry[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      if (name.startsWith('.')) continue;
      const full = join(folder, name);
      const stat = statSync(full);
      if (stat.isDirectory()) walk(full);
      else if (stat.isFile()) {
        entries.push(entryOf(relative(dir, full).split(sep).join('/'), full));
      }
    }
  };
  walk(dir);
  return entries.sort(byPath);
}

const byPath = (a: AssetEntry, b: AssetEntry) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0);

/**
 * Every file a build of the publication packages: its public folder, its icon, and the pages
 * of `extraDirs` (laid out like the public folder; test builds add their fixture pages so).
 */
export function publicationFiles(
  paths: PublicationPaths,
  extraDirs: readonly string[] = [],
): AssetEntry[] {
  return [
    ...listPackagedFiles(paths.publicDir),
    ...extraDirs.flatMap((dir) => listPackagedFiles(dir)),
    entryOf(iconPath, paths.iconFile),
  ].sort(byPath);
}

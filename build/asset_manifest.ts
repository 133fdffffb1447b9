import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export interface AssetEntry {
  readonly path: string;
  readonly size: number;
  readonly sha256: string;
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
        entries.push({
          path: relative(dir, full).split(sep).join('/'),
          size: stat.size,
          sha256: createHash('sha256').update(readFileSync(full)).digest('hex'),
        });
      }
    }
  };
  walk(dir);
  return entries.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

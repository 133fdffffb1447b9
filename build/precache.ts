import type { AssetEntry } from './asset_manifest';

/** One file the service worker stores on install; `revision` null for names that carry a hash. */
export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly size: number;
}

/**
 * What the worker's build looks at: every file of the output folder. The precache list keeps
 * the shell's files and the packaged ones (see precacheEntries) and leaves out the rest: source
 * maps, older font formats (every browser that runs a service worker takes a font's first
 * format, woff2), the build's reports.
 */
export const outputGlobs = ['**/*'];

function isShellFile(url: string): boolean {
  return (
    url === 'index.html' ||
    url === 'manifest.webmanifest' ||
    /^icons\/[^/]+\.png$/.test(url) ||
    /^assets\/.+\.(js|css|woff2|svg|png|webp)$/.test(url)
  );
}

/**
 * The precache list: the shell's files, and every packaged file of the publication exactly as
 * the asset manifest lists it. Each is revisioned by what the output folder holds (the build
 * adds the pages' policy to each packaged page, so the served bytes are what counts). A packaged
 * file missing from the output is named in a warning: the worker is also built after a build
 * that failed, whose own error is the one to read.
 */
export function precacheEntries(
  output: readonly PrecacheEntry[],
  packaged: readonly AssetEntry[],
): { manifest: PrecacheEntry[]; warnings: string[] } {
  const built = new Map(output.map((entry) => [entry.url, entry]));
  const packagedPaths = new Set(packaged.map((entry) => entry.path));
  const missing = packaged.filter((entry) => !built.has(entry.path)).map((entry) => entry.path);
  return {
    manifest: [
      ...output.filter((entry) => isShellFile(entry.url) && !packagedPaths.has(entry.url)),
      ...packaged.flatMap((entry) => built.get(entry.path) ?? []),
    ],
    warnings: missing.length
      ? [`Packaged files missing from the build: ${missing.join(', ')}`]
      : [],
  };
}

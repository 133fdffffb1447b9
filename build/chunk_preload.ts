import type { Plugin } from 'vite';
import { firstScriptChunks, type HintedChunk } from './compile_hint.ts';

/** The module the bundler imports its dynamic-import wrapper from. */
const helperId = '\0vite/preload-helper.js';

/**
 * The wrapper of every dynamic import: starts the fetch of a lazy chunk's own imports beside
 * the chunk (`deps`, relative to `importerUrl`), then imports it. Each file is asked for once
 * (`seen`), and not at all when the page has a link to it; the browser's module map shares a fetch already under way, so the import waits for
 * nothing but its own graph. A failed fetch rejects the import itself, which its caller handles.
 *
 * It uses nothing from around it: its source is the module the bundler links into the first
 * script.
 */
export function preloadWrapper(seen: Set<string>) {
  return <T>(
    load: () => Promise<T>,
    deps: readonly string[] | undefined,
    importerUrl: string,
  ): Promise<T> => {
    for (const dep of deps ?? []) {
      const href = new URL(dep, importerUrl).href;
      if (seen.has(href)) continue;
      seen.add(href);
      // The page may have asked for it already (the launch watch preloads the consent form):
      // a second link would only be a second element to report a failure on.
      if ([...document.querySelectorAll('link')].some((link) => link.href === href)) continue;
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.append(link);
    }
    return load();
  };
}

/** What the check needs of one output chunk. */
export interface PreloadedChunk extends HintedChunk {
  /** The stylesheets the chunk brings, which a lazy load would have to wait for. */
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

/** Lazy chunks that bring a stylesheet: the small wrapper neither fetches nor waits for it. */
export function lazyChunksWithStyles(chunks: readonly PreloadedChunk[]): string[] {
  const first = firstScriptChunks(chunks);
  return chunks
    .filter((chunk) => !first.has(chunk.fileName) && (chunk.viteMetadata?.importedCss.size ?? 0))
    .map((chunk) => chunk.fileName);
}

/**
 * Replaces the bundler's dynamic-import wrapper, which is a large part of the first script
 * (stylesheet loading, a nonce lookup, a scan of the page's links), with `preloadWrapper`'s.
 * The app's styles are one sheet loaded with the page, so the build fails if a lazy chunk
 * ever brings a stylesheet of its own.
 */
export function smallChunkPreload(): Plugin {
  return {
    name: 'lanternfield:small-chunk-preload',
    apply: 'build',
    // Before the bundler's own import analysis, which would load its wrapper.
    enforce: 'pre',
    resolveId: (id) => (id === helperId ? id : undefined),
    load: (id) =>
      id === helperId
        ? `export const __vitePreload = (${preloadWrapper.toString()})(new Set());`
        : undefined,
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((item) =>
        item.type === 'chunk' ? [item as PreloadedChunk] : [],
      );
      const styled = lazyChunksWithStyles(chunks);
      if (styled.length > 0) {
        this.error(
          `lazy chunks bring stylesheets the small preload wrapper does not load: ${styled.join(', ')}`,
        );
      }
    },
  };
}

import type { Plugin } from 'vite';

/**
 * Asks the script engine to compile every function of the file while the file streams in, on a
 * background thread, instead of one by one on the main thread as each is first called. Almost
 * every function of the first screen's script runs before that screen is painted, so compiling
 * them up front is work moved off the start-up's critical path, not extra work. The comment
 * counts only on the file's first line; engines that do not know it read a plain comment.
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/** What the hint needs of one output chunk. */
export interface HintedChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  /** Chunks this one imports statically: they load, and run, before it. */
  readonly imports: readonly string[];
}

/** The chunks that load with `roots`: those, and every chunk they import statically. */
export function chunksReachedFrom(
  chunks: readonly Pick<HintedChunk, 'fileName' | 'imports'>[],
  roots: readonly string[],
): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = new Set<string>();
  const visit = (name: string) => {
    const chunk = byName.get(name);
    if (!chunk || reached.has(name)) return;
    reached.add(name);
    for (const next of chunk.imports) visit(next);
  };
  for (const root of roots) visit(root);
  return reached;
}

/** The chunks the app's page loads before anything else: its entry and what that imports. */
export function firstScriptChunks(chunks: readonly HintedChunk[]): Set<string> {
  return chunksReachedFrom(
    chunks,
    chunks
      .filter((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('index.html'))
      .map((chunk) => chunk.fileName),
  );
}

/**
 * The code with the hint as its first line, and its source map's mappings moved down that line
 * (a map's lines are separated by ";"), so every position still names its source. Code that has
 * the hint already comes back as it is.
 */
export function withEagerCompileHint(
  code: string,
  mappings: string,
): { code: string; mappings: string } {
  if (code.startsWith(eagerCompileHint)) return { code, mappings };
  return { code: `${eagerCompileHint}\n${code}`, mappings: `;${mappings}` };
}

/**
 * Puts the hint at the top of the first screen's script chunks, and of the chunks `alsoHinted`
 * names (code that, once fetched, runs almost whole before its own first draw), and keeps their
 * maps true.
 */
export function eagerCompileFirstScript(
  alsoHinted: (chunks: readonly HintedChunk[]) => Promise<Iterable<string>> = async () => [],
): Plugin {
  return {
    name: 'lanternfield:eager-compile-first-script',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // Last: the bundler's own helpers put their lines at the top of the entry before this.
      order: 'post',
      async handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((item) =>
          item.type === 'chunk' ? [item] : [],
        );
        const hinted = new Set([...firstScriptChunks(chunks), ...(await alsoHinted(chunks))]);
        for (const name of hinted) {
          const chunk = bundle[name];
          if (chunk?.type !== 'chunk') continue;
          if (chunk.code.startsWith(eagerCompileHint)) continue;
          // The map is either still on the chunk or already out as a file of its own beside it.
          const mapFile = bundle[`${name}.map`];
          const map =
            mapFile?.type === 'asset'
              ? (JSON.parse(String(mapFile.source)) as { mappings: string })
              : undefined;
          const hinted = withEagerCompileHint(chunk.code, chunk.map?.mappings ?? '');
          chunk.code = hinted.code;
          if (chunk.map) chunk.map.mappings = hinted.mappings;
          if (mapFile?.type === 'asset' && map) {
            map.mappings = withEagerCompileHint('', map.mappings).mappings;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

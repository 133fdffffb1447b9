import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { chunksReachedFrom } from './compile_hint.ts';

/** What the rule needs of one output chunk. */
export interface ChunkFacts {
  readonly fileName: string;
  readonly code: string;
  readonly isEntry: boolean;
  /** Chunks this one imports statically: they load before it runs. */
  readonly imports: readonly string[];
  /** Rendered size of each module in the chunk, by module id. */
  readonly modules: Readonly<Record<string, number>>;
}

export interface BudgetReport {
  readonly ok: boolean;
  /** Gzipped bytes of every script on the critical path. */
  readonly gzipBytes: number;
  readonly files: readonly string[];
  /** The largest modules on the critical path, largest first: where to cut. */
  readonly biggest: readonly { readonly id: string; readonly bytes: number }[];
}

const gzipSize = (text: string) => gzipSync(text, { level: 9 }).length;

/**
 * The JavaScript a reader's browser must fetch before the first screen: every entry chunk and
 * all it imports statically (dynamic imports load later), and the page's inline scripts.
 */
export function criticalPathBudget(
  chunks: readonly ChunkFacts[],
  inlineScripts: readonly string[],
  limitBytes: number,
): BudgetReport {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  const files = [...chunksReachedFrom(chunks, entries)];
  const gzipBytes =
    files.reduce((sum, name) => sum + gzipSize(byName.get(name)!.code), 0) +
    inlineScripts.reduce((sum, code) => sum + gzipSize(code), 0);
  const biggest = files
    .flatMap((name) => Object.entries(byName.get(name)!.modules))
    .map(([id, bytes]) => ({ id, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 8);
  return { ok: gzipBytes <= limitBytes, gzipBytes, files, biggest };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Where a module comes from, short enough to read in a build log. */
function shortId(id: string): string {
  const at = id.lastIndexOf('node_modules/');
  if (at >= 0) return id.slice(at + 'node_modules/'.length);
  return id.replace(process.cwd() + '/', '');
}

/** What the critical path should come down to in a build for readers (production, release). */
export const criticalPathGoalBytes = 40 * 1024;

/**
 * What a build for readers may weigh: the goal (the handbook, the heaviest, weighs 40 547 bytes;
 * the Hebrew publication, which shows no ads, 39 418). A ratchet: lower it as the path shrinks,
 * never raise it.
 */
export const readerBuildBudgetBytes = 40 * 1024;

/**
 * What a browser-test build ("e2e" mode) may weigh over the goal: the hooks the tests drive the
 * app through (on `window`, the search bar's, the navigator's), which no reader's build carries.
 * Measured at 0.3 to 0.7 KB gzipped: the handbook weighs 40 586 bytes for readers and 41 245 as a
 * test build; the largest test build, the searchable handbook with its pages on their own
 * origin, 41 571. A ratchet too: lower it as the hooks shrink, never raise it.
 */
export const testBuildAllowanceBytes = 0.7 * 1024;

/** The budget of a build in `mode`, and how the build's line states it. */
export function criticalPathBudgetFor(mode: string): {
  readonly bytes: number;
  readonly text: string;
} {
  if (mode !== 'e2e') {
    const goal =
      readerBuildBudgetBytes > criticalPathGoalBytes ? `, goal ${kb(criticalPathGoalBytes)}` : '';
    return { bytes: readerBuildBudgetBytes, text: `budget ${kb(readerBuildBudgetBytes)}${goal}` };
  }
  const bytes = criticalPathGoalBytes + testBuildAllowanceBytes;
  return {
    bytes,
    text: `budget ${kb(bytes)}: ${kb(criticalPathGoalBytes)} and ${kb(testBuildAllowanceBytes)} of test hooks`,
  };
}

/**
 * Fails the build when the critical-path JavaScript passes its budget, naming the largest
 * modules on that path.
 */
export function sizeBudget(budget = criticalPathBudgetFor('production')): Plugin {
  return {
    name: 'lanternfield:size-budget',
    apply: 'build',
    enforce: 'post',
    // After every plugin has written its part, so the page and its inline scripts are there too.
    writeBundle(_options, bundle) {
      // The app's own page: other entries (the pages' bridge) run elsewhere, not before it.
      const page = bundle['index.html'];
      const html = page?.type === 'asset' ? String(page.source) : undefined;
      const named = new Set<string>();
      const inline: string[] = [];
      for (const match of html?.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g) ?? []) {
        const src = /\bsrc="(?:\.?\/)?([^"]+)"/.exec(match[1]!)?.[1];
        const script = src === undefined ? undefined : bundle[src];
        if (src === undefined) inline.push(match[2]!);
        else if (script?.type === 'chunk') named.add(src);
        // A classic script the page names, written by the build beside the chunks.
        else if (script?.type === 'asset') inline.push(String(script.source));
      }
      const chunks: ChunkFacts[] = [];
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        chunks.push({
          fileName: item.fileName,
          code: item.code,
          isEntry: html === undefined ? item.isEntry : named.has(item.fileName),
          imports: item.imports,
          modules: Object.fromEntries(
            Object.entries(item.modules).map(([id, module]) => [id, module.renderedLength]),
          ),
        });
      }
      const report = criticalPathBudget(chunks, inline, budget.bytes);
      const summary = `critical-path JavaScript ${kb(report.gzipBytes)} gzipped (${budget.text}): ${[...report.files, ...(inline.length ? [`${inline.length} page script(s)`] : [])].join(', ')}`;
      if (report.ok) {
        this.info(summary);
        return;
      }
      const biggest = report.biggest.map((m) => `    ${kb(m.bytes)} ${shortId(m.id)}`).join('\n');
      this.error(`${summary}\n  biggest modules (before compression):\n${biggest}`);
    },
  };
}

import { describe, expect, it } from 'vitest';
import {
  criticalPathBudget,
  criticalPathBudgetFor,
  criticalPathGoalBytes,
  readerBuildBudgetBytes,
  testBuildAllowanceBytes,
  type ChunkFacts,
} from './size_budget';

/** Text that gzip cannot shrink much, so sizes in the cases are easy to reason about. */
function noise(bytes: number, seed: number): string {
  let state = seed;
  let text = '';
  while (text.length < bytes) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    text += String.fromCharCode(33 + (state % 90));
  }
  return text;
}

const chunk = (fileName: string, size: number, fields: Partial<ChunkFacts> = {}): ChunkFacts => ({
  fileName,
  code: noise(size, fileName.length * 7919 + size),
  isEntry: false,
  imports: [],
  modules: { [`/src/${fileName}.ts`]: size },
  ...fields,
});

describe('criticalPathBudget', () => {
  const entry = chunk('index.js', 20_000, { isEntry: true, imports: ['shared.js'] });
  const shared = chunk('shared.js', 10_000, { imports: ['index.js'] });
  const lazy = chunk('consent.js', 30_000);

  it.each([
    {
      name: 'entry and its static imports, not lazy chunks',
      chunks: [entry, shared, lazy],
      files: ['index.js', 'shared.js'],
    },
    {
      name: 'an import cycle is walked once',
      chunks: [entry, shared],
      files: ['index.js', 'shared.js'],
    },
    {
      name: 'a missing import is ignored',
      chunks: [chunk('a.js', 10, { isEntry: true, imports: ['gone.js'] })],
      files: ['a.js'],
    },
  ])('$name', ({ chunks, files }) => {
    expect(criticalPathBudget(chunks, [], 1e9).files).toEqual(files);
  });

  it('fails past the limit and names the biggest modules first', () => {
    const report = criticalPathBudget([entry, shared, lazy], [], 15_000);
    expect(report.ok).toBe(false);
    expect(report.gzipBytes).toBeGreaterThan(15_000);
    expect(report.biggest.map((m) => m.id)).toEqual(['/src/index.js.ts', '/src/shared.js.ts']);
  });

  it('counts inline scripts of the page', () => {
    const without = criticalPathBudget([entry], [], 1e9).gzipBytes;
    const withInline = criticalPathBudget([entry], [noise(5000, 3)], 1e9).gzipBytes;
    expect(withInline - without).toBeGreaterThan(3000);
    expect(criticalPathBudget([entry], [noise(5000, 3)], without + 100).ok).toBe(false);
  });
});

describe('criticalPathBudgetFor', () => {
  it.each([
    { mode: 'production', bytes: readerBuildBudgetBytes },
    { mode: 'release', bytes: readerBuildBudgetBytes },
    // A test build is held to the goal plus its hooks, whatever the readers' ratchet says.
    { mode: 'e2e', bytes: criticalPathGoalBytes + testBuildAllowanceBytes },
  ])('$mode builds get $bytes bytes', ({ mode, bytes }) => {
    expect(criticalPathBudgetFor(mode).bytes).toBe(bytes);
  });

  it('never lets a reader build weigh more than a test build may', () => {
    expect(criticalPathBudgetFor('production').bytes).toBeLessThanOrEqual(
      criticalPathBudgetFor('e2e').bytes,
    );
    expect(criticalPathBudgetFor('e2e').text).toBe(
      'budget 40.7 KB: 40.0 KB and 0.7 KB of test hooks',
    );
  });
});

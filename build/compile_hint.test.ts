import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';
import { describe, expect, it } from 'vitest';
import {
  eagerCompileHint,
  firstScriptChunks,
  withEagerCompileHint,
  type HintedChunk,
} from './compile_hint';

const chunk = (fileName: string, facts: Partial<HintedChunk> = {}): HintedChunk => ({
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  ...facts,
});

describe('firstScriptChunks', () => {
  it('takes the page entry and what it imports statically, not lazy chunks or other entries', () => {
    const chunks = [
      chunk('assets/index.js', {
        isEntry: true,
        facadeModuleId: '/app/index.html',
        imports: ['assets/shared.js'],
      }),
      chunk('assets/shared.js', { imports: ['assets/index.js'] }),
      chunk('assets/consent_form.js', { imports: ['assets/shared.js'] }),
      chunk('pages-worker.js', { isEntry: true, facadeModuleId: '/app/src/pages_worker.ts' }),
    ];
    expect([...firstScriptChunks(chunks)].sort()).toEqual(['assets/index.js', 'assets/shared.js']);
  });
});

describe('withEagerCompileHint', () => {
  it('puts the hint on the first line and keeps every mapped position on its source', () => {
    const code = 'const a=1;\nfunction f(){return a}';
    const map = new SourceMapGenerator({ file: 'index.js' });
    map.addMapping({
      generated: { line: 2, column: 9 },
      original: { line: 7, column: 2 },
      source: 'f.ts',
    });
    const before = JSON.parse(map.toString()) as { mappings: string };

    const hinted = withEagerCompileHint(code, before.mappings);

    expect(hinted.code.split('\n')[0]).toBe(eagerCompileHint);
    expect(hinted.code.split('\n').slice(1).join('\n')).toBe(code);
    const after = new SourceMapConsumer({
      ...JSON.parse(map.toString()),
      mappings: hinted.mappings,
    });
    expect(after.originalPositionFor({ line: 3, column: 9 })).toMatchObject({
      source: 'f.ts',
      line: 7,
    });
  });

  it('leaves code that has the hint as it is', () => {
    const once = withEagerCompileHint('f()', 'AAAA');
    expect(withEagerCompileHint(once.code, once.mappings)).toEqual(once);
  });
});

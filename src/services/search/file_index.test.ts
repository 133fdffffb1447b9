import MiniSearch, { type Options, type SearchOptions } from 'minisearch';
import { describe, expect, it } from 'vitest';
import { FileIndex } from './file_index';
import { encodeIndexFile, IndexFileError, openIndexFile, type SerializedIndex } from './index_file';
import { buildPageIndex, loadPageIndex, PageIndexFormatError } from './page_index';

interface Doc {
  id: number;
  title: string;
  body: string;
}

const options: Options<Doc> = { fields: ['title', 'body'], storeFields: ['title'] };

/**
 * Enough pages that page numbers and their differences take more than one byte, and one word
 * so frequent on one page that its count takes three.
 */
function docs(): Doc[] {
  const words = ['lantern', 'lamp', 'lamplight', 'cradle', 'charging', 'glow', 'שעון', 'השעון'];
  return Array.from({ length: 300 }, (_, id) => ({
    id: id * 7,
    title: `${words[id % words.length]} page ${id}`,
    body:
      id === 299
        ? 'glow '.repeat(20_000)
        : Array.from({ length: 1 + (id % 13) }, (_, n) => words[(id * n) % words.length]).join(' '),
  }));
}

function built(): MiniSearch<Doc> {
  const index = new MiniSearch(options);
  index.addAll(docs());
  return index;
}

const opened = (index: MiniSearch<Doc>) =>
  new FileIndex(
    openIndexFile(encodeIndexFile(index.toJSON() as unknown as SerializedIndex, 1)),
    options,
  );

describe('FileIndex', () => {
  const queries: [string, SearchOptions][] = [
    ['lantern', {}],
    ['glow', { boost: { title: 3 } }],
    ['lam', { prefix: true }],
    ['lanterm', { fuzzy: 1 }],
    ['lamp cradle', { combineWith: 'AND', prefix: true, fuzzy: 0.2 }],
    ['page 17', { combineWith: 'OR' }],
    ['השעו', { prefix: true }],
    ['nothing', { fuzzy: 2 }],
  ];

  it.each(queries)('answers %s exactly as the index it was written from', (text, search) => {
    const original = built();
    expect(opened(original).search(text, search)).toEqual(original.search(text, search));
  });

  it('holds everything the index held, once its words are read', () => {
    // The word tree lists its words in the order they came; the file holds them sorted.
    const sorted = ({ index, ...tables }: ReturnType<MiniSearch['toJSON']>) => ({
      ...tables,
      index: [...index].sort(([a], [b]) => (a < b ? -1 : 1)),
    });
    const original = built();
    expect(sorted(opened(original).toJSON())).toEqual(sorted(original.toJSON()));
  });
});

describe('loadPageIndex', () => {
  const file = buildPageIndex([
    { url: 'downloaded_assets/a/index.html', title: 'Charging', headings: '', body: 'cradle' },
  ]);

  it.each([
    ['another kind of file', new TextEncoder().encode('{"format":1,"index":{}}')],
    ['a file cut short', file.slice(0, file.length - 3)],
    ['a file with bytes after its end', new Uint8Array([...file, 0])],
  ])('refuses %s', (_name, bytes) => {
    expect(() => loadPageIndex(bytes)).toThrow(IndexFileError);
  });

  it('refuses an index of another format, naming it', () => {
    const other = new Uint8Array(file);
    other[4] = 9; // the format number follows the four bytes that mark an index file
    expect(() => loadPageIndex(other)).toThrow(PageIndexFormatError);
    expect(() => loadPageIndex(other)).toThrow(/format 9/);
  });

  it('finds what was indexed', () => {
    expect(
      loadPageIndex(file)
        .search('cradle')
        .map((hit) => hit.title),
    ).toEqual(['Charging']);
  });
});

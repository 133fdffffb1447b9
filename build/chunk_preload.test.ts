import { afterEach, describe, expect, it } from 'vitest';
import { lazyChunksWithStyles, preloadWrapper, type PreloadedChunk } from './chunk_preload';

type Wrapper = ReturnType<typeof preloadWrapper>;

/** The wrapper as the build writes it: its source alone, with nothing of this module around it. */
const builtWrapper = (): Wrapper =>
  new Function(`return (${preloadWrapper.toString()})(new Set());`)() as Wrapper;

const preloaded = () =>
  [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.href]);

afterEach(() => {
  document.head.replaceChildren();
});

describe('preloadWrapper', () => {
  it('asks for each import of a lazy chunk once, beside the chunk, unless the page did, and hands back the chunk', async () => {
    const wrap = builtWrapper();
    const importer = 'https://app.example/reader/assets/index-1.js';
    // What the page preloaded itself before the app ran.
    const early = document.createElement('link');
    early.rel = 'modulepreload';
    early.href = 'https://app.example/reader/assets/form-5.js';
    document.head.append(early);

    const first = await wrap(async () => 'search', ['./search-2.js', './keys-3.js'], importer);
    const second = await wrap(
      async () => 'results',
      ['./keys-3.js', './open-4.js', './form-5.js'],
      importer,
    );

    expect([first, second]).toEqual(['search', 'results']);
    expect(preloaded()).toEqual([
      ['modulepreload', 'https://app.example/reader/assets/form-5.js'],
      ['modulepreload', 'https://app.example/reader/assets/search-2.js'],
      ['modulepreload', 'https://app.example/reader/assets/keys-3.js'],
      ['modulepreload', 'https://app.example/reader/assets/open-4.js'],
    ]);
  });

  it('starts the import at once, without waiting for the preloads', () => {
    const wrap = builtWrapper();
    let asked = false;
    void wrap(
      () => {
        asked = true;
        return new Promise<never>(() => {});
      },
      ['./a.js'],
      'https://app.example/assets/index.js',
    );
    expect(asked).toBe(true);
  });

  it('lets a failed import reach its caller, and preloads nothing for an import without deps', async () => {
    const wrap = builtWrapper();
    const failure = new TypeError('Failed to fetch dynamically imported module');

    await expect(
      wrap(() => Promise.reject(failure), undefined, 'https://app.example/assets/index.js'),
    ).rejects.toBe(failure);
    expect(preloaded()).toEqual([]);
  });
});

describe('lazyChunksWithStyles', () => {
  const chunk = (fileName: string, facts: Partial<PreloadedChunk> = {}): PreloadedChunk => ({
    fileName,
    isEntry: false,
    facadeModuleId: null,
    imports: [],
    ...facts,
  });

  it('names lazy chunks that bring a stylesheet, not the first screen’s own', () => {
    const chunks = [
      chunk('assets/index.js', {
        isEntry: true,
        facadeModuleId: '/app/index.html',
        imports: ['assets/shared.js'],
        viteMetadata: { importedCss: new Set(['assets/index.css']) },
      }),
      chunk('assets/shared.js', { viteMetadata: { importedCss: new Set(['assets/shared.css']) } }),
      chunk('assets/drawer.js', { viteMetadata: { importedCss: new Set(['assets/drawer.css']) } }),
      chunk('assets/search.js', { viteMetadata: { importedCss: new Set() } }),
      chunk('assets/about.js'),
    ];
    expect(lazyChunksWithStyles(chunks)).toEqual(['assets/drawer.js']);
  });
});

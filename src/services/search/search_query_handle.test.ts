import { describe, expect, it, vi } from 'vitest';
import type { PublicationSearch } from './publication_search';
import { SearchQueryHandle } from './search_query_handle';
import { SearchQueryEmpty, SearchQueryResults } from './search_query_state';
import type { SearchPart } from './load_search_part';
import * as part from './search_part';

/** A search that finds nothing, recording what it was asked. */
function emptySearch() {
  const asked: string[] = [];
  const site: PublicationSearch = {
    prepare: async () => undefined,
    search: async (text) => {
      asked.push(text);
      return [];
    },
    snippet: async () => [],
    offerFind: () => {},
    takeFind: () => undefined,
  };
  return { site, asked };
}

/** A handle whose code arrives when the test says so (or fails to). */
function handleFor(site: PublicationSearch | undefined) {
  const loads: { resolve: (part: SearchPart) => void; reject: (error: Error) => void }[] = [];
  const handle = new SearchQueryHandle(
    site,
    () => new Promise<SearchPart>((resolve, reject) => loads.push({ resolve, reject })),
  );
  const shown: boolean[] = [];
  handle.subscribe((shows) => shown.push(shows));
  return { handle, loads, shown };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchQueryHandle', () => {
  it.each([
    ['a publication that searches nothing, whatever is typed', false, ['abc', '']],
    ['the empty text before anything was searched', true, ['', '  ']],
  ])('fetches nothing and shows the content for %s', (_name, searches, texts) => {
    const { handle, loads, shown } = handleFor(searches ? emptySearch().site : undefined);
    for (const text of texts) handle.report(text);
    expect(loads).toHaveLength(0);
    expect(handle.made).toBeUndefined();
    expect(handle.state).toBe(false);
    expect(shown).toEqual([]);
  });

  it('fetches the code once at the first words and searches the last text typed meanwhile', async () => {
    const { site, asked } = emptySearch();
    const { handle, loads, shown } = handleFor(site);
    handle.report('l');
    handle.report('la');
    handle.report('lan');
    expect(loads).toHaveLength(1);
    loads[0]!.resolve(part);
    await settle();
    expect(asked).toEqual(['lan']);
    expect(handle.made!.cubit.state).toEqual(new SearchQueryResults([], false));
    expect(handle.state).toBe(true);
    handle.report('');
    await settle();
    expect(handle.made!.cubit.state).toEqual(new SearchQueryEmpty());
    expect(shown).toEqual([true, false]);
  });

  it('the bar closed while the code was on its way leaves the content shown', async () => {
    const { site, asked } = emptySearch();
    const { handle, loads } = handleFor(site);
    handle.report('lamp');
    handle.report('');
    loads[0]!.resolve(part);
    await settle();
    expect(asked).toEqual([]);
    expect(handle.state).toBe(false);
  });

  it('fetches again at the next change of the text after a failed fetch', async () => {
    const { site, asked } = emptySearch();
    const { handle, loads } = handleFor(site);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    handle.report('lamp');
    loads[0]!.reject(new Error('offline'));
    await settle();
    expect(logged).toHaveBeenCalledOnce();
    handle.report('lamps');
    loads[1]!.resolve(part);
    await settle();
    expect(asked).toEqual(['lamps']);
    logged.mockRestore();
  });

  it.each([
    ['a retry searches the text typed', true],
    ['the bar closing leaves the search', false],
  ])('tells of a fetch that failed until %s', async (_case, retry) => {
    const { site, asked } = emptySearch();
    const { handle, loads } = handleFor(site);
    const failures: boolean[] = [];
    handle.onFailure((failed) => failures.push(failed));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    handle.report('lamp');
    loads[0]!.reject(new Error('offline'));
    await settle();
    expect(failures).toEqual([true]);
    if (retry) {
      handle.retry();
      loads[1]!.resolve(part);
      await settle();
      expect(asked).toEqual(['lamp']);
      expect(handle.state).toBe(true);
    } else {
      handle.report('');
      expect(loads).toHaveLength(1);
      expect(handle.state).toBe(false);
    }
    expect(failures).toEqual([true, false]);
    logged.mockRestore();
  });

  it('closed before its code arrives, makes nothing; closed after, closes its holder', async () => {
    const early = handleFor(emptySearch().site);
    early.handle.report('lamp');
    early.handle.close();
    early.loads[0]!.resolve(part);
    await settle();
    expect(early.handle.made).toBeUndefined();

    const late = handleFor(emptySearch().site);
    late.handle.report('lamp');
    late.loads[0]!.resolve(part);
    await settle();
    const cubit = late.handle.made!.cubit;
    late.handle.close();
    expect(cubit.isClosed).toBe(true);
    late.handle.report('lamps');
    expect(late.handle.state).toBe(true);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PublicationSearch } from '../../../services/search/publication_search';
import { deferredCode } from '../../../state/deferred_code';
import { ScreenSearch, type ScreenSearchPart } from './screen_search';
import * as part from './screen_search_part';
import type { ScreenSearchState } from './screen_search_scope';
import { CloseSearchBarEvent, SearchBarClosedState } from './search_bar_bloc';

afterEach(() => vi.restoreAllMocks());

/** A search whose code arrives when the test says so (or fails to). */
function searchWithLoader(site?: PublicationSearch) {
  const loads: { resolve: (part: ScreenSearchPart) => void; reject: (error: Error) => void }[] = [];
  const search = new ScreenSearch(
    site && deferredCode(async () => site),
    () => new Promise<ScreenSearchPart>((resolve, reject) => loads.push({ resolve, reject })),
  );
  const seen: ScreenSearchState[] = [];
  search.subscribe((state) => seen.push(state));
  const bar = () => seen.map((state) => (state.barOpen ? 'open' : state.loaded ? 'closed' : '-'));
  return { search, loads, seen, bar };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScreenSearch', () => {
  it('makes nothing and fetches nothing until asked', () => {
    const { search, loads } = searchWithLoader();
    expect(search.made).toBeUndefined();
    expect(search.state).toEqual({
      loaded: false,
      failed: false,
      barOpen: false,
      showsResults: false,
    });
    expect(loads).toHaveLength(0);
  });

  it('makes the bar closed once its code is in, and opens it once drawn', async () => {
    const { search, loads, bar } = searchWithLoader();
    search.open();
    search.open();
    expect(loads).toHaveLength(1);
    loads[0]!.resolve(part);
    await settle();
    const bloc = search.made!.search.bloc;
    // Drawn closed first, so the bar slides in as on every later opening.
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(bar()).toEqual(['closed']);
    const focus = vi.spyOn(bloc.state.focusNode, 'requestFocus');
    search.drawn();
    expect(search.state.barOpen).toBe(true);
    expect(focus).toHaveBeenCalledOnce();
    expect(bar()).toEqual(['closed', 'open']);
    // A later drawing opens nothing more.
    search.drawn();
    expect(bar()).toEqual(['closed', 'open']);
  });

  it('opens a bar already made at once, and follows its states', async () => {
    const { search, loads, bar } = searchWithLoader();
    void search.preload();
    loads[0]!.resolve(part);
    await settle();
    // Preloaded code makes nothing: a screen whose bar is never opened has no holders.
    expect(search.made).toBeUndefined();
    search.open();
    await settle();
    search.drawn();
    search.made!.search.bloc.add(new CloseSearchBarEvent());
    search.open();
    expect(bar()).toEqual(['closed', 'open', 'closed', 'open']);
    expect(loads).toHaveLength(1);
  });

  it('says so when an opening could not fetch the code, and fetches again on the next', async () => {
    const { search, loads } = searchWithLoader();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    search.open();
    loads[0]!.reject(new Error('offline'));
    await settle();
    expect(search.made).toBeUndefined();
    expect(search.state.failed).toBe(true);
    expect(logged).toHaveBeenCalledOnce();
    search.open();
    loads[1]!.resolve(part);
    await settle();
    expect(search.state).toMatchObject({ loaded: true, failed: false });
    search.drawn();
    expect(search.state.barOpen).toBe(true);
  });

  it('a failed preload is only logged: nothing was asked of the reader', async () => {
    const { search, loads } = searchWithLoader();
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const preloaded = search.preload();
    loads[0]!.reject(new Error('offline'));
    await preloaded;
    expect(warned).toHaveBeenCalledOnce();
    expect(search.state.failed).toBe(false);
  });

  it('hands the text typed to the query, whose results it then shows', async () => {
    const site: PublicationSearch = {
      prepare: async () => undefined,
      search: async () => [],
      snippet: async () => [],
      offerFind: () => {},
      takeFind: () => undefined,
    };
    const asked = vi.spyOn(site, 'search');
    const { search, loads } = searchWithLoader(site);
    // Nothing can be typed before the bar is there; a stray report is dropped.
    search.report('early');
    search.open();
    loads[0]!.resolve(part);
    await settle();
    search.report('lantern');
    await vi.waitFor(() => expect(search.state.showsResults).toBe(true));
    expect(asked).toHaveBeenCalledWith('lantern');
    expect(asked).not.toHaveBeenCalledWith('early');
    search.report('');
    await vi.waitFor(() => expect(search.state.showsResults).toBe(false));
  });

  it('closed before its code arrives, makes nothing; closed after, closes its holders', async () => {
    const early = searchWithLoader();
    early.search.open();
    early.search.close();
    early.loads[0]!.resolve(part);
    await settle();
    expect(early.search.made).toBeUndefined();

    const late = searchWithLoader();
    late.search.open();
    late.loads[0]!.resolve(part);
    await settle();
    const { bloc, query } = late.search.made!.search;
    late.search.close();
    expect(bloc.isClosed).toBe(true);
    expect(bloc.state.focusNode.isDisposed).toBe(true);
    expect(query.isClosed).toBe(true);
  });
});

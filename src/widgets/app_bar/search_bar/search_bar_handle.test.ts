import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchBarHandle, type SearchBarPart } from './search_bar_handle';
import * as part from './search_bar_part';
import { CloseSearchBarEvent, SearchBarClosedState, SearchBarOpenState } from './search_bar_bloc';

afterEach(() => vi.restoreAllMocks());

/** A handle whose code arrives when the test says so (or fails to). */
function handleWithLoader() {
  const loads: { resolve: (part: SearchBarPart) => void; reject: (error: Error) => void }[] = [];
  const handle = new SearchBarHandle(
    () => new Promise<SearchBarPart>((resolve, reject) => loads.push({ resolve, reject })),
  );
  const seen: string[] = [];
  handle.subscribe((state) =>
    seen.push(state instanceof SearchBarOpenState ? 'open' : state ? 'closed' : 'none'),
  );
  return { handle, loads, seen };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchBarHandle', () => {
  it('makes nothing and fetches nothing until asked', () => {
    const { handle, loads } = handleWithLoader();
    expect(handle.made).toBeUndefined();
    expect(handle.isOpen).toBe(false);
    expect(loads).toHaveLength(0);
  });

  it('makes the bar closed once its code is in, and opens it once drawn', async () => {
    const { handle, loads, seen } = handleWithLoader();
    handle.open();
    handle.open();
    expect(loads).toHaveLength(1);
    loads[0]!.resolve(part);
    await settle();
    const bloc = handle.made!.bloc;
    // Drawn closed first, so the bar slides in as on every later opening.
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(seen).toEqual(['closed']);
    const focus = vi.spyOn(bloc.state.focusNode, 'requestFocus');
    handle.drawn();
    expect(handle.isOpen).toBe(true);
    expect(focus).toHaveBeenCalledOnce();
    expect(seen).toEqual(['closed', 'open']);
    // A later drawing opens nothing more.
    handle.drawn();
    expect(seen).toEqual(['closed', 'open']);
  });

  it('opens a bar already made at once, and follows its states', async () => {
    const { handle, loads, seen } = handleWithLoader();
    void handle.preload();
    loads[0]!.resolve(part);
    await settle();
    expect(handle.made).toBeUndefined();
    handle.open();
    await settle();
    handle.drawn();
    handle.made!.bloc.add(new CloseSearchBarEvent());
    handle.open();
    expect(seen).toEqual(['closed', 'open', 'closed', 'open']);
    expect(loads).toHaveLength(1);
  });

  it('fetches again on the next opening after a failed fetch', async () => {
    const { handle, loads } = handleWithLoader();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    handle.open();
    loads[0]!.reject(new Error('offline'));
    await settle();
    expect(handle.made).toBeUndefined();
    expect(logged).toHaveBeenCalledOnce();
    handle.open();
    loads[1]!.resolve(part);
    await settle();
    handle.drawn();
    expect(handle.isOpen).toBe(true);
  });

  it('closed before its code arrives, makes nothing; closed after, closes its holder', async () => {
    const early = handleWithLoader();
    early.handle.open();
    early.handle.close();
    early.loads[0]!.resolve(part);
    await settle();
    expect(early.handle.made).toBeUndefined();

    const late = handleWithLoader();
    late.handle.open();
    late.loads[0]!.resolve(part);
    await settle();
    const bloc = late.handle.made!.bloc;
    late.handle.close();
    expect(bloc.isClosed).toBe(true);
    expect(bloc.state.focusNode.isDisposed).toBe(true);
  });
});

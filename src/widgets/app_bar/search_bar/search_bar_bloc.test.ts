import { describe, expect, it, vi } from 'vitest';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  searchBarPopGuard,
  type SearchBarEvent,
} from './search_bar_bloc';

const open = (): SearchBarEvent => new OpenSearchBarEvent();
const close = (): SearchBarEvent => new CloseSearchBarEvent();
const kindOf = (state: unknown): string =>
  state instanceof SearchBarOpenState ? 'open' : 'closed';

/** Runs `events` on a fresh holder, recording what it published and what it did to the focus. */
function run(events: readonly (() => SearchBarEvent)[]) {
  const bloc = new SearchBarBloc();
  const node = bloc.state.focusNode;
  const focusCalls: string[] = [];
  vi.spyOn(node, 'requestFocus').mockImplementation(() => void focusCalls.push('request'));
  vi.spyOn(node, 'unfocus').mockImplementation(() => void focusCalls.push('remove'));
  const published: string[] = [];
  bloc.subscribe((state) => {
    expect(state.focusNode).toBe(node);
    published.push(kindOf(state));
  });
  for (const event of events) bloc.add(event());
  return { bloc, published, focusCalls, final: kindOf(bloc.state) };
}

describe('SearchBarBloc', () => {
  it('starts closed with its own focus node', () => {
    const first = new SearchBarBloc();
    const second = new SearchBarBloc();
    expect(first.state).toBeInstanceOf(SearchBarClosedState);
    expect(first.state.focusNode).not.toBe(second.state.focusNode);
  });

  it.each([
    // The first close of a fresh holder is published (the field clears and reports empty text).
    { events: 'close', published: ['closed'], focus: ['remove'] },
    { events: 'close close', published: ['closed'], focus: ['remove', 'remove'] },
    { events: 'open', published: ['open'], focus: ['request'] },
    // Open while open changes nothing visible, but the focus is asked for again.
    { events: 'open open', published: ['open'], focus: ['request', 'request'] },
    { events: 'open close', published: ['open', 'closed'], focus: ['request', 'remove'] },
    {
      events: 'open close close',
      published: ['open', 'closed'],
      focus: ['request', 'remove', 'remove'],
    },
    {
      events: 'open close open',
      published: ['open', 'closed', 'open'],
      focus: ['request', 'remove', 'request'],
    },
  ])('$events publishes $published', ({ events, published, focus }) => {
    const result = run(events.split(' ').map((name) => (name === 'open' ? open : close)));
    expect(result.published).toEqual(published);
    expect(result.focusCalls).toEqual(focus);
    expect(result.final).toBe(published.at(-1));
  });

  it('handles events in arrival order, including those sent while publishing', () => {
    const bloc = new SearchBarBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => {
      seen.push(kindOf(state));
      // A listener reacting to the open state closes the bar again; that close waits its turn.
      if (state instanceof SearchBarOpenState) bloc.add(close());
    });
    bloc.add(open());
    bloc.add(open());
    expect(seen).toEqual(['open', 'closed', 'open', 'closed']);
  });

  it('disposes its focus node when closed and ignores later events', () => {
    const bloc = new SearchBarBloc();
    const node = bloc.state.focusNode;
    bloc.close();
    expect(node.isDisposed).toBe(true);
    bloc.add(open());
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
  });
});

describe('searchBarPopGuard', () => {
  it('lets the back action through while closed, and closes an open bar instead', () => {
    const bloc = new SearchBarBloc();
    const guard = searchBarPopGuard(bloc);
    expect(guard()).toBe(false);
    bloc.add(open());
    expect(guard()).toBe(true);
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(guard()).toBe(false);
  });
});

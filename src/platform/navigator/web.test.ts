/*
 * Drives `HistoryNavigator` through `FakeHistory` and checks three things against each other: the
 * stack of routes, the moves a reader of its state sees, and the entries and address left in the
 * history. Pushes and edits of the fragment reach the fake at once, but a traversal runs in a
 * later microtask, so a test that goes back or forward awaits `settle()` before it looks. A reload
 * is played by a second navigator on a copy of the same entries. The last two groups check the
 * plain functions `startRestoresPages` and `stackMoves`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stackMoves, type StackMove } from './definitions';
import { FakeHistory } from './fake_history';
import { startRestoresPages } from './history_record';
import { HistoryNavigator } from './web';

const HOME = '/home';
/**
 * Names outside this set are not screens: `/page:sub` has to go through `restore`, and `/nowhere`
 * is unknown to both.
 */
const routes = new Set([HOME, '/a', '/b', '/c']);
/**
 * Holds what `navigatorOn` made during the current test, so that a failed expectation cannot keep
 * a navigator from being disposed.
 */
const made: HistoryNavigator<string>[] = [];

/**
 * The default spy is made anew for each call, so calls counted in one test do not leak into
 * another.
 */
function navigatorOn(history: FakeHistory, onUnknownAddress = vi.fn()) {
  const navigator = new HistoryNavigator<string>({
    initialRoute: HOME,
    hasRoute: (name) => routes.has(name),
    // The prefix is six characters long, so `/page:sub` gives the content `sub`; another address
    // gives undefined, which means it cannot be rebuilt.
    restore: (location) => (location.startsWith('/page:') ? location.slice(6) : undefined),
    history,
    onUnknownAddress,
  });
  made.push(navigator);
  return navigator;
}

/**
 * Unnamed pages appear as their content in parentheses, so `(sub)` in an expected list also proves
 * that the content is there, not just the route.
 */
const names = (navigator: HistoryNavigator<string>) =>
  navigator.routes.map((route) => route.name ?? `(${route.content})`);

/** The moves of the stack from now on, as a reader of its state sees them. */
function movesOf(navigator: HistoryNavigator<string>): StackMove<string>[] {
  const moves: StackMove<string>[] = [];
  // Taken before subscribing, so routes already on the stack do not count as moves.
  let shown = navigator.stack.state;
  navigator.stack.subscribe((next) => {
    moves.push(...stackMoves(shown, next));
    // The next change must be compared with this list; without the step, earlier moves would be
    // reported again.
    shown = next;
  });
  return moves;
}

/** How many of the history's entries belong to the app. */
const appEntries = (history: FakeHistory) =>
  history.entries.filter((entry) => entry.url.startsWith(history.baseUrl)).length;

afterEach(() => {
  // `splice(0)` empties the list as it hands the navigators over. Tests that dispose a navigator
  // themselves have it disposed again here, so `dispose` must bear a second call.
  made.splice(0).forEach((navigator) => navigator.dispose());
});

describe('HistoryNavigator', () => {
  it('starts on the initial route with the plain address', () => {
    const history = new FakeHistory();
    const navigator = navigatorOn(history);
    expect(names(navigator)).toEqual([HOME]);
    expect(history.url).toBe('https://app.test/');
    expect(navigator.canPop()).toBe(false);
  });

  it('gives every push an entry whose address names the screen', () => {
    const history = new FakeHistory();
    const navigator = navigatorOn(history);
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    expect(names(navigator)).toEqual([HOME, '/a', '/b']);
    expect(history.url).toBe('https://app.test/#/b');
    // The start entry and two pushes; the entry before the app has another address and is not
    // counted.
    expect(appEntries(history)).toBe(3);
  });

  it('pops on the browser back button and publishes the move', async () => {
    const history = new FakeHistory();
    const navigator = navigatorOn(history);
    const moves = movesOf(navigator);
    navigator.pushNamed('/a');
    history.back();
    await history.settle();
    expect(names(navigator)).toEqual([HOME]);
    expect(moves.map((move) => [move.kind, move.route.name, move.below?.name])).toEqual([
      ['push', '/a', HOME],
      ['pop', '/a', HOME],
    ]);
    expect(history.url).toBe('https://app.test/');
  });

  it('keeps the route when its guard handles back, and its entry comes back', async () => {
    const history = new FakeHistory();
    const navigator = navigatorOn(history);
    const route = navigator.pushNamed('/a');
    let open = true;
    navigator.addPopGuard(route, () => {
      // The guard handles the first back by closing its panel and lets the second one through.
      if (!open) return false;
      open = false;
      return true;
    });
    history.back();
    await history.settle();
    expect(names(navigator)).toEqual([HOME, '/a']);
    // The browser had already moved to the start screen's entry when the guard was asked, so the
    // navigator has to bring the address back to the route that stayed.
    expect(history.url).toBe('https://app.test/#/a');
    history.back();
    await history.settle();
    expect(names(navigator)).toEqual([HOME]);
    // The start screen and `/a`, which remains as a forward entry: a refused back must not add a
    // third.
    expect(appEntries(history)).toBe(2);
  });

  it('asks the newest guard first and stops at the first that handles it', () => {
    const history = new FakeHistory();
    const navigator = navigatorOn(history);
    const route = navigator.pushNamed('/a');
    const calls: string[] = [];
    // The comma expression notes the call and then answers true, so whichever guard is asked first
    // ends the asking.
    navigator.addPopGuard(route, () => (calls.push('older'), true));
    const remove = navigator.addPopGuard(route, () => (calls.push('newer'), true));
    navigator.back();
    expect(calls).toEqual(['newer']);
    remove();
    navigator.back();
    expect(calls).toEqual(['newer', 'older']);
    expect(names(navigator)).toEqual([HOME, '/a']);
  });

  it('does not grow history when a page is opened and closed many times', async () => {
    const history = new FakeHistory();
    const navigator = navigatorOn(history);
    for (let i = 0; i < 50; i++) {
      navigator.pushNamed('/a');
      // Odd rounds close the page through the navigator and even ones through the browser, since
      // both ways must leave the history in the same place.
      if (i % 2) navigator.back();
      else history.back();
      await history.settle();
    }
    expect(names(navigator)).toEqual([HOME]);
    // One entry before the app, plus the start screen and a single `/a` left as a forward entry,
    // which the next push replaces.
    expect(history.length).toBeLessThanOrEqual(1 + 2);
    expect(history.index).toBe(1);
  });

  it('stays consistent when pushes follow pops before the browser has caught up', async () => {
    const history = new FakeHistory();
    const navigator = navigatorOn(history);
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    navigator.pop();
    navigator.pop();
    navigator.pushNamed('/c');
    // `settle` also waits for traversals queued by a listener while it runs; the second call
    // covers one asked for after the first had finished.
    await history.settle();
    await history.settle();
    expect(names(navigator)).toEqual([HOME, '/c']);
    // Index 0 is the entry before the app and 1 the start screen, so `/c` has taken the place `/a`
    // had, with nothing left over from the two popped routes.
    expect(history.index).toBe(2);
    expect(history.url).toBe('https://app.test/#/c');
    history.back();
    await history.settle();
    expect(names(navigator)).toEqual([HOME]);
  });

  it('handles rapid repeated back presses', async () => {
    const history = new FakeHistory();
    const navigator = navigatorOn(history);
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    navigator.pushNamed('/c');
    // The three steps are queued together and each starts from where the last one ended: index 4,
    // 3, 2, then 1, the start screen. A step added by the navigator in between would end
    // elsewhere.
    history.back();
    history.back();
    history.back();
    await history.settle();
    expect(names(navigator)).toEqual([HOME]);
    expect(history.url).toBe('https://app.test/');
  });

  it('brings a popped route back with the forward button, same identity', async () => {
    const history = new FakeHistory();
    const navigator = navigatorOn(history);
    const page = navigator.push({ content: 'sub', location: '/page:sub' });
    history.back();
    await history.settle();
    history.forward();
    await history.settle();
    // Compares the object itself: a page rebuilt through `restore` would also show `sub`, but
    // would fail here.
    expect(navigator.routes.at(-1)).toBe(page);
  });

  it('leaves the app when back is pressed on the first screen', async () => {
    const history = new FakeHistory();
    const navigator = navigatorOn(history);
    navigator.back();
    await history.settle();
    // The step from index 1 to 0 lands on a foreign address with null state, which the fake takes
    // as leaving the document, so no popstate is sent.
    expect(history.left).toBe(true);
  });

  describe('reloads and shared addresses', () => {
    it('rebuilds the stack after a reload in the middle of it', async () => {
      const history = new FakeHistory();
      const first = navigatorOn(history);
      first.pushNamed('/a');
      first.push({ content: 'sub', location: '/page:sub' });
      first.pushNamed('/b');
      // Going back first puts the reload in the middle: `/b` stays ahead as a forward entry.
      history.back();
      await history.settle();
      first.dispose();
      const reloaded = history.reload();
      const navigator = navigatorOn(reloaded);
      // An entry's record holds no content, so `sub` can only come from `restore` here.
      expect(names(navigator)).toEqual([HOME, '/a', '(sub)']);
      reloaded.back();
      await reloaded.settle();
      expect(names(navigator)).toEqual([HOME, '/a']);
      reloaded.forward();
      reloaded.forward();
      await reloaded.settle();
      // This navigator never pushed `/b`; it comes from the record in the forward entry, which
      // holds the whole stack.
      expect(names(navigator)).toEqual([HOME, '/a', '(sub)', '/b']);
    });

    it('opens a shared screen address with the initial route below it', async () => {
      const history = new FakeHistory('https://app.test/', 'https://app.test/#/b');
      const navigator = navigatorOn(history);
      expect(names(navigator)).toEqual([HOME, '/b']);
      expect(history.url).toBe('https://app.test/#/b');
      // The history began with a single app entry, so this back stays in the app only if the
      // navigator has put an entry for the initial route below `/b`.
      history.back();
      await history.settle();
      expect(names(navigator)).toEqual([HOME]);
      expect(history.url).toBe('https://app.test/');
    });

    it.each([
      ['an unknown screen', '/nowhere'],
      ['a script address', 'javascript:alert(1)'],
      ['a broken escape', '%E0%A4%A'],
    ])('opens the initial route for %s and says so', (_case, fragment) => {
      // The broken escape makes `decodeURIComponent` throw, and the fake then hands over the raw
      // text, so the navigator still gets an address to refuse.
      const history = new FakeHistory('https://app.test/', `https://app.test/#${fragment}`);
      const unknown = vi.fn();
      const navigator = navigatorOn(history, unknown);
      expect(names(navigator)).toEqual([HOME]);
      expect(unknown).toHaveBeenCalledOnce();
      expect(history.url).toBe('https://app.test/');
    });

    it('ignores history state that is not its own or is malformed', () => {
      const history = new FakeHistory();
      // The mark is right, but the key is a number and the kind is absent, so `readRecord` refuses
      // the record and the start counts as a fresh one.
      history.replaceState({ 'lanternfield.navigator': 1, entries: [{ key: 3 }] }, history.url);
      expect(names(navigatorOn(history))).toEqual([HOME]);
    });

    it('does not bring dialogs back after a reload', () => {
      const history = new FakeHistory();
      const first = navigatorOn(history);
      first.pushNamed('/a');
      // The dialog's entry is the current one at the reload, so the record read at the start ends
      // with a dialog.
      first.push({ content: 'dialog', kind: 'dialog' });
      first.dispose();
      const navigator = navigatorOn(history.reload());
      expect(names(navigator)).toEqual([HOME, '/a']);
    });
  });

  it('opens a screen whose address the reader typed', () => {
    const history = new FakeHistory();
    const navigator = navigatorOn(history);
    const moves = movesOf(navigator);
    // The fake reports the edit at once with null state, so there is nothing to settle, and the
    // navigator must learn the screen from the address.
    history.editFragment('/c');
    expect(names(navigator)).toEqual([HOME, '/c']);
    expect(moves.map((move) => [move.kind, move.route.name])).toEqual([['push', '/c']]);
  });
});

describe('local history entries', () => {
  it('lets back close a passing state on the first screen without leaving the app', async () => {
    const history = new FakeHistory();
    const navigator = navigatorOn(history);
    const closed = vi.fn();
    navigator.addLocalHistoryEntry(navigator.routes[0]!, closed);
    expect(appEntries(history)).toBe(2);
    history.back();
    await history.settle();
    expect(closed).toHaveBeenCalledOnce();
    // Without the extra entry, the same back would have gone from the start screen to the entry
    // before the app.
    expect(history.left).toBe(false);
    expect(names(navigator)).toEqual([HOME]);
  });

  it('removes its entry when the owner closes it, and pushes stay in line', async () => {
    const history = new FakeHistory();
    const navigator = navigatorOn(history);
    const closed = vi.fn();
    const remove = navigator.addLocalHistoryEntry(navigator.routes[0]!, closed);
    remove();
    // Pushed before any traversal could run, so the removed entry may still be the browser's
    // current one at this moment.
    navigator.pushNamed('/a');
    await history.settle();
    // `onRemove` is for removals by back or by a pop; an owner that closes the state itself is not
    // told.
    expect(closed).not.toHaveBeenCalled();
    expect(appEntries(history)).toBe(2);
    expect(history.url).toBe('https://app.test/#/a');
    history.back();
    await history.settle();
    expect(names(navigator)).toEqual([HOME]);
    expect(history.left).toBe(false);
  });

  it('is closed by the navigator back action before guards are asked', () => {
    const history = new FakeHistory();
    const navigator = navigatorOn(history);
    const route = navigator.pushNamed('/a');
    // Would handle the back if asked, so a wrong order shows up as a call here and a missing one
    // on `closed`.
    const guard = vi.fn(() => true);
    const closed = vi.fn();
    navigator.addPopGuard(route, guard);
    navigator.addLocalHistoryEntry(route, closed);
    navigator.back();
    expect(closed).toHaveBeenCalledOnce();
    expect(guard).not.toHaveBeenCalled();
  });

  it('goes with its route when the route is popped', async () => {
    const history = new FakeHistory();
    const navigator = navigatorOn(history);
    const route = navigator.pushNamed('/a');
    const closed = vi.fn();
    navigator.addLocalHistoryEntry(route, closed);
    // Jumps over both the passing entry and the route's own in one traversal, so a single popstate
    // has to remove the two together.
    history.go(-2);
    await history.settle();
    expect(closed).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual([HOME]);
  });

  it('is not restored after a reload, and history steps back past it', async () => {
    const history = new FakeHistory();
    const first = navigatorOn(history);
    first.addLocalHistoryEntry(first.routes[0]!, () => {});
    first.dispose();
    const reloaded = history.reload();
    const navigator = navigatorOn(reloaded);
    // The reload lands on the passing entry at index 2; this waits for the step back that the new
    // navigator asks for as it starts.
    await reloaded.settle();
    expect(names(navigator)).toEqual([HOME]);
    expect(reloaded.index).toBe(1);
  });
});

describe('startRestoresPages', () => {
  it.each([
    ['a plain start', 'https://app.test/', undefined, false],
    ['a start at the initial route', `https://app.test/#${HOME}`, undefined, false],
    ['a shared screen address', 'https://app.test/#/b', undefined, false],
    ['a shared sub-page address', 'https://app.test/#/page:sub', undefined, true],
    ['a reload onto named screens', 'https://app.test/#/a', ['/a'], false],
    ['a reload onto a sub-page', 'https://app.test/#/page:sub', ['/a', undefined], true],
  ])('%s: %s', (_case, url, stack: (string | undefined)[] | undefined, expected) => {
    const history = new FakeHistory('https://app.test/', url);
    // Rows without a stack keep null state, so the address alone decides; the others let a
    // navigator write real records first and read the same history after it is disposed.
    if (stack) {
      const first = navigatorOn(history);
      for (const name of stack) {
        // An undefined name in the row stands for an unnamed page, the kind whose record makes the
        // answer true.
        if (name) first.pushNamed(name);
        else first.push({ content: 'sub', location: '/page:sub' });
      }
      first.dispose();
    }
    expect(startRestoresPages(history, HOME, (name) => routes.has(name))).toBe(expected);
  });
});

describe('stackMoves', () => {
  const route = (key: string) => ({
    key,
    name: key,
    kind: 'page' as const,
    content: undefined,
    location: key,
  });
  const [h, a, b, c] = ['h', 'a', 'b', 'c'].map(route) as [
    ReturnType<typeof route>,
    ReturnType<typeof route>,
    ReturnType<typeof route>,
    ReturnType<typeof route>,
  ];
  // In the third row `h` is common to both lists: `b` leaves over `a`, then `a`, the lowest to
  // leave, over `h` from the new list, and `c` comes last. With no common route, as in the fourth,
  // there is nothing below and the text shows `-`.
  it.each([
    ['one push', [h], [h, a], ['push a over h']],
    ['one pop', [h, a], [h], ['pop a over h']],
    ['two back, one new', [h, a, b], [h, c], ['pop b over a', 'pop a over h', 'push c over h']],
    ['the first screen replaced', [h], [c], ['pop h over -', 'push c over -']],
    ['no change', [h, a], [h, a], []],
  ])('%s', (_name, previous, next, expected) => {
    const moves = stackMoves(previous, next).map(
      (move) => `${move.kind} ${move.route.key} over ${move.below?.key ?? '-'}`,
    );
    expect(moves).toEqual(expected);
  });
});

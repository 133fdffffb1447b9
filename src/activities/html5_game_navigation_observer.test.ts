import { describe, expect, it } from 'vitest';
import type { AppRoute, RouteKind } from '../platform/navigator/definitions';
import { Html5GameNavigationObserver, type RouteAware } from './html5_game_navigation_observer';

const route = (key: string, kind: RouteKind = 'page'): AppRoute => ({
  key,
  name: `/${key}`,
  kind,
  content: undefined,
  location: undefined,
});

/** A stack that tells the observer of each change, as the navigator does. */
function stackWith(observer: Html5GameNavigationObserver, first: AppRoute) {
  const routes = [first];
  return {
    push(next: AppRoute) {
      const below = routes.at(-1);
      routes.push(next);
      observer.didPush(next, below);
    },
    pop() {
      const top = routes.pop()!;
      observer.didPop(top, routes.at(-1));
    },
  };
}

function recorder(name: string, log: string[]): RouteAware {
  return {
    didPush: () => log.push(`${name} pushed`),
    didPop: () => log.push(`${name} popped`),
    didPushNext: () => log.push(`${name} covered`),
    didPopNext: () => log.push(`${name} uncovered`),
  };
}

const home = route('home');
const pageA = route('a');
const dialog = route('dialog', 'dialog');

describe('Html5GameNavigationObserver', () => {
  // [case, what happens after a subscriber on "home" has subscribed, what it hears]
  it.each<[string, (stack: ReturnType<typeof stackWith>) => void, string[]]>([
    ['nothing moves: told of its push on subscribing', () => {}, ['home pushed']],
    ['a page pushed over it: covered', (s) => s.push(pageA), ['home pushed', 'home covered']],
    [
      'that page popped: uncovered',
      (s) => {
        s.push(pageA);
        s.pop();
      },
      ['home pushed', 'home covered', 'home uncovered'],
    ],
    [
      'a dialog over it neither covers nor uncovers',
      (s) => {
        s.push(dialog);
        s.pop();
      },
      ['home pushed'],
    ],
    [
      'a page two levels up tells only the page below it',
      (s) => {
        s.push(pageA);
        s.push(route('b'));
        s.pop();
      },
      ['home pushed', 'home covered'],
    ],
    ['its own page popped', (s) => s.pop(), ['home pushed', 'home popped']],
  ])('%s', (_case, moves, expected) => {
    const observer = new Html5GameNavigationObserver();
    const stack = stackWith(observer, home);
    const log: string[] = [];
    observer.subscribe(recorder('home', log), home);
    moves(stack);
    expect(log).toEqual(expected);
  });

  it('tells each page its own subscribers, and no one after unsubscribing', () => {
    const observer = new Html5GameNavigationObserver();
    const stack = stackWith(observer, home);
    const log: string[] = [];
    const onHome = recorder('home', log);
    observer.subscribe(onHome, home);
    observer.subscribe(onHome, home);
    stack.push(pageA);
    observer.subscribe(recorder('a', log), pageA);
    stack.pop();
    observer.unsubscribe(onHome);
    stack.push(route('b'));
    expect(log).toEqual(['home pushed', 'home covered', 'a pushed', 'home uncovered', 'a popped']);
  });

  it('takes no subscriber for a dialog', () => {
    const observer = new Html5GameNavigationObserver();
    const log: string[] = [];
    observer.subscribe(recorder('dialog', log), dialog);
    observer.didPop(dialog, home);
    expect(log).toEqual([]);
  });
});

import { useEffect, useRef } from 'preact/hooks';
import type { AppRoute, NavigatorObserver } from '../platform/navigator/definitions';
import { createValueContext } from '../state/provider';
import { useRouteOnStack } from '../widgets/route_scope';

/** A screen element that wants to hear when its page is covered by another page or uncovered. */
export interface RouteAware {
  /** Its page was pushed and is now the one on top (also told at once on subscribing). */
  didPush?(): void;
  /** Its page was popped. */
  didPop?(): void;
  /** Another page was pushed over its page. */
  didPushNext?(): void;
  /** The page over its page was popped: its page is on top again. */
  didPopNext?(): void;
}

/**
 * The page-route observer the shell installs on the navigation stack and offers to every screen:
 * a screen subscribes with its own route and is told when that page is covered by another page
 * and when it is uncovered again. Dialogs neither cover nor uncover a page.
 */
export class Html5GameNavigationObserver implements NavigatorObserver {
  /** Subscribers by the key of the route they watch. */
  readonly #subscribers = new Map<string, Set<RouteAware>>();

  /** Starts telling `aware` about `route`, which is on top as it subscribes. */
  subscribe(aware: RouteAware, route: AppRoute): void {
    if (route.kind !== 'page') return;
    let set = this.#subscribers.get(route.key);
    if (set === undefined) {
      set = new Set();
      this.#subscribers.set(route.key, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Stops telling `aware` about any route. */
  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.#subscribers) {
      set.delete(aware);
      if (set.size === 0) this.#subscribers.delete(key);
    }
  }

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    this.#tell(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.kind !== 'page') return;
    if (previousRoute?.kind === 'page') this.#tell(previousRoute, (aware) => aware.didPopNext?.());
    this.#tell(route, (aware) => aware.didPop?.());
  }

  /** Forgets every subscriber. */
  dispose(): void {
    this.#subscribers.clear();
  }

  #tell(route: AppRoute, call: (aware: RouteAware) => void): void {
    // A snapshot: a subscriber may unsubscribe while it is told.
    for (const aware of [...(this.#subscribers.get(route.key) ?? [])]) call(aware);
  }
}

const observerContext = createValueContext<Html5GameNavigationObserver>(
  'Html5GameNavigationObserverScope',
);

/** Offers the shell's page-route observer to every screen. */
export const Html5GameNavigationObserverScope = observerContext.Provider;
export const useHtml5GameNavigationObserver = observerContext.useValue;

/**
 * Tells `aware` when the page this element is part of is covered or uncovered, for as long as the
 * element is shown. The latest `aware` is told each time.
 */
export function useRouteAware(aware: RouteAware): void {
  const observer = useHtml5GameNavigationObserver();
  const { route } = useRouteOnStack();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    const relay: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(relay, route);
    return () => observer.unsubscribe(relay);
  }, [observer, route]);
}

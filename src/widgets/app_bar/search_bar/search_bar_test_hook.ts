import { createContext } from 'preact';
import { useContext, useEffect } from 'preact/hooks';
import { useRouteOnStack } from '../../route_scope';

/** What the hook can do with a screen's search bar. */
export interface OpensSearchBar {
  open(): void;
}

/**
 * The search bars of the screens drawn, by their route's key, kept for the browser tests so they
 * can open the one on top (no control of these publications does). Only builds for browser tests
 * make one.
 */
export class TopSearchBar {
  readonly #bars = new Map<string | undefined, OpensSearchBar>();

  /** Keeps the bar of the screen of the route `key` while it is drawn. */
  show(bloc: OpensSearchBar, key: string): () => void {
    this.#bars.set(key, bloc);
    return () => void this.#bars.delete(key);
  }

  /** Opens the search bar of the screen of the route `key`; false when that screen has none. */
  open(key: string | undefined): boolean {
    const bloc = this.#bars.get(key);
    bloc?.open();
    return !!bloc;
  }
}

// Undefined in every build but the browser tests' ones: the bars then tell nobody.
const context = createContext<TopSearchBar | undefined>(undefined);
context.displayName = 'TopSearchBarScope';

/** Offers the holder of the top screen's search bar to every screen below. */
export const TopSearchBarScope = context.Provider;

/**
 * Tells the offered holder, if any, of this screen's search bar. It reads the screen's route
 * alone, not where the screen stands, so the bar is not drawn again when the stack moves.
 */
export function useSearchBarTestHook(bloc: OpensSearchBar | undefined): void {
  const top = useContext(context);
  const { key } = useRouteOnStack().route;
  useEffect(() => (top && bloc ? top.show(bloc, key) : undefined), [top, bloc, key]);
}

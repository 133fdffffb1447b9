import { createContext } from 'preact';
import { useContext, useEffect } from 'preact/hooks';

/** What the hook can do with a screen's search bar. */
export interface OpensSearchBar {
  open(): void;
}

/**
 * The search bar of the screen on top, kept for the browser tests so they can open it (no
 * control of these publications does). Only builds for browser tests make one.
 */
export class TopSearchBar {
  #bloc: OpensSearchBar | undefined;

  show(bloc: OpensSearchBar): () => void {
    this.#bloc = bloc;
    return () => {
      // The page now on top may already have put its own bar here.
      if (this.#bloc === bloc) this.#bloc = undefined;
    };
  }

  /** Opens the search bar of the screen on top; false when that screen has none. */
  open(): boolean {
    if (!this.#bloc) return false;
    this.#bloc.open();
    return true;
  }
}

// Undefined in every build but the browser tests' ones: the bars then tell nobody.
const context = createContext<TopSearchBar | undefined>(undefined);
context.displayName = 'TopSearchBarScope';

/** Offers the holder of the top screen's search bar to every screen below. */
export const TopSearchBarScope = context.Provider;

/** Tells the offered holder, if any, of this screen's search bar while the screen is on top. */
export function useSearchBarTestHook(bloc: OpensSearchBar | undefined, isTop: boolean): void {
  const top = useContext(context);
  useEffect(() => (top && bloc && isTop ? top.show(bloc) : undefined), [top, bloc, isTop]);
}

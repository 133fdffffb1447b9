import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { createHolderProvider } from '../../../state/provider';
import { useHolder } from '../../../state/use_holder';
import type { ScreenSearch } from './screen_search';

/** What a screen shows of its search. */
export interface ScreenSearchState {
  /** The search's code is in: the bar can be drawn. */
  readonly loaded: boolean;
  /**
   * The reader asked for the bar, or searched, and the code could not be fetched; asking again
   * fetches anew.
   */
  readonly failed: boolean;
  readonly barOpen: boolean;
  /** The screen shows its search results instead of its content. */
  readonly showsResults: boolean;
}

/** Before the search's code is asked for, and on a screen without search. */
export const restingSearch: ScreenSearchState = Object.freeze({
  loaded: false,
  failed: false,
  barOpen: false,
  showsResults: false,
});

/** Makes a screen's search; absent where nothing in the build can open a search bar. */
export type MakeScreenSearch = () => ScreenSearch;

const makers = createContext<MakeScreenSearch | undefined>(undefined);
makers.displayName = 'ScreenSearchMaker';

/**
 * Offered by the shell where something opens search bars: the search button of a publication
 * that searches, or the browser tests' hook. A build with neither offers nothing and carries no
 * code of the bar.
 */
export const ScreenSearchMaker = makers.Provider;

const searches = createHolderProvider<ScreenSearch | undefined>('ScreenSearch');

/** Gives the screen below its own `ScreenSearch`, made on first read and closed with the screen. */
export function ScreenSearchScope(props: { children?: ComponentChildren }) {
  const make = useContext(makers);
  return <searches.Provider create={() => make?.()}>{props.children}</searches.Provider>;
}

/** The screen's search; undefined where nothing can open a search bar. */
export const useScreenSearch = searches.useValue;

/** What the screen shows of its search, redrawn on each change; at rest where there is none. */
export function useScreenSearchState(): ScreenSearchState {
  return useHolder(useScreenSearch()) ?? restingSearch;
}

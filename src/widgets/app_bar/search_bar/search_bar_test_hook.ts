import { useEffect } from 'preact/hooks';
import { OpenSearchBarEvent, type SearchBarBloc } from './search_bar_bloc';

/** The search bar of the screen on top, known only in builds for browser tests. */
// eslint-disable-next-line lanternfield/no-module-state -- set only in builds for browser tests
let topSearchBar: SearchBarBloc | undefined;

/**
 * In builds for browser tests only, remembers the search bar of the screen on top so a test can
 * open it (nothing in this publication does). The mode check is a build constant, so other
 * builds drop this code entirely.
 */
export function useSearchBarTestHook(bloc: SearchBarBloc, isTop: boolean): void {
  useEffect(() => {
    if (import.meta.env.MODE !== 'e2e' || !isTop) return undefined;
    topSearchBar = bloc;
    return () => {
      // The page now on top may already have put its own bar here.
      if (topSearchBar === bloc) topSearchBar = undefined;
    };
  }, [bloc, isTop]);
}

/** Opens the search bar of the screen on top; false when that screen has none. */
export function openTopSearchBar(): boolean {
  if (!topSearchBar) return false;
  topSearchBar.add(new OpenSearchBarEvent());
  return true;
}

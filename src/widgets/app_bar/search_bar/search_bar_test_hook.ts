import { useEffect } from 'preact/hooks';
import { OpenSearchBarEvent, type SearchBarBloc } from './search_bar_bloc';

/** What browser tests of an e2e build may call on `window.__lanternfieldTest`. */
export interface SearchBarTestHooks {
  /** Opens the search bar of the screen on top; nothing in the app itself does this. */
  openSearchBar?: () => void;
}

declare global {
  interface Window {
    __lanternfieldTest?: SearchBarTestHooks;
  }
}

/**
 * In builds for browser tests only, lets the test open the search bar of the screen on top. The
 * mode check is a build constant, so other builds drop this code entirely.
 */
export function useSearchBarTestHook(bloc: SearchBarBloc, isTop: boolean): void {
  useEffect(() => {
    if (import.meta.env.MODE !== 'e2e' || !isTop) return undefined;
    const hooks = (window.__lanternfieldTest ??= {});
    const open = (): void => bloc.add(new OpenSearchBarEvent());
    hooks.openSearchBar = open;
    return () => {
      if (hooks.openSearchBar === open) delete hooks.openSearchBar;
    };
  }, [bloc, isTop]);
}

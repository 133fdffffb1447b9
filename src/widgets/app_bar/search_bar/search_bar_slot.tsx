import { useHolder } from '../../../state/use_holder';
import { useRouteScope } from '../../route_scope';
import { useSearchBarHandle } from './search_bar_handle';
import { useSearchBarTestHook } from './search_bar_test_hook';
import type { SearchChanged } from './search_text_field';

/**
 * Where the screen's search bar lies over the toolbar row: empty until the reader first asks
 * for the bar, then the bar itself (`SearchBarWidget`), over the screen's `SearchBarBloc`.
 */
export function SearchBarSlot(props: { onSearchChanged: SearchChanged; height: number }) {
  const handle = useSearchBarHandle();
  useHolder(handle);
  useSearchBarTestHook(handle, useRouteScope().isTop);
  const made = handle.made;
  if (!made) return null;
  return (
    <made.part.LoadedSearchBar
      bloc={made.bloc}
      onSearchChanged={props.onSearchChanged}
      height={props.height}
      onDrawn={handle.drawn}
    />
  );
}

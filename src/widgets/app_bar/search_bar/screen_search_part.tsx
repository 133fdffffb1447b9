import { useLayoutEffect } from 'preact/hooks';
import { SearchBarBlocProvider, type SearchBarBloc } from './search_bar_bloc';
import { SearchBarWidget } from './search_bar_widget';
import type { SearchChanged } from './search_text_field';

// What a screen loads when its search is first asked for.
export { LoadedScreenSearch } from './loaded_screen_search';

/** The search bar over a holder made for it, telling `onDrawn` once it has been drawn. */
export function LoadedSearchBar(props: {
  bloc: SearchBarBloc;
  onSearchChanged: SearchChanged;
  height: number;
  onDrawn: () => void;
}) {
  const { onDrawn } = props;
  useLayoutEffect(onDrawn, [onDrawn]);
  return (
    <SearchBarBlocProvider value={props.bloc}>
      <SearchBarWidget onSearchChanged={props.onSearchChanged} height={props.height} />
    </SearchBarBlocProvider>
  );
}

import { useMessages } from '../../../state/messages_scope';
import { useScreenSearch, useScreenSearchState } from './screen_search_scope';
import { useSearchBarTestHook } from './search_bar_test_hook';
import type { SearchChanged } from './search_text_field';

/**
 * Where the screen's search bar lies over the toolbar row: empty until the reader first asks
 * for the bar, then the bar itself (`SearchBarWidget`), over the screen's `SearchBarBloc`. When
 * the bar's code, or the search's, could not be fetched, a notice under the toolbar says so and
 * offers to try again.
 */
export function SearchBarSlot(props: { onSearchChanged: SearchChanged; height: number }) {
  const search = useScreenSearch();
  const { failed } = useScreenSearchState();
  const messages = useMessages();
  useSearchBarTestHook(search);
  const made = search?.made;
  return (
    <>
      {made && (
        <made.part.LoadedSearchBar
          bloc={made.search.bloc}
          onSearchChanged={props.onSearchChanged}
          height={props.height}
          onDrawn={search.drawn}
        />
      )}
      {failed && (
        <p class="search-bar-failed" role="alert">
          {messages.searchFailed}
          <button type="button" onClick={() => search?.open()}>
            {messages.tryAgain}
          </button>
        </p>
      )}
    </>
  );
}

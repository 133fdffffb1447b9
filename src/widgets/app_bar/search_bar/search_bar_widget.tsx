import { useHolder } from '../../../state/use_holder';
import { useLocalHistoryEntry, usePopGuard } from '../../route_scope';
import {
  CloseSearchBarEvent,
  SearchBarClosedState,
  searchBarPopGuard,
  useSearchBarBloc,
} from './search_bar_bloc';
import { SearchBarSizeTransition } from './search_bar_size_transition';
import { SearchTextField, type SearchChanged } from './search_text_field';

/**
 * The search bar over an app bar's toolbar row: invisible and out of the way while closed, a
 * full-width text field while open. Reads the screen's `SearchBarBloc`. While the bar is open,
 * the system back action (the browser's back button too) closes it instead of leaving the page.
 */
export function SearchBarWidget(props: { onSearchChanged: SearchChanged; height: number }) {
  const bloc = useSearchBarBloc();
  const isOpen = !(useHolder(bloc) instanceof SearchBarClosedState);
  usePopGuard(searchBarPopGuard(bloc));
  // An entry of its own in the browser's history, so the back button closes the bar even on the
  // first screen, where going back would otherwise leave the app.
  useLocalHistoryEntry(isOpen, () => bloc.add(new CloseSearchBarEvent()));
  return (
    <div class="search-bar-slot">
      <SearchBarSizeTransition isOpen={isOpen}>
        {/* Closed, the bar takes no keyboard focus and is left out of the accessibility tree. */}
        <div class="search-bar-box" style={{ height: `${props.height}px` }} inert={!isOpen}>
          <SearchTextField onSearchChanged={props.onSearchChanged} />
        </div>
      </SearchBarSizeTransition>
    </div>
  );
}

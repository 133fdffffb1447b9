export { FocusNode } from './focus_node';
export {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarBlocProvider,
  SearchBarClosedState,
  SearchBarEvent,
  SearchBarOpenState,
  SearchBarState,
  searchBarPopGuard,
  useSearchBarBloc,
} from './search_bar_bloc';
export { SearchBarWidget } from './search_bar_widget';
export { ScreenSearch, type ScreenSearchPart } from './screen_search';
export {
  ScreenSearchMaker,
  ScreenSearchScope,
  restingSearch,
  useScreenSearch,
  useScreenSearchState,
  type MakeScreenSearch,
  type ScreenSearchState,
} from './screen_search_scope';
export { SearchBarSlot } from './search_bar_slot';
export { SearchBarSizeTransition, searchBarAnimationMs } from './search_bar_size_transition';
export { SearchTextField, type SearchChanged } from './search_text_field';
export {
  TopSearchBar,
  TopSearchBarScope,
  useSearchBarTestHook,
  type OpensSearchBar,
} from './search_bar_test_hook';

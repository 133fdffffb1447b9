import type { JSX } from 'preact';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { useHolder } from '../../state/use_holder';
import { useSearchQueryCubit } from './search_query_cubit';
import { SearchQueryError, type SearchQueryState, type SearchResult } from './search_query_state';
import { searchResultTitle } from './search_result_title';
import type { Messages } from '../../models/messages';
import { useMessages } from '../../state/messages_scope';

/** Opens a screen of the app; the frames pass the navigation controller's `navigateTo`. */
export type OpenScreen = (model: BaseActivityModel, origin: Element) => void;

/** Hides the on-screen keyboard by taking the focus off the search field; the bar stays open. */
function dropKeyboardFocus(event: Event): void {
  const active = (event.currentTarget as Element).ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function CircularIndicator() {
  const messages = useMessages();
  return (
    <div class="search-results__circular" role="progressbar" aria-label={messages.searching} />
  );
}

function LinearIndicator(props: { class: string }) {
  const messages = useMessages();
  return (
    <div class={props.class} role="progressbar" aria-label={messages.searching}>
      <div class="search-results__linear" />
    </div>
  );
}

/** One hit: its title, cut to 70 characters. A screen opens on tap; a product is not a screen. */
export function SearchResultItemWidget(props: { result: SearchResult; onOpenScreen: OpenScreen }) {
  const title = searchResultTitle(props.result.title);
  const screen = props.result.screen;
  return (
    <li class="search-result-item">
      <button
        type="button"
        class="search-result-item__button"
        title={title === props.result.title ? undefined : props.result.title}
        onClick={(event) => {
          // A product has no screen of this app; its handling belongs to a shop integration.
          if (screen) props.onOpenScreen(screen, event.currentTarget);
        }}
      >
        {title}
      </button>
    </li>
  );
}

/** What the view shows for a state: failure text, spinner, no-match text, or the list. */
function body(
  messages: Messages,
  state: SearchQueryState,
  list: (results: readonly SearchResult[]) => JSX.Element,
): JSX.Element {
  if (state instanceof SearchQueryError) {
    return <p class="search-results__message">{messages.searchFailed}</p>;
  }
  if (state.results.length === 0) {
    return state.isLoading ? (
      <div class="search-results__centre">
        <CircularIndicator />
      </div>
    ) : (
      <p class="search-results__message">{messages.noMatches}</p>
    );
  }
  return list(state.results);
}

export interface SearchResultsViewProps {
  onOpenScreen: OpenScreen;
  /**
   * "frame" for every screen but the dashboard; "dashboard" lists fixed rows of 80 and starts
   * below the dashboard header, whose height it takes as `headerOverlap`.
   */
  variant?: 'frame' | 'dashboard';
  headerOverlap?: number;
}

/**
 * The search results of the screen's `SearchQueryCubit`, over the whole content area. A tap
 * anywhere in it hides the keyboard.
 */
export function SecondChildWidget(props: SearchResultsViewProps) {
  const state = useHolder(useSearchQueryCubit());
  return <SearchResultsView state={state} {...props} />;
}

/** The results view for a given state (the part `SecondChildWidget` draws). */
export function SearchResultsView(props: SearchResultsViewProps & { state: SearchQueryState }) {
  const { state, onOpenScreen } = props;
  const messages = useMessages();
  const isDashboard = props.variant === 'dashboard';
  const items = (results: readonly SearchResult[]) =>
    results.map((result, index) => (
      <SearchResultItemWidget key={index} result={result} onOpenScreen={onOpenScreen} />
    ));

  if (isDashboard) {
    return (
      <div class="search-results search-results--dashboard">
        {/* On the dashboard only the background and the list hide the keyboard. */}
        <div class="search-results__background" onClick={dropKeyboardFocus} />
        {body(messages, state, (results) => (
          <ul
            class="search-results__list"
            style={{ paddingTop: `${props.headerOverlap ?? 0}px` }}
            onClick={dropKeyboardFocus}
          >
            {state.isLoading && (
              <li class="search-results__row">
                <LinearIndicator class="search-results__linear-track search-results__linear-track--thin" />
              </li>
            )}
            {items(results)}
          </ul>
        ))}
      </div>
    );
  }
  return (
    <div class="search-results search-results--frame" onClick={dropKeyboardFocus}>
      {body(messages, state, (results) => (
        <ul class="search-results__list">
          <li class="search-results__strip">
            {state.isLoading && <LinearIndicator class="search-results__linear-track" />}
          </li>
          {items(results)}
        </ul>
      ))}
    </div>
  );
}

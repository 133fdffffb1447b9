import type { JSX } from 'preact';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { useHolder } from '../../state/use_holder';
import { useSearchQueryCubit } from './search_query_cubit';
import { SearchQueryError, type SearchQueryState, type SearchResult } from './search_query_state';
import { searchFieldOf } from './result_keys';
import { searchResultTitle } from './search_result_title';
import type { Messages } from '../../models/messages';
import { useMessages } from '../../state/messages_scope';
import type { SnippetPart } from './snippet';

/**
 * Opens a screen of the app; the frames pass the navigation controller's `navigateTo`, and for
 * a full-text hit (`result`) open sub-pages as sub-pages and ask the page to show the match.
 */
export type OpenScreen = (model: BaseActivityModel, origin: Element, result: SearchResult) => void;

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

function Snippet(props: { parts: readonly SnippetPart[] }) {
  return (
    <span class="search-result-item__snippet">
      {props.parts.map((part, index) =>
        part.marked ? <mark key={index}>{part.text}</mark> : part.text,
      )}
    </span>
  );
}

/**
 * One hit: its title, cut to 70 characters, and for a full-text hit the passage around the
 * match. A screen opens on tap; a product is not a screen.
 */
export function SearchResultItemWidget(props: { result: SearchResult; onOpenScreen: OpenScreen }) {
  const { result } = props;
  const title = searchResultTitle(result.title);
  const screen = result.screen;
  const snippet = result.details.snippet;
  return (
    <li class="search-result-item">
      <button
        type="button"
        class="search-result-item__button"
        data-search-result=""
        title={title === result.title ? undefined : result.title}
        onClick={(event) => {
          // A product has no screen of this app; its handling belongs to a shop integration.
          if (screen) props.onOpenScreen(screen, event.currentTarget, result);
        }}
      >
        <span class="search-result-item__title">{title}</span>
        {snippet && snippet.length > 0 ? <Snippet parts={snippet} /> : null}
      </button>
    </li>
  );
}

/** Arrow keys move between the results; up from the first, or Escape, go back to the field. */
function moveThroughResults(event: KeyboardEvent): void {
  const list = event.currentTarget as HTMLElement;
  const items = [...list.querySelectorAll<HTMLElement>('[data-search-result]')];
  const at = items.indexOf(event.target as HTMLElement);
  if (at === -1) return;
  const field = searchFieldOf(list);
  if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
    event.preventDefault();
    const next = at + (event.key === 'ArrowDown' ? 1 : -1);
    if (next < 0) field?.focus();
    else items[Math.min(next, items.length - 1)]?.focus();
  } else if (event.key === 'Home' || event.key === 'End') {
    event.preventDefault();
    items[event.key === 'Home' ? 0 : items.length - 1]?.focus();
  } else if (event.key === 'Escape' && field) {
    event.preventDefault();
    field.focus();
    // The field's own Escape closes the search, as it does when typed there.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  }
}

/**
 * How many results there are, for screen readers, which hear it as it changes; the messages
 * for no match and failure are heard as they appear.
 */
function ResultCount(props: { state: SearchQueryState }) {
  const { state } = props;
  const messages = useMessages();
  const count = state instanceof SearchQueryError ? 0 : state.results.length;
  const text = count === 0 ? '' : messages.resultCount(count);
  return (
    <p class="lf-visually-hidden" role="status">
      {text}
    </p>
  );
}

/** What the view shows for a state: failure text, spinner, no-match text, or the list. */
function body(
  messages: Messages,
  state: SearchQueryState,
  list: (results: readonly SearchResult[]) => JSX.Element,
): JSX.Element {
  if (state instanceof SearchQueryError) {
    return (
      <p class="search-results__message" role="alert">
        {messages.searchFailed}
      </p>
    );
  }
  if (state.results.length === 0) {
    return state.isLoading ? (
      <div class="search-results__centre">
        <CircularIndicator />
      </div>
    ) : (
      <p class="search-results__message" role="status">
        {messages.noMatches}
      </p>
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
        <ResultCount state={state} />
        {body(messages, state, (results) => (
          <ul
            class="search-results__list"
            style={{ paddingTop: `${props.headerOverlap ?? 0}px` }}
            aria-label={messages.searchResults}
            data-search-results=""
            onClick={dropKeyboardFocus}
            onKeyDown={moveThroughResults}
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
      <ResultCount state={state} />
      {body(messages, state, (results) => (
        <ul
          class="search-results__list"
          aria-label={messages.searchResults}
          data-search-results=""
          onKeyDown={moveThroughResults}
        >
          <li class="search-results__strip">
            {state.isLoading && <LinearIndicator class="search-results__linear-track" />}
          </li>
          {items(results)}
        </ul>
      ))}
    </div>
  );
}

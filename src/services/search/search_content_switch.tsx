import type { ComponentChildren } from 'preact';

/**
 * A screen's content area: its own content, or its search results while a search is shown,
 * cross-fading over 200 ms. Both stay mounted and in place, so the hidden content keeps its
 * scroll position; the hidden one takes no taps, focus or screen-reader attention.
 */
export function SearchContentSwitch(props: {
  content: ComponentChildren;
  results: ComponentChildren;
  showResults: boolean;
}) {
  const { showResults } = props;
  return (
    <div class="search-content-switch">
      <div
        class="search-content-switch__child"
        data-shown={showResults ? 'false' : 'true'}
        inert={showResults}
      >
        {props.content}
      </div>
      <div
        class="search-content-switch__child"
        data-shown={showResults ? 'true' : 'false'}
        inert={!showResults}
      >
        {showResults && props.results}
      </div>
    </div>
  );
}

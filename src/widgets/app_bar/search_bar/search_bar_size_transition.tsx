import type { ComponentChildren } from 'preact';

/** How long the bar takes to widen or shrink, in milliseconds. */
export const searchBarAnimationMs = 400;

/**
 * Shows its box over the full width of its slot while open and nothing while closed, animating
 * between them: the visible part grows leftwards from the slot's right edge, showing the box's
 * left (start) side first, with the standard ease curve. A change of direction mid-way continues
 * from where the bar is. Readers who ask for reduced motion get the end state at once (see the
 * stylesheet).
 */
export function SearchBarSizeTransition(props: { isOpen: boolean; children: ComponentChildren }) {
  return (
    <div
      class={`search-bar-transition${props.isOpen ? ' is-open' : ''}`}
      style={{ '--search-bar-duration': `${searchBarAnimationMs}ms` }}
      data-open={props.isOpen ? 'true' : 'false'}
    >
      {props.children}
    </div>
  );
}

import type { ComponentChild } from 'preact';

/**
 * The dashboard header's flexible space: the area under the toolbar that holds the action
 * buttons. It takes their height while the header is expanded and folds away (animated) while
 * `collapsed`, e.g. while the search bar is open; it neither moves nor fades as the header
 * scrolls away.
 */
export function DecoratedFlexibleSpaceBar(props: {
  readonly actionButtons: ComponentChild;
  readonly collapsed: boolean;
}) {
  return (
    <div
      class="lf-flexible-space"
      data-collapsed={props.collapsed ? '' : undefined}
      // Folded away, its buttons are out of reach as well as out of sight.
      inert={props.collapsed}
    >
      <div class="lf-flexible-space__inner">{props.actionButtons}</div>
    </div>
  );
}

export const toolbarHeight = 56;
/** The shadow depth a bar gets when its theme leaves the choice open. */
export const defaultElevation = 4;

export interface HeaderInput {
  /** How far the content has scrolled the header away, in pixels. */
  readonly shrinkOffset: number;
  /** The status-bar inset above the toolbar. */
  readonly topInset: number;
  /** Height of the header below the inset when fully expanded. */
  readonly expandedHeight: number;
  readonly forceElevated: boolean;
  /** Whether content lies under the header. */
  readonly overlapsContent: boolean;
  /** The bar's own elevation; undefined leaves the default. */
  readonly elevation: number | undefined;
}

export interface HeaderGeometry {
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly extent: number;
  readonly toolbarOpacity: number;
  readonly elevation: number;
}

/** The dashboard header's geometry for a scroll position: it fades as it scrolls away. */
export function headerGeometry(input: HeaderInput): HeaderGeometry {
  const collapsedHeight = toolbarHeight + input.topInset;
  const maxExtent = Math.max(collapsedHeight, input.topInset + input.expandedHeight);
  const extraToolbarHeight = Math.max(0, collapsedHeight - input.topInset - toolbarHeight);
  const opacity =
    (maxExtent - input.shrinkOffset - input.topInset - extraToolbarHeight) / toolbarHeight;
  return {
    minExtent: collapsedHeight,
    maxExtent,
    extent: Math.max(collapsedHeight, maxExtent - input.shrinkOffset),
    toolbarOpacity: Math.min(1, Math.max(0, opacity)),
    elevation:
      input.forceElevated || input.overlapsContent ? (input.elevation ?? defaultElevation) : 0,
  };
}

import type { ComponentChild } from 'preact';
import type { AppBarAction } from '../../models/app_bar_action';
import { Toolbar, elevationShadow, type AppBarProps } from './app_bar_with_search_bar';
import { headerGeometry, toolbarHeight } from './header_geometry';

/** The header's full height, which is how far it can be scrolled away. */
export const sliverHeaderMaxExtent = toolbarHeight;

export interface SliverAppBarWithSearchBarProps {
  readonly title: ComponentChild;
  readonly automaticallyImplyLeading: boolean;
  /** The shadow depth while something is scrolled under it; undefined keeps the default. */
  readonly elevation: number | undefined;
  /** Show the elevation even when nothing lies under the bar. */
  readonly forceElevated: boolean;
  /** How far the content has scrolled the header away. */
  readonly shrinkOffset: number;
  readonly actions: readonly AppBarAction[];
  /** Under the toolbar: the `DecoratedFlexibleSpaceBar`. */
  readonly flexibleSpace: ComponentChild;
  readonly searchBar?: ComponentChild;
  readonly drawer?: AppBarProps['drawer'];
}

/**
 * The dashboard's scroll-linked header: the toolbar, which fades as the header scrolls away,
 * over its flexible space, with the search bar over the toolbar row. It scrolls with the content
 * (neither pinned nor floating).
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  // The toolbar's fading follows the toolbar row alone; the flexible space below it comes and
  // goes with the search bar rather than with the scroll position.
  const geometry = headerGeometry({
    shrinkOffset: props.shrinkOffset,
    topInset: 0,
    expandedHeight: sliverHeaderMaxExtent,
    forceElevated: props.forceElevated,
    overlapsContent: false,
    elevation: props.elevation,
  });
  return (
    <header
      class="lf-app-bar lf-app-bar--sliver"
      style={{ boxShadow: elevationShadow(geometry.elevation) }}
    >
      <Toolbar
        title={props.title}
        automaticallyImplyLeading={props.automaticallyImplyLeading}
        elevation={geometry.elevation}
        actions={props.actions}
        onSearchChanged={() => {}}
        drawer={props.drawer}
        toolbarOpacity={geometry.toolbarOpacity}
      />
      {props.flexibleSpace}
      {props.searchBar ? <div class="lf-app-bar__search">{props.searchBar}</div> : null}
    </header>
  );
}

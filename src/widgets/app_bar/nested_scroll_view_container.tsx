import type { ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { AppBarAction } from '../../models/app_bar_action';
import { useHolder } from '../../state/use_holder';
import { ScrollContainerContext } from '../scroll_container';
import { Toolbar, elevationShadow, type AppBarProps } from './app_bar_with_search_bar';
import { DecoratedFlexibleSpaceBar } from './decorated_flexible_space_bar';
import { headerGeometry, toolbarHeight } from './header_geometry';
import { SearchBarOpenState, useSearchBarBloc } from './search_bar/search_bar_bloc';

export interface NestedScrollViewContainerProps {
  readonly title: ComponentChild;
  readonly automaticallyImplyLeading: boolean;
  readonly elevation: number | undefined;
  readonly actions: readonly AppBarAction[];
  /** The buttons under the toolbar (an `ActionButtonsWidget`); none takes no height. */
  readonly actionButtons?: ComponentChild;
  readonly drawer?: AppBarProps['drawer'];
  readonly searchBar?: ComponentChild;
  /** The grid, shown while there is no search. */
  readonly firstChild: ComponentChild;
  /** The search results, shown instead of the grid while a search has results or failed. */
  readonly secondChild?: ComponentChild;
  readonly showSecondChild?: boolean;
}

/**
 * The dashboard's body: a header that scrolls away with the content (and fades as it goes),
 * over a body that switches between the grid and search results. The header is the toolbar over
 * its flexible space of action buttons, which folds away while the search bar is open, so the
 * results start right under the toolbar. Reads the screen's `SearchBarBloc`.
 */
export function NestedScrollViewContainer(props: NestedScrollViewContainerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [shrinkOffset, setShrinkOffset] = useState(0);
  const searchOpen = useHolder(useSearchBarBloc()) instanceof SearchBarOpenState;

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setShrinkOffset(element.scrollTop));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
    };
  }, []);

  // The toolbar's fading follows the toolbar row alone; the buttons below it come and go with
  // the search bar rather than with the scroll position.
  const geometry = headerGeometry({
    shrinkOffset,
    topInset: 0,
    expandedHeight: toolbarHeight,
    forceElevated: shrinkOffset > 0,
    overlapsContent: false,
    elevation: props.elevation,
  });
  const showSecond = props.showSecondChild ?? false;

  return (
    <ScrollContainerContext.Provider value={scroller}>
      <div ref={scroller} class="lf-nested-scroll" data-scroll-container="">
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
          <DecoratedFlexibleSpaceBar actionButtons={props.actionButtons} collapsed={searchOpen} />
          {props.searchBar ? <div class="lf-app-bar__search">{props.searchBar}</div> : null}
        </header>
        <div class="lf-switch">
          <div class="lf-switch__child" data-shown={showSecond ? undefined : ''} inert={showSecond}>
            {props.firstChild}
          </div>
          {props.secondChild !== undefined ? (
            <div
              class="lf-switch__child"
              data-shown={showSecond ? '' : undefined}
              inert={!showSecond}
            >
              {props.secondChild}
            </div>
          ) : null}
        </div>
      </div>
    </ScrollContainerContext.Provider>
  );
}

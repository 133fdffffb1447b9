import type { ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { AppBarAction } from '../../models/app_bar_action';
import { ScrollContainerContext } from '../scroll_container';
import { Toolbar, elevationShadow, type AppBarProps } from './app_bar_with_search_bar';
import { headerGeometry, toolbarHeight } from './header_geometry';

export interface NestedScrollViewContainerProps {
  readonly title: ComponentChild;
  readonly automaticallyImplyLeading: boolean;
  readonly elevation: number | undefined;
  readonly actions: readonly AppBarAction[];
  /** The row of action buttons under the toolbar (no height in this publication). */
  readonly actionButtons?: ComponentChild;
  readonly expandedHeight?: number;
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
 * over a body that switches between the grid and search results.
 */
export function NestedScrollViewContainer(props: NestedScrollViewContainerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [shrinkOffset, setShrinkOffset] = useState(0);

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

  const expandedHeight = props.expandedHeight ?? toolbarHeight;
  const geometry = headerGeometry({
    shrinkOffset,
    topInset: 0,
    expandedHeight,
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
          style={{
            minHeight: `calc(${geometry.maxExtent}px + env(safe-area-inset-top, 0px))`,
            boxShadow: elevationShadow(geometry.elevation),
          }}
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
          {expandedHeight > toolbarHeight && props.actionButtons ? (
            <div class="lf-app-bar__action-buttons">{props.actionButtons}</div>
          ) : null}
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

import type { ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { AppBarAction } from '../../models/app_bar_action';
import { ScrollContainerContext } from '../scroll_container';
import type { AppBarProps } from './app_bar_with_search_bar';
import { DecoratedFlexibleSpaceBar } from './decorated_flexible_space_bar';
import { useScreenSearchState } from './search_bar/screen_search_scope';
import { SliverAppBarWithSearchBar, sliverHeaderMaxExtent } from './sliver_app_bar_with_search_bar';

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
 * results start right under the toolbar. Reads the screen's `ScreenSearch`.
 */
export function NestedScrollViewContainer(props: NestedScrollViewContainerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [shrinkOffset, setShrinkOffset] = useState(0);
  const searchOpen = useScreenSearchState().barOpen;

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let frame = 0;
    let offset = 0;
    const onScroll = () => {
      // Past the header's extent its geometry no longer changes, so scrolling the grid further
      // draws nothing here. Read in the scroll event, while the layout is still clean: read in
      // the frame's callback, after the grid has drawn the tiles coming into view, it made the
      // browser lay them out there and then.
      const next = Math.min(element.scrollTop, sliverHeaderMaxExtent);
      if (next === offset) return;
      offset = next;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setShrinkOffset(next));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
    };
  }, []);

  const showSecond = props.showSecondChild ?? false;
  // The second child is drawn from its first showing on (it stays for its fade-out and keeps
  // its state); a screen that never shows it never loads its code.
  const secondShown = useRef(false);
  if (showSecond) secondShown.current = true;

  return (
    <ScrollContainerContext.Provider value={scroller}>
      <div ref={scroller} class="lf-nested-scroll" data-scroll-container="">
        <SliverAppBarWithSearchBar
          title={props.title}
          automaticallyImplyLeading={props.automaticallyImplyLeading}
          elevation={props.elevation}
          forceElevated={shrinkOffset > 0}
          shrinkOffset={shrinkOffset}
          actions={props.actions}
          drawer={props.drawer}
          searchBar={props.searchBar}
          flexibleSpace={
            <DecoratedFlexibleSpaceBar actionButtons={props.actionButtons} collapsed={searchOpen} />
          }
        />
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
              {secondShown.current ? props.secondChild : null}
            </div>
          ) : null}
        </div>
      </div>
    </ScrollContainerContext.Provider>
  );
}

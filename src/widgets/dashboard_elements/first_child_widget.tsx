import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { DashboardWidget } from '../../models/dashboard_widget';
import { useStoredScrollOffset } from '../../state/page_storage';
import type { OpenActivity } from './dashboard_tile_view';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

/** The page-storage key of the dashboard's scroll offset. */
export const dashboardScrollKey = 'dashboard';

export interface FirstChildWidgetProps {
  readonly tiles: readonly DashboardWidget[];
  readonly columnCount: number;
  readonly onOpen: OpenActivity;
  /** Drawn above the grid inside the scroll view: the collapsing header or its spacer. */
  readonly header?: ComponentChildren;
}

/**
 * The dashboard's content: a vertical scroll view that always scrolls, holding the header
 * and the grid. Its offset is kept in the page's storage under "dashboard", so the reader
 * finds the dashboard where they left it when they come back from a page.
 */
export function FirstChildWidget(props: FirstChildWidgetProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useStoredScrollOffset(scrollRef, dashboardScrollKey);
  return (
    <div ref={scrollRef} class="dashboard-content">
      <div class="dashboard-content__inner">
        {props.header}
        <SliverDashboardStaggeredGrid
          columnCount={props.columnCount}
          tiles={props.tiles}
          onOpen={props.onOpen}
        />
      </div>
    </div>
  );
}

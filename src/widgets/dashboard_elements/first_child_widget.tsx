import { useRef } from 'preact/hooks';
import type { DashboardWidget } from '../../models/dashboard_widget';
import { useStoredScrollOffset } from '../../state/page_storage';
import { ScrollContainerContext, useScrollContainer } from '../scroll_container';
import type { OpenActivity } from './dashboard_card_view';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

/** The page-storage key of the dashboard's scroll offset. */
export const dashboardScrollKey = 'dashboard';

export interface FirstChildWidgetProps {
  readonly tiles: readonly DashboardWidget[];
  readonly columnCount: number;
  readonly onOpen: OpenActivity;
}

/**
 * The dashboard's content: the grid, in the scroll view of the screen's collapsing header when
 * there is one (so header and grid scroll as one), else in a scroll view of its own that always
 * scrolls. The offset is kept in the page's storage under "dashboard", so a rebuilt dashboard
 * opens where the reader left it.
 */
export function FirstChildWidget(props: FirstChildWidgetProps) {
  const surrounding = useScrollContainer();
  const own = useRef<HTMLDivElement>(null);
  useStoredScrollOffset(surrounding ?? own, dashboardScrollKey);
  const grid = (
    <SliverDashboardStaggeredGrid
      columnCount={props.columnCount}
      tiles={props.tiles}
      onOpen={props.onOpen}
    />
  );
  if (surrounding) return <div class="dashboard-content">{grid}</div>;
  return (
    <ScrollContainerContext.Provider value={own}>
      <div ref={own} class="dashboard-content dashboard-content--scrolls">
        <div class="dashboard-content__inner">{grid}</div>
      </div>
    </ScrollContainerContext.Provider>
  );
}

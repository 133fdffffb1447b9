import type { ComponentChild } from 'preact';
import type { DashboardModel } from '../../models/dashboard_model';
import { ActivityCard, type DashboardWidget } from '../../models/dashboard_widget';
import { NestedScrollViewContainer } from '../../widgets/app_bar/nested_scroll_view_container';
import { useNavigator } from '../../widgets/route_scope';
import { appBarElevation } from '../app_bar_helpers';
import { useAppModel } from '../app_model_scope';
import { ActivityFrame, useResolvedTheme } from '../base_activity_widget';
import { NavigationController } from '../navigation_controller';

/** The tiles as a plain list of buttons: every card opens its screen. */
function TileList(props: { tiles: readonly DashboardWidget[] }) {
  const navigator = useNavigator();
  return (
    <ul class="lf-tile-list">
      {props.tiles.map((tile) =>
        tile instanceof ActivityCard ? (
          <li key={tile.key}>
            <button
              type="button"
              onClick={() =>
                void NavigationController.instance.navigateTo(tile.targetModel, navigator)
              }
            >
              {tile.title}
            </button>
          </li>
        ) : null,
      )}
    </ul>
  );
}

/** The dashboard frame: the shared layers around a header that scrolls away with the grid. */
export function DashboardActivityWidget(props: {
  model: DashboardModel;
  grid?: (tiles: readonly DashboardWidget[]) => ComponentChild;
}) {
  const { model } = props;
  const appModel = useAppModel();
  const theme = useResolvedTheme(model);
  const tiles = model.dashboardItems(appModel.activities);
  return (
    <ActivityFrame model={model}>
      {(drawer) => (
        <NestedScrollViewContainer
          title={model.title}
          automaticallyImplyLeading={model.navigationButton !== 'none'}
          elevation={appBarElevation(theme)}
          actions={model.appBarActions}
          drawer={drawer}
          firstChild={props.grid ? props.grid(tiles) : <TileList tiles={tiles} />}
        />
      )}
    </ActivityFrame>
  );
}

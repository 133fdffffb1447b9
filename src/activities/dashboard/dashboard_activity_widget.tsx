import type { DashboardModel } from '../../models/dashboard_model';
import { NestedScrollViewContainer } from '../../widgets/app_bar/nested_scroll_view_container';
import { FirstChildWidget } from '../../widgets/dashboard_elements';
import { useNavigator } from '../../widgets/route_scope';
import { appBarElevation } from '../app_bar_helpers';
import { useAppModel } from '../app_model_scope';
import { ActivityFrame, useResolvedTheme } from '../base_activity_widget';
import { NavigationController } from '../navigation_controller';

/** The dashboard frame: the shared layers around a header that scrolls away with the grid. */
export function DashboardActivityWidget(props: { model: DashboardModel }) {
  const { model } = props;
  const appModel = useAppModel();
  const navigator = useNavigator();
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
          firstChild={
            <FirstChildWidget
              tiles={tiles}
              columnCount={model.columnCount}
              onOpen={(target) => void NavigationController.instance.navigateTo(target, navigator)}
            />
          }
        />
      )}
    </ActivityFrame>
  );
}

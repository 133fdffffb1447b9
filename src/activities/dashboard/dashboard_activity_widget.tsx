import type { ComponentChild } from 'preact';
import { useMemo } from 'preact/hooks';
import { findActivityByRoute } from '../../models/activity_entry';
import type { DashboardModel } from '../../models/dashboard_model';
import { themedNativeAdSource, useAdManagers } from '../../services/ads';
import { AppBarTitle } from '../../services/app_language/app_bar_title';
import { useSiteSearch } from '../../services/search/site_search_scope';
import { ActionButtonsWidget } from '../../widgets/app_bar/action_buttons_widget';
import { NestedScrollViewContainer } from '../../widgets/app_bar/nested_scroll_view_container';
import {
  ScreenSearchScope,
  useScreenSearch,
  useScreenSearchState,
} from '../../widgets/app_bar/search_bar/screen_search_scope';
import { SearchBarSlot } from '../../widgets/app_bar/search_bar/search_bar_slot';
import { FirstChildWidget, NativeAdSourceScope } from '../../widgets/dashboard_elements';
import { appBarElevation } from '../app_bar_helpers';
import { useOpenActivity } from '../navigation_controller';
import { useAppModel } from '../app_model_scope';
import { ActivityFrame, useResolvedTheme, type DrawerControl } from '../activity_frame';
import { DashboardSearchResults } from '../lazy_screen_parts';
import { usePreloadWhenIdle } from '../../state/idle_scheduler_scope';

/** The dashboard frame: the shared layers around a header that scrolls away with the grid. */
export function DashboardActivityWidget(props: { model: DashboardModel }) {
  const { model } = props;
  const appModel = useAppModel();
  const openActivity = useOpenActivity();
  const theme = useResolvedTheme(model);
  const tiles = model.dashboardItems(appModel.activities);
  const { natives } = useAdManagers();
  const nativeAds = useMemo(() => themedNativeAdSource(theme, natives), [theme, natives]);
  return (
    <ActivityFrame model={model}>
      {(drawer) => (
        // One search (its bar and its query) for the whole dashboard body.
        <ScreenSearchScope>
          <DashboardBody
            model={model}
            elevation={appBarElevation(theme)}
            drawer={drawer}
            firstChild={
              <NativeAdSourceScope source={nativeAds}>
                <FirstChildWidget
                  tiles={tiles}
                  columnCount={model.columnCount}
                  onOpen={openActivity}
                />
              </NativeAdSourceScope>
            }
          />
        </ScreenSearchScope>
      )}
    </ActivityFrame>
  );
}

/** Where nothing can open the search bar, no text ever comes. */
const ignoreText = (): void => {};

/** The header and the switch between the grid and the search results. */
function DashboardBody(props: {
  model: DashboardModel;
  elevation: number | undefined;
  drawer: DrawerControl | undefined;
  firstChild: ComponentChild;
}) {
  const { model } = props;
  const appModel = useAppModel();
  const openActivity = useOpenActivity();
  const search = useScreenSearch();
  const { showsResults } = useScreenSearchState();
  const searches = useSiteSearch() !== undefined;
  usePreloadWhenIdle(searches && DashboardSearchResults);
  const { buttons, direction, alignment } = model.actionButtons;
  const openRoute = (route: string) => {
    const target = findActivityByRoute(appModel.activities, route)?.model;
    if (target) openActivity(target);
  };
  return (
    <NestedScrollViewContainer
      title={<AppBarTitle title={model.title} />}
      automaticallyImplyLeading={model.navigationButton !== 'none'}
      elevation={props.elevation}
      actions={model.appBarActions}
      drawer={props.drawer}
      actionButtons={
        <ActionButtonsWidget direction={direction} alignment={alignment}>
          {buttons.map((button, index) => (
            <button key={index} type="button" onClick={() => openRoute(button.route)}>
              {button.label}
            </button>
          ))}
        </ActionButtonsWidget>
      }
      searchBar={<SearchBarSlot onSearchChanged={search?.report ?? ignoreText} height={56} />}
      firstChild={props.firstChild}
      secondChild={<DashboardSearchResults />}
      showSecondChild={showsResults}
    />
  );
}

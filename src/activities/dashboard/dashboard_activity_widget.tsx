import type { ComponentChild } from 'preact';
import { useEffect, useMemo } from 'preact/hooks';
import { findActivityByRoute } from '../../models/activity_entry';
import type { DashboardModel } from '../../models/dashboard_model';
import { themedNativeAdSource, useAdManagers } from '../../services/ads';
import { AppBarTitle } from '../../services/app_language/app_bar_title';
import {
  SearchQueryHandle,
  SearchQueryHandleProvider,
  useSearchQueryHandle,
} from '../../services/search/search_query_handle';
import { useSiteSearch } from '../../services/search/site_search_scope';
import { useHolder } from '../../state/use_holder';
import { ActionButtonsWidget } from '../../widgets/app_bar/action_buttons_widget';
import { NestedScrollViewContainer } from '../../widgets/app_bar/nested_scroll_view_container';
import {
  SearchBarHandle,
  SearchBarHandleProvider,
} from '../../widgets/app_bar/search_bar/search_bar_handle';
import { SearchBarSlot } from '../../widgets/app_bar/search_bar/search_bar_slot';
import { FirstChildWidget, NativeAdSourceScope } from '../../widgets/dashboard_elements';
import { appBarElevation } from '../app_bar_helpers';
import { useOpenActivity } from '../navigation_controller';
import { useAppModel } from '../app_model_scope';
import { ActivityFrame, useResolvedTheme, type DrawerControl } from '../activity_frame';
import { DashboardSearchResults } from '../lazy_screen_parts';
import { whenIdle } from '../../state/when_idle';

/** The dashboard frame: the shared layers around a header that scrolls away with the grid. */
export function DashboardActivityWidget(props: { model: DashboardModel }) {
  const { model } = props;
  const appModel = useAppModel();
  const openActivity = useOpenActivity();
  const theme = useResolvedTheme(model);
  const tiles = model.dashboardItems(appModel.activities);
  const { natives } = useAdManagers();
  const nativeAds = useMemo(() => themedNativeAdSource(theme, natives), [theme, natives]);
  const site = useSiteSearch();
  return (
    <ActivityFrame model={model}>
      {(drawer) => (
        // One search-bar holder and one search holder for the whole dashboard body.
        <SearchBarHandleProvider create={() => new SearchBarHandle()}>
          <SearchQueryHandleProvider create={() => new SearchQueryHandle(site)}>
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
          </SearchQueryHandleProvider>
        </SearchBarHandleProvider>
      )}
    </ActivityFrame>
  );
}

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
  const search = useSearchQueryHandle();
  const showsResults = useHolder(search);
  const searches = useSiteSearch() !== undefined;
  useEffect(
    () => (searches ? whenIdle(() => void DashboardSearchResults.preload()) : undefined),
    [searches],
  );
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
      searchBar={<SearchBarSlot onSearchChanged={search.report} height={56} />}
      firstChild={props.firstChild}
      secondChild={<DashboardSearchResults />}
      showSecondChild={showsResults}
    />
  );
}

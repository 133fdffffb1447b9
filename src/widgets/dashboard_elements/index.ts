export { AdCardErrorNotification } from './ad_card_error_notification';
export { DashboardCardView, DashboardTileView, type OpenActivity } from './dashboard_card_view';
export {
  FirstChildWidget,
  dashboardScrollKey,
  type FirstChildWidgetProps,
} from './first_child_widget';
export { useKeepAlive } from './keep_alive';
export { NativeAdCardView } from './native_ad_card_view';
export {
  NativeAdSourceScope,
  noNativeAds,
  useNativeAdSource,
  type NativeAdSource,
} from './native_ad_source';
export {
  SliverDashboardStaggeredGrid,
  type SliverDashboardStaggeredGridProps,
} from './sliver_dashboard_staggered_grid';
export {
  layoutStaggeredGrid,
  type StaggeredGridLayout,
  type TilePlacement,
} from './staggered_grid_layout';

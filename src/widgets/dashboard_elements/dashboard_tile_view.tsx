import type { BaseActivityModel } from '../../models/base_activity_model';
import { ActivityCard, DashboardCard, type DashboardWidget } from '../../models/dashboard_widget';
import { NativeAdCard } from '../../models/dashboard_widget';
import { DashboardCardView } from './dashboard_card_view';
import { NativeAdCardView } from './native_ad_card_view';

/** Opens the screen of a model; a card calls it with its target when tapped. */
export type OpenActivity = (target: BaseActivityModel) => void;

/** The view of one dashboard tile, by its kind. */
export function DashboardTileView(props: {
  tile: DashboardWidget;
  onOpen: OpenActivity;
  /** The first picture of the dashboard: the largest thing on its first screen. */
  priority?: boolean;
}) {
  const { tile, onOpen, priority } = props;
  if (tile instanceof ActivityCard) {
    return (
      <DashboardCardView card={tile} onTap={() => onOpen(tile.targetModel)} priority={priority} />
    );
  }
  if (tile instanceof DashboardCard) return <DashboardCardView card={tile} priority={priority} />;
  if (tile instanceof NativeAdCard) return <NativeAdCardView card={tile} />;
  return null;
}

import { useCallback, useLayoutEffect } from 'preact/hooks';
import { colorToCss } from '../../models/color';
import type { NativeAdCard } from '../../models/dashboard_widget';
import { insetStyle } from '../../models/edge_insets';
import { useDispatchNotification } from '../../state/notification';
import { AdCardErrorNotification } from './ad_card_error_notification';
import { useKeepAlive } from './keep_alive';
import { useNativeAdSource } from './native_ad_source';

/**
 * A native-ad tile: a plain card holding the ad element the native ad source offers for the
 * dashboard, or nothing (a blank card) when it offers none. When the ad fails, the tile sends
 * an `AdCardErrorNotification` with itself up the tree, and the grid takes it out.
 */
export function NativeAdCardView(props: { card: NativeAdCard }) {
  const { card } = props;
  const source = useNativeAdSource();
  const dispatch = useDispatchNotification();
  const onError = useCallback(() => dispatch(new AdCardErrorNotification(card)), [dispatch, card]);
  // Before the first paint, so a build without ads never shows an empty tile.
  useLayoutEffect(() => {
    if (source.adsOff) onError();
  }, [source, onError]);
  // Asked on every build, as the source may come to have an ad kind it lacked before; the
  // element it returns keeps its own state (and its ad) across builds.
  const ad = source.nativeAdFor(card.model, onError);
  const hasAd = ad !== null && ad !== undefined && ad !== false;
  // A loaded ad must survive being scrolled away; a blank card costs nothing to build again.
  useKeepAlive(hasAd);
  return (
    <div
      class="dashboard-native-card"
      style={{
        inset: insetStyle(card.margin),
        borderRadius: `${card.cornerRadius}px`,
        background: colorToCss(card.cardColor),
      }}
    >
      <div class="dashboard-native-card__box">{hasAd ? ad : null}</div>
    </div>
  );
}

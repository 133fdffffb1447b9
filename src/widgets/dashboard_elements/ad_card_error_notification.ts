import type { NativeAdCard } from '../../models/dashboard_widget';
import { Notification } from '../../state/notification';

/** Sent up from a native-ad tile whose ad failed, so the grid can take the tile out. */
export class AdCardErrorNotification extends Notification {
  constructor(readonly card: NativeAdCard) {
    super();
  }
}

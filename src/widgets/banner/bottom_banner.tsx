import type { BaseActivityModel } from '../../models/base_activity_model';

/** The banner strip at the bottom of a screen. It takes no room while it has no ad to show. */
export function BottomBanner(_props: { model: BaseActivityModel }) {
  return <div class="lf-bottom-banner" />;
}

import { useEffect, useState } from 'preact/hooks';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { StateHolder } from '../../state/holder';
import { useAdManagers } from './ad_managers_scope';
import { useMessages } from '../../state/messages_scope';

export class BannerState {}

export class BannerStateInitial extends BannerState {}

/** The state of one banner area. It has one state: the area's content depends on the manager. */
export class BannerStateCubit extends StateHolder<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }

  override get name(): string {
    return 'BannerStateCubit';
  }
}

/**
 * The banner strip along the bottom of a screen: a thin top rule, space above and below, clear
 * of the system's screen insets, with the screen's banner centred in it (or nothing).
 */
export function BottomBanner(props: { model: BaseActivityModel }) {
  const messages = useMessages();
  const [cubit] = useState(() => new BannerStateCubit());
  useEffect(() => () => cubit.close(), [cubit]);
  const banner = useAdManagers().banners.bannerFor(props.model);
  return (
    <div
      class="lf-bottom-banner"
      data-testid="bottom-banner"
      {...(banner ? { role: 'complementary', 'aria-label': messages.advertisement } : {})}
    >
      {banner}
    </div>
  );
}

import type { RewardedController } from '../../models/ad_controllers';

/** Holds the rewarded controllers; the app shows no rewarded ads, so nothing else happens. */
export class RewardedManager {
  constructor(readonly controllers: RewardedController[]) {}
}

import type { JSX } from 'preact';
import { logBannerImpression } from '../analytics';
import type { BannerController, BannerListener } from '../../models/ad_controllers';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { pickController } from './ad_controller_pick';
import type { AdEventLogger } from './ad_outlets';
import type { NavigationListener } from '../navigation_listener';

/**
 * Hands out the banner of each screen and counts banner impressions. Until the advertising
 * initialisation fills `controllers`, screens get no banner.
 */
export class BannerManager implements NavigationListener, BannerListener {
  readonly controllers: BannerController[] = [];

  /**
   * `events` is where impressions are counted; `random` is the source of the controller pick.
   */
  constructor(
    private readonly events: AdEventLogger,
    private readonly random: () => number = Math.random,
  ) {}

  /** Lets go of the controllers: no banner is handed out from here on. */
  dispose(): void {
    this.controllers.length = 0;
  }

  /** The banner element for a screen, or undefined when it has none. */
  bannerFor(model: BaseActivityModel): JSX.Element | undefined {
    if (this.controllers.length === 0 || model.showBanner !== true) return undefined;
    return pickController(this.controllers, model.bannerAdTypes, this.random)?.getWidget();
  }

  onAdImpression(): void {
    logBannerImpression(this.events);
  }

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigation(): void {}
}

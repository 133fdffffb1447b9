import type { JSX } from 'preact';
import type { BannerController, BannerListener } from '../../models/ad_controllers';
import { AdKind } from '../../models/ad_kinds';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { pickController } from './ad_controller_pick';
import { telemetry } from '../telemetry';
import type { AdEventLogger } from './ad_outlets';
import type { NavigationListener } from './navigation_listener';

/**
 * Hands out the banner of each screen and counts banner impressions. Exists from its first use;
 * until the advertising initialisation fills `controllers`, screens get no banner.
 */
export class BannerManager implements NavigationListener, BannerListener {
  static #instance: BannerManager | undefined;

  static get instance(): BannerManager {
    BannerManager.#instance ??= new BannerManager();
    return BannerManager.#instance;
  }

  /** Tests: the next `instance` is a new manager. */
  static resetForTests(): void {
    BannerManager.#instance = undefined;
  }

  readonly controllers: BannerController[] = [];
  /** Where impressions are counted. */
  events: AdEventLogger = telemetry();
  /** The source of the controller pick. */
  random: () => number = Math.random;

  /** The banner element for a screen, or undefined when it has none. */
  bannerFor(model: BaseActivityModel): JSX.Element | undefined {
    if (this.controllers.length === 0 || model.showBanner !== true) return undefined;
    return pickController(this.controllers, model.bannerAdTypes, this.random)?.getWidget();
  }

  onAdImpression(): void {
    this.events.logEvent('v3-imp-banner-ad', { name: AdKind.adMobBanner });
  }

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigation(): void {}
}

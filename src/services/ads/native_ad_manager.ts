import { h, type JSX } from 'preact';
import type { NativeAdController } from '../../models/ad_controllers';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { pickController } from './ad_controller_pick';
import type { AdEventLogger } from './ad_outlets';
import { NativeAdSlot } from './lazy_ad_views';

/**
 * Hands out the native ad slots of a screen. Until the advertising initialisation fills
 * `controllers`, tiles get no slot and stay empty.
 */
export class NativeAdManager {
  readonly controllers: NativeAdController[] = [];
  /**
   * Set when the build has no ad client at all: no ad will ever come, so tiles leave the grid
   * instead of staying blank.
   */
  adsOff = false;

  /** `events` is where loaded native ads are counted. */
  constructor(
    private readonly events: AdEventLogger,
    private readonly random: () => number = Math.random,
  ) {}

  /** Lets go of the controllers: tiles get no slot from here on. */
  dispose(): void {
    this.controllers.length = 0;
  }

  /** A native ad slot for a tile of `model`'s screen, or undefined when the screen has none. */
  nativeAdFor(model: BaseActivityModel, onError: () => void): JSX.Element | undefined {
    const settings = model.nativeAdSettings;
    if (!settings) return undefined;
    if (this.controllers.length === 0) return undefined;
    const controller = pickController(this.controllers, settings.nativeAdTypes, this.random);
    if (!controller) return undefined;
    return h(NativeAdSlot, {
      nativeAdBuilder: (onFailed, onLoaded) => controller.getWidget(onFailed, onLoaded),
      onError,
      events: this.events,
    });
  }
}

import { AdKind } from '../../../models/ad_kinds';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
} from '../../../models/ad_controllers';

/**
 * The AdMob controllers the configuration creates, one per ad unit. Until the advertising client
 * is wired in they only carry their unit ids and report themselves ready.
 */
abstract class AdmobController {
  constructor(readonly adUnitId: string) {}

  initialize(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

export class AdmobBanner extends AdmobController implements BannerController {
  readonly format = 'banner' as const;
  readonly adType = AdKind.adMobBanner;
}

export class AdmobInterstitial extends AdmobController implements InsterstitialController {
  readonly format = 'interstitial' as const;
  readonly adType = AdKind.adMobInterstitial;
}

export class AdmobNative extends AdmobController implements NativeAdController {
  readonly format = 'native' as const;
  readonly adType = AdKind.adMobNative;
}

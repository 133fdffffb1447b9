import { createValueContext } from '../../state/provider';
import type { BannerManager } from './banner_manager';
import type { NativeAdManager } from './native_ad_manager';

/** The app's ad managers, which screens ask for their banner and native ad slots. */
export interface AdManagers {
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
}

const adManagersContext = createValueContext<AdManagers>('AdManagers');

/** Offers the app's ad managers to every screen below. */
export const AdManagersScope = adManagersContext.Provider;

/** The app's ad managers; reading them outside the shell is a wiring mistake and throws. */
export const useAdManagers = adManagersContext.useValue;

import type { PackagedAssets } from '../platform/assets';
import type { UrlLauncher } from '../platform/url_launcher/definitions';
import type { WebViewPlatform } from '../platform/web_view/definitions';
import { createValueContext } from '../state/provider';

/** The outside capabilities screens call on directly; the composition root makes them. */
export interface ScreenPlatform {
  readonly webViews: WebViewPlatform;
  readonly assets: PackagedAssets;
  readonly urlLauncher: UrlLauncher;
}

const screenPlatformContext = createValueContext<ScreenPlatform>('ScreenPlatform');

/** Offers the app's web views, packaged files and URL launcher to every screen below. */
export const ScreenPlatformScope = screenPlatformContext.Provider;

/** The screens' platform; reading it outside the shell is a wiring mistake and throws. */
export const useScreenPlatform = screenPlatformContext.useValue;

import type { PackagedAssets } from '../assets';
import type { WebViewPlatform } from './definitions';
import { IframeWebViewPlatform } from './web';

export {
  WebViewLoadError,
  WebViewUnavailableError,
  type NavigationRequest,
  type NavigationVerdict,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewCreation,
  type WebViewHandle,
  type WebViewHistoryState,
  type WebViewPlatform,
  type WebViewSettings,
} from './definitions';
export { PullToRefreshController } from './pull_to_refresh_controller';

/** The web views of this platform, over the build's packaged files; the root makes one. */
export function createWebViewPlatform(assets: PackagedAssets): WebViewPlatform {
  return new IframeWebViewPlatform(assets);
}

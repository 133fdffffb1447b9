import { packagedAssets } from '../assets';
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
  type WebViewPlatform,
  type WebViewSettings,
} from './definitions';
export { PullToRefreshController } from './pull_to_refresh_controller';

let instance: WebViewPlatform | undefined;

/** The web views of this build: iframes showing the packaged pages. */
export function webViewPlatform(): WebViewPlatform {
  instance ??= new IframeWebViewPlatform(packagedAssets());
  return instance;
}

import type { PackagedAssets } from '../assets';
import type { WebViewPlatform } from './definitions';
import { DeferredWebViewPlatform } from './deferred';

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

/**
 * The web views of this platform, over the build's packaged files; the root makes one. With
 * `pagesOrigin` the pages are served from that origin (the same folder path as the app's).
 */
export function createWebViewPlatform(assets: PackagedAssets, pagesOrigin = ''): WebViewPlatform {
  const pagesBase = pagesOrigin
    ? new URL(new URL(assets.url('')).pathname, pagesOrigin).href
    : undefined;
  // The first screen shows no web view: the adapter's code, and the list of packaged files it
  // resolves addresses against, come with the first view, or when the shell preloads it after
  // the first screen.
  return new DeferredWebViewPlatform(() =>
    Promise.all([import('./web'), assets.listed()]).then(
      ([{ IframeWebViewPlatform }]) => new IframeWebViewPlatform(assets, pagesBase),
    ),
  );
}

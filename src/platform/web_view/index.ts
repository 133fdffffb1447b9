import type { PackagedAssets } from '../assets';
import type { WebViewPlatform } from './definitions';
import { whenIdle } from '../../state/when_idle';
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
  // The first screen shows no web view: the adapter's code comes once the page is idle.
  const platform = new DeferredWebViewPlatform(() =>
    import('./web').then(
      ({ IframeWebViewPlatform }) => new IframeWebViewPlatform(assets, pagesBase),
    ),
  );
  whenIdle(
    () =>
      void platform
        .preload()
        .catch((error: unknown) => console.warn('The web view could not be preloaded', error)),
  );
  return platform;
}

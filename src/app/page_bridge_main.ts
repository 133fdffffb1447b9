// The script packaged pages load when they are served from an origin of their own. It is a
// classic script at the top of the head, so it runs before the page's own policy is read: that
// policy may forbid scripts and workers to the page, never to the bridge the build put first.
import { startPageBridge } from '../platform/web_view/page_bridge';

const bridgeAddress = (document.currentScript as HTMLScriptElement | null)?.src ?? location.href;

if (window.parent !== window) startPageBridge(window);

// That origin keeps the packaged pages for offline use in a worker of its own, beside this
// script; the app's worker serves only the app's origin.
navigator.serviceWorker
  ?.register(new URL('pages-worker.js', bridgeAddress))
  .catch((error: unknown) => console.info('The pages will not be kept offline', error));

/// <reference lib="webworker" />
// The app's service worker: every file of one build, stored on install, served from the store.
import {
  addPlugins,
  cleanupOutdatedCaches,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { isPageAddress, isWorkerMessage, withBuildId } from './worker_messages';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
};

/** Starts this version of the worker over the files of its build. */
function serveBuild(scope: ServiceWorkerGlobalScope, files: (PrecacheEntry | string)[]): void {
  // Set while the first version installs: no page has a worker yet, so this one may take over
  // the open page at once. A later version waits until the reader reloads or comes back, so a
  // page never mixes the files of two builds.
  let firstVersion = false;

  scope.addEventListener('install', () => {
    firstVersion = !scope.registration.active;
  });

  scope.addEventListener('activate', (event) => {
    if (firstVersion) event.waitUntil(scope.clients.claim());
  });

  scope.addEventListener('message', (event) => {
    if (!isWorkerMessage(event.data)) return;
    if (event.data.type === 'SKIP_WAITING') void scope.skipWaiting();
    else event.ports[0]?.postMessage(__BUILD_ID__);
  });

  addPlugins([
    {
      cachedResponseWillBeUsed: async ({ cachedResponse, request }) =>
        cachedResponse &&
        withBuildId(
          cachedResponse,
          __BUILD_ID__,
          isPageAddress(new URL(request.url), new URL(scope.registration.scope))
            ? __PAGE_HEADERS__
            : {},
        ),
    },
  ]);
  cleanupOutdatedCaches();
  // Query strings never choose a file: the shell reads its own ("?adsim=") and a packaged
  // page's form sends its values in one, as a file on a phone would ignore them.
  precacheAndRoute(files, {
    ignoreURLParametersMatching: [/.*/],
    directoryIndex: 'index.html',
    cleanURLs: false,
  });
}

serveBuild(self, self.__WB_MANIFEST);

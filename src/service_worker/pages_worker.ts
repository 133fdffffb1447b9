/// <reference lib="webworker" />
// The worker of a pages origin of its own: the packaged pages and their bridge, stored on
// install and served from the store, so pages once opened keep working with no network. It
// stands alone (no imports): the build names every file it stores in place of the list below.
export {};

declare const self: ServiceWorkerGlobalScope & {
  /** Paths relative to the worker, as the app's worker stores the packaged files. */
  readonly __PAGES_MANIFEST: readonly string[];
};

const cachePrefix = 'lanternfield-pages-';
const cacheName = `${cachePrefix}${__BUILD_ID__}`;

function fileUrl(path: string): string {
  return new URL(path.split('/').map(encodeURIComponent).join('/'), self.location.href).href;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(cacheName).then((cache) => cache.addAll(self.__PAGES_MANIFEST.map(fileUrl))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(cachePrefix) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  // Query strings never choose a file, as with the app's own worker.
  event.respondWith(
    caches
      .open(cacheName)
      .then((cache) => cache.match(request, { ignoreSearch: true }))
      .then((stored) => stored ?? fetch(request)),
  );
});

/// <reference lib="webworker" />
// The service worker: precaches the shell and every packaged picture and track, so the app starts,
// shows every page and plays every track offline. It takes control of the first visit once it has
// installed, so the page's own version stays served whatever is deployed meanwhile. A new version
// waits until every page of the old one is closed, so it takes over on the next start and never in
// the middle of playback, unless a page asks for it ("New version available", Reload); activated,
// it removes the old version's files from the precache.
import { cacheNames, clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkOnly } from 'workbox-strategies';
import { RangeRequestsPlugin } from 'workbox-range-requests';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

// Audio elements ask for byte ranges; answer them from the precache, or seeking breaks offline.
registerRoute(
  ({ url, request }) => url.origin === self.location.origin && (request.destination === 'audio' || url.pathname.endsWith('.mp3')),
  new CacheFirst({
    cacheName: cacheNames.precache,
    matchOptions: { ignoreSearch: true },
    plugins: [new RangeRequestsPlugin()],
  }),
);

// The web view's page probe (a `no-cors` request without a destination) asks whether a frame will
// get its page. Web pages are framed in an opaque origin, which a worker never serves, so the probe
// must not be served from the cache either: offline it fails, and the packaged error page shows.
registerRoute(
  ({ url, request }) => url.origin === self.location.origin && request.mode === 'no-cors' && request.destination === '',
  new NetworkOnly(),
);

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
// A worker that activates controls every open page of the app: a first visit has none before it,
// and a new version activates only when no old page is left or the pages reload into it.
clientsClaim();

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

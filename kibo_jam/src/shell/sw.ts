import { clientsClaim, registerQuotaErrorCallback } from 'workbox-core';
import type { WorkboxPlugin } from 'workbox-core/types';
import {
  cleanupOutdatedCaches,
  PrecacheController,
  type PrecacheEntry,
  PrecacheRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { allAtRest } from './all_at_rest';
import { notKeptMessage } from './not_kept';
import { fitsItsFile, isIntact } from './sw_checks';
import { takeOverMessage } from './take_over';

// The build's files, each with its digest (vite.config.ts), written in here by the build.
declare const self: ServiceWorkerGlobalScope & { readonly __WB_MANIFEST: PrecacheEntry[] };

const precache: PrecacheController = new PrecacheController({
  plugins: [
    {
      // Only a whole response of the file's own type is kept; another body the browser refuses already, as
      // the fetch carries the file's digest. A host's error page, or its index.html standing in for a file it
      // lacks, would otherwise be served in place of that file for good. Refused while installing, it fails
      // the install, and the browser tries again at the next launch.
      cacheWillUpdate: async ({ request, response }) =>
        response.status === 200 && fitsItsFile(request.url, response.headers.get('Content-Type'))
          ? response
          : null,
      // A kept copy that is no longer the build's file (damaged, or kept by an older worker) is passed over:
      // the file is then fetched again and, once it checks out, kept in its place.
      cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
        cachedResponse &&
        (await isIntact(request.url, cachedResponse, precache.getIntegrityForCacheKey(request.url)))
          ? cachedResponse
          : null,
      // Outside an install, the network is asked only for such a repair, which must not be answered by an
      // HTTP cache that may hold the same bad copy.
      requestWillFetch: async ({ request, event }) =>
        event.type === 'fetch' ? new Request(request, { cache: 'reload' }) : request,
      // An install takes what the HTTP cache holds of a file whose name carries its hash. A bad copy kept
      // there, from a host that once sent it cut short and marked it to be kept for a year, would fail every
      // install to come: such a file is fetched once more past that cache.
      handlerDidError: async ({ request, event }) =>
        event.type === 'install' && request.cache !== 'reload'
          ? precache.strategy.handle({ event, request: new Request(request, { cache: 'reload' }) })
          : undefined,
    } satisfies WorkboxPlugin,
  ],
});

// A new build waits, the old one's files still kept for the pages on it, until a page says that a restart
// loses nothing (service_worker_registration.ts) and every other window of the app says so too: taking
// over would take the old build's files from a game under way in another window. The first one takes
// charge of the page at once.
self.addEventListener('message', (event) => {
  const { source } = event;
  if (event.data !== takeOverMessage || !(source instanceof Client)) return;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const others = windows.filter(
        (window) => window.id !== source.id && window.url.startsWith(self.registration.scope),
      );
      if (await allAtRest(others)) await self.skipWaiting();
    })(),
  );
});
clientsClaim();

// The pages tell the player, who would otherwise find out only once without a connection.
registerQuotaErrorCallback(async () => {
  for (const window of await self.clients.matchAll({ type: 'window', includeUncontrolled: true })) {
    window.postMessage(notKeptMessage);
  }
});

// The browser may drop kept files, or all of them, and a copy may be damaged; a launch fetches only what it
// uses. So at each launch every kept file is checked, and one missing or damaged is fetched again (the
// plugin above), so that the next launch without a connection finds them all. One pass at a time. Listened
// for before the routes, whose answer ends the event's dispatch.
let _checking: Promise<void> | undefined;
async function _checkEveryFile(event: ExtendableEvent): Promise<void> {
  for (const [url, cacheKey] of precache.getURLsToCacheKeys()) {
    const integrity = precache.getIntegrityForCacheKey(cacheKey);
    const request = new Request(url, { integrity, credentials: 'same-origin' });
    await precache.strategy
      .handle({ event, request, params: { cacheKey, integrity } })
      .catch(() => undefined);
  }
}
self.addEventListener('fetch', (event) => {
  if (event.request.mode !== 'navigate') return;
  _checking ??= _checkEveryFile(event).finally(() => {
    _checking = undefined;
  });
  event.waitUntil(_checking);
});

precache.precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new PrecacheRoute(precache));

// Every navigation in scope gets the app's page, checked and repaired as any file is.
const _page = 'index.html';
const _toPage = precache.createHandlerBoundToURL(_page);
const _pageIntegrity = precache.getIntegrityForCacheKey(precache.getCacheKeyForURL(_page) ?? '');
registerRoute(
  new NavigationRoute((options) => _toPage({ ...options, params: { integrity: _pageIntegrity } })),
);

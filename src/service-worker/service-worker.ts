/*
 * The web build's service worker: the app and its pictures precached at install, the face
 * detector's files kept once the app has used them, all from the app's own origin only. A new
 * version installs beside the running one and waits: it takes over once no page of the app is
 * open any more, so the next start gets it and a try-on never changes under the shopper.
 */
import { clientsClaim } from 'workbox-core';
import type { WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CONTENT_SECURITY_POLICY } from '../../scripts/phone/vite-csp';
import { detectorEntries, isDetectorFile, withPolicy } from './offline-files';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

/** The cache of the face detector's files, filled as the app first loads them. */
const DETECTOR_CACHE = 'tarvio-face-detector';

const manifest = self.__WB_MANIFEST;
const { detector, app } = detectorEntries(manifest);
const scopeUrl = (entry: PrecacheEntry) => new URL(entry.url, self.registration.scope).href;
/** Each detector file's address in its cache, carrying its revision: a changed file is a new key. */
const detectorKeys = new Map(
  detector.map((entry) => [scopeUrl(entry), `${scopeUrl(entry)}?__revision=${entry.revision}`]),
);

/**
 * A static host gives a worker no policy of its own unless it sends one: the page's meta element
 * governs the page alone. Every worker script this worker serves carries the app's policy.
 */
const policy: WorkboxPlugin = {
  handlerWillRespond: async ({ request, response }) =>
    withPolicy(request.destination, response, CONTENT_SECURITY_POLICY),
};
addPlugins([policy]);
precacheAndRoute(app);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

registerRoute(
  ({ url }) => isDetectorFile(url, self.location.origin, detectorKeys),
  new CacheFirst({
    cacheName: DETECTOR_CACHE,
    plugins: [
      {
        cacheKeyWillBeUsed: async ({ request }) => detectorKeys.get(request.url) ?? request.url,
        cacheWillUpdate: async ({ response }) => (response.ok ? response : null),
      },
    ],
  }),
);

self.addEventListener('activate', (event) => {
  event.waitUntil(keepDetectorFiles());
});
// Only the first version finds pages it does not control: they started before any worker, and
// this lets their first detection be kept. A later version activates once no page is open.
clientsClaim();

/**
 * Drops the detector files of earlier versions, and keeps those that a page loaded before this
 * worker took over: they are still in the browser's own cache, which is read without the network.
 * One found there means the detector was used: those the browser did not keep (its cache may
 * pass over a file as large as the runtime's) are fetched again.
 */
async function keepDetectorFiles(): Promise<void> {
  const cache = await caches.open(DETECTOR_CACHE);
  const wanted = new Set(detectorKeys.values());
  for (const request of await cache.keys()) {
    if (!wanted.has(request.url)) await cache.delete(request);
  }
  const missing: [string, string][] = [];
  for (const [address, key] of detectorKeys) {
    if (await cache.match(key)) continue;
    const kept = await fetch(address, { cache: 'only-if-cached', mode: 'same-origin' }).catch(
      () => undefined,
    );
    if (kept?.ok) await cache.put(key, kept);
    else missing.push([address, key]);
  }
  if (missing.length === detectorKeys.size) return;
  for (const [address, key] of missing) {
    const fetched = await fetch(address).catch(() => undefined);
    if (fetched?.ok) await cache.put(key, fetched);
  }
}

// The web app's service worker (built by vite-plugin-pwa, which writes the build's file list into
// __WB_MANIFEST): it precaches the whole build and answers only for those files, exactly as the
// server would. No runtime caching: the ping, the error tracker, the terms page and web links go to
// the network untouched. No navigation fallback and no clean URLs, so a missing page is still a 404
// for the web view; a folder's address serves its index.html, as the server does. A new version
// waits for the next start, unless a page asks it to take over now.

import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: readonly (PrecacheEntry | string)[];
};

precacheAndRoute([...self.__WB_MANIFEST], {
  directoryIndex: 'index.html',
  cleanURLs: false,
  // The server answers a file whatever its query; so does the precache.
  ignoreURLParametersMatching: [/.*/],
});
cleanupOutdatedCaches();

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && 'type' in data && data.type === 'SKIP_WAITING') {
    void self.skipWaiting();
  }
});

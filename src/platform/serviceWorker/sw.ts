// The web app's service worker (built by vite-plugin-pwa, which writes the build's file list into
// __WB_MANIFEST): it precaches the whole build and answers only for those files, exactly as the
// server would. No runtime caching: the ping, the error tracker, the terms page and web links go to
// the network untouched. No navigation fallback and no clean URLs, so a missing page is still a 404
// for the web view; a folder's address serves its index.html, as the server does, and the address
// of one of the app's screens the app's shell. A new version waits for the next start, unless a
// page asks it to take over now.
//
// Registered as sw.js?role=pages it is the worker of the pages' own origin: it precaches only the
// page files. In both roles it answers each document with the policy header the server sends with
// it, which a cached copy would not keep otherwise.

import {
  addPlugins,
  cleanupOutdatedCaches,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: readonly (PrecacheEntry | string)[];
};

/** scripts/pageDocuments.mjs's policies, written in by the build (vite.config.ts). */
declare const __PAGE_HEADER_POLICY__: string;
declare const __APP_PAGE_POLICY__: string;
declare const __APP_DOCUMENT_POLICY__: string;
/** The addresses of the app's screens above the home screen (vite.config.ts). */
declare const __SCREEN_ADDRESSES__: readonly string[];
/** The shell to answer them with, in order (scripts/appShell.mjs). */
declare const __SHELL_FILES__: readonly string[];

const DIRECTORY_INDEX = 'index.html';
const PAGE_HOST_FILES = new Set(['page-host.html', 'page-host.js']);

const pagesRole = new URL(self.location.href).searchParams.get('role') === 'pages';

const screenPaths = new Set(pagesRole ? [] : __SCREEN_ADDRESSES__.map(unescaped));

function unescaped(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path; // a broken escape, which no screen's address has
  }
}

/** Whether a request is for the address of one of the app's screens, on this origin. */
function isScreenAddress(url: URL): boolean {
  return url.origin === self.location.origin && screenPaths.has(unescaped(url.pathname));
}

/** The manifest's address of an entry, relative to the worker's folder. */
function entryUrl(entry: PrecacheEntry | string): string {
  return typeof entry === 'string' ? entry : entry.url;
}

/** The same rule as isPageDocument in scripts/pageDocuments.mjs, which the worker cannot import. */
function isPageDocument(path: string): boolean {
  return /^(downloaded_assets\/.+|assets\/[^/]+)\.html?$/i.test(path);
}

/** What the page origin serves, as the static server decides it. */
function isPageFile(path: string): boolean {
  return path.startsWith('downloaded_assets/') || isPageDocument(path) || PAGE_HOST_FILES.has(path);
}

/** The file a request of this origin is answered with, relative to the scope, or undefined. */
function scopePath(url: string): string | undefined {
  const scope = new URL(self.registration.scope);
  const target = new URL(url);
  if (target.origin !== scope.origin || !target.pathname.startsWith(scope.pathname)) return;
  const path = target.pathname.slice(scope.pathname.length);
  return path === '' || path.endsWith('/') ? `${path}${DIRECTORY_INDEX}` : path;
}

/** The policy header the server sends with a file of this origin, or undefined for none. */
function policyOf(path: string): string | undefined {
  if (isPageDocument(path)) return pagesRole ? __PAGE_HEADER_POLICY__ : __APP_PAGE_POLICY__;
  // The app's own documents are never framed.
  if (!pagesRole && /\.html?$/i.test(path)) return __APP_DOCUMENT_POLICY__;
  return undefined;
}

function withHeaders(response: Response, policy: string): Response {
  const headers = new Headers(response.headers);
  headers.set('Content-Security-Policy', policy);
  // As the server sends it: each origin its own agent cluster, so a busy page runs apart.
  headers.set('Origin-Agent-Cluster', '?1');
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

const manifest = [...self.__WB_MANIFEST];

addPlugins([
  {
    // Also called for the fetches that fill the precache at install, whose answers are dropped.
    handlerWillRespond: async ({ event, request, response }) => {
      if (event.type !== 'fetch') return response;
      const path = scopePath(request.url);
      const policy = isScreenAddress(new URL(request.url))
        ? __APP_DOCUMENT_POLICY__
        : path === undefined
          ? undefined
          : policyOf(path);
      return policy === undefined ? response : withHeaders(response, policy);
    },
  },
]);

precacheAndRoute(pagesRole ? manifest.filter((entry) => isPageFile(entryUrl(entry))) : manifest, {
  directoryIndex: DIRECTORY_INDEX,
  cleanURLs: false,
  // The server answers a file whatever its query; so does the precache.
  ignoreURLParametersMatching: [/.*/],
  // Tried after the file itself, which no screen's address names.
  urlManipulation: ({ url }) =>
    isScreenAddress(url)
      ? __SHELL_FILES__.map((file) => new URL(file, self.registration.scope))
      : [],
});
cleanupOutdatedCaches();

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && 'type' in data && data.type === 'SKIP_WAITING') {
    void self.skipWaiting();
  }
});

// A small static file server for the built app: 127.0.0.1 only, real 404s (also for directories
// without an index, never a listing), no path outside the root, and no caching between runs. The
// addresses of the app's screens that the build lists are answered with the app's shell. The app's
// documents name their preloads in a Link header too, so they start before the page is parsed.
// With `pageOrigin` it also serves the app's pages on the next port: the same site but another
// origin, so a page shares nothing with the app and can still have a service worker of its own.
import { createServer } from 'node:http';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { readScreenAddresses, SHELL_FILES } from './appShell.mjs';
import { listen, listenPair } from './listenPair.mjs';
import { mimeTypeFor } from './mimeTypes.mjs';
import { preloadLinkHeader } from './preloadLinks.mjs';
import {
  appOriginHeaders,
  documentPolicy,
  errorPolicy,
  PAGE_ORIGIN_HEADERS,
  servedOnPageOrigin,
} from './originPolicies.mjs';

export { mimeTypeFor } from './mimeTypes.mjs';

/**
 * @typedef {{
 *   root: string,
 *   headers: Record<string, string>,
 *   allows: (relative: string) => boolean,
 *   pageOrigin: boolean,
 *   framedNever: boolean,
 *   screenAddresses: ReadonlySet<string>,
 *   hold: ((pathname: string) => Promise<void> | undefined) | undefined,
 * }} Site
 */

/**
 * @typedef {{ port?: number, headers?: Record<string, string>, hold?: (pathname: string) => Promise<void> | undefined, pageOrigin?: boolean }} ServerOptions
 * @typedef {{ url: string, port: number, close: () => Promise<void> }} StaticServer
 */

/**
 * Serves `rootDir` on 127.0.0.1. `headers` are added to every response. `hold`, for tests, may
 * answer a promise for a request's path: the response waits until it settles. `pageOrigin` also
 * serves the page files on the next port, at `pageUrl`; port 0 then picks a port whose next is free.
 * @overload
 * @param {string} rootDir
 * @param {ServerOptions & { pageOrigin: true }} options
 * @returns {Promise<StaticServer & { pageUrl: string }>}
 */
/**
 * @overload
 * @param {string} rootDir
 * @param {ServerOptions} [options]
 * @returns {Promise<StaticServer & { pageUrl?: string }>}
 */
/**
 * @param {string} rootDir
 * @param {ServerOptions} [options]
 * @returns {Promise<StaticServer & { pageUrl?: string }>}
 */
export async function startStaticServer(
  rootDir,
  { port = 0, headers = {}, hold, pageOrigin = false } = {},
) {
  const root = await realpath(path.resolve(rootDir));
  // The app's own documents are never framed where the app has its page origin: no frame needs them.
  const app = createSite({
    root,
    headers: { ...headers, ...appOriginHeaders(pageOrigin) },
    allows: () => true,
    pageOrigin: false,
    framedNever: pageOrigin,
    screenAddresses: await readScreenAddresses(root),
    hold,
  });
  if (!pageOrigin) {
    const server = await listen(app, port);
    return { url: urlOf(server.port), port: server.port, close: server.close };
  }
  const pages = createSite({
    root,
    headers: { ...headers, ...PAGE_ORIGIN_HEADERS },
    allows: servedOnPageOrigin,
    pageOrigin: true,
    framedNever: false,
    screenAddresses: new Set(),
    hold,
  });
  const [appServer, pageServer] = await listenPair(app, pages, port);
  return {
    url: urlOf(appServer.port),
    port: appServer.port,
    pageUrl: urlOf(pageServer.port),
    close: () => Promise.all([appServer.close(), pageServer.close()]).then(() => undefined),
  };
}

/** @param {number} port */
function urlOf(port) {
  return `http://127.0.0.1:${port}`;
}

/** @param {Site} site */
function createSite(site) {
  return createServer((request, response) => {
    const held = site.hold?.(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    (held ?? Promise.resolve())
      .then(() => handle(site, request, response))
      .catch((error) => {
        if (!response.headersSent) sendError(response, site, 500, 'Internal server error');
        else response.destroy(error);
      });
  });
}

/**
 * @param {Site} site
 * @param {import('node:http').IncomingMessage} request
 * @param {import('node:http').ServerResponse} response
 */
async function handle(site, request, response) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendError(response, site, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  let pathname;
  try {
    pathname = decodeURIComponent(url.pathname);
  } catch {
    sendError(response, site, 400, 'Bad request');
    return;
  }
  const target = (await locate(site, pathname)) ?? (await shellAt(site, pathname));
  if (target === null) {
    sendError(response, site, 404, 'Not found');
    return;
  }
  if (target.redirect) {
    response.writeHead(301, { ...site.headers, Location: `${url.pathname}/${url.search}` });
    response.end();
    return;
  }
  // Page documents carry their own policy too; the header also covers a document that lost it.
  const policy = documentPolicy(site, target.relative);
  // The app's own documents are read whole, once: their head's preloads go in a Link header.
  const contents =
    !site.pageOrigin && target.relative.endsWith('.html') ? await readFile(target.file) : null;
  const links = contents === null ? '' : preloadLinkHeader(contents.toString('utf8'));
  response.writeHead(200, {
    ...site.headers,
    ...policy,
    ...(links === '' ? {} : { Link: links }),
    'Content-Type': mimeTypeFor(target.file),
    'Content-Length': contents?.length ?? target.size,
    'Cache-Control': 'no-cache',
  });
  if (request.method === 'HEAD') response.end();
  else if (contents !== null) response.end(contents);
  else createReadStream(target.file).pipe(response);
}

/**
 * The file a decoded URL path names inside the site's root, or null when there is none (missing,
 * outside the root or what the site serves, or a directory without index.html). A directory with
 * an index asked for without its trailing slash is redirected, so relative links in the index
 * resolve as they will in the app.
 * @param {Site} site
 * @param {string} pathname
 * @returns {Promise<{ file: string, relative: string, size: number, redirect: boolean } | null>}
 */
async function locate(site, pathname) {
  const { root } = site;
  if (pathname.includes('\0')) return null;
  const resolved = path.resolve(root, `.${pathname}`);
  if (!isInside(root, resolved) || !site.allows(relativeTo(root, resolved))) return null;
  let real;
  try {
    // Symbolic links must not lead out of the root, or out of what the site serves, either.
    real = await realpath(resolved);
  } catch {
    return null;
  }
  if (!isInside(root, real) || !site.allows(relativeTo(root, real))) return null;
  const info = await stat(real);
  if (info.isFile()) {
    return { file: real, relative: relativeTo(root, real), size: info.size, redirect: false };
  }
  if (!info.isDirectory()) return null;
  const index = path.join(real, 'index.html');
  const indexInfo = await stat(index).catch(() => null);
  if (indexInfo === null || !indexInfo.isFile()) return null;
  return {
    file: index,
    relative: relativeTo(root, index),
    size: indexInfo.size,
    redirect: !pathname.endsWith('/'),
  };
}

/**
 * The app's shell, for the address of one of its screens (that no file of the build has taken).
 * @param {Site} site
 * @param {string} pathname
 */
async function shellAt(site, pathname) {
  if (!site.screenAddresses.has(pathname)) return null;
  for (const file of SHELL_FILES) {
    const shell = await locate(site, `/${file}`);
    if (shell !== null) return shell;
  }
  return null;
}

/** @param {string} root @param {string} candidate */
function isInside(root, candidate) {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/** @param {string} root @param {string} file */
function relativeTo(root, file) {
  return path.relative(root, file).split(path.sep).join('/');
}

/**
 * An error answer. It is confined like a page document: a frame may show it in a page's place.
 * @param {import('node:http').ServerResponse} response
 * @param {Site} site
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [extra]
 */
function sendError(response, site, status, text, extra = {}) {
  response.writeHead(status, {
    ...site.headers,
    ...extra,
    'Content-Security-Policy': errorPolicy(site),
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
  });
  response.end(text);
}

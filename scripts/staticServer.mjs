// A small static file server for the built app: 127.0.0.1 only, real 404s (also for directories
// without an index, never a listing), no path outside the root, and no caching between runs.
// With `pageOrigin` it also serves the app's pages on the next port: the same site but another
// origin, so a page shares nothing with the app and can still have a service worker of its own.
import { createServer } from 'node:http';
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import {
  APP_DOCUMENT_POLICY,
  appOriginPagePolicy,
  isPageDocument,
  pageHeaderPolicy,
} from './pageDocuments.mjs';

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
};

// What the page origin serves: the pages and their files, the error pages, the document that
// installs the origin's service worker, and that worker (built as one file, with no chunks).
const pageOriginFiles = new Set(['page-host.html', 'page-host.js', 'sw.js']);

/** @param {string} relative a path inside the root, with "/" separators */
function servedOnPageOrigin(relative) {
  return (
    relative.startsWith('downloaded_assets/') ||
    isPageDocument(relative) ||
    pageOriginFiles.has(relative)
  );
}

// Tries for a free port whose successor is free too, when the system picks the port.
const pagePortAttempts = 10;

/** @param {string} filePath */
export function mimeTypeFor(filePath) {
  return (
    mimeTypes[/** @type {keyof typeof mimeTypes} */ (path.extname(filePath).toLowerCase())] ??
    'application/octet-stream'
  );
}

/**
 * @typedef {{
 *   root: string,
 *   headers: Record<string, string>,
 *   allows: (relative: string) => boolean,
 *   pageOrigin: boolean,
 *   framedNever: boolean,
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
  // Both origins are agent clusters of their own, so a page that never yields runs apart from the
  // app (a frame of the same site would otherwise share the app's thread).
  const isolated = pageOrigin ? { 'Origin-Agent-Cluster': '?1' } : {};
  const app = createSite({
    root,
    headers: { ...headers, ...isolated },
    allows: () => true,
    pageOrigin: false,
    framedNever: pageOrigin,
    hold,
  });
  if (!pageOrigin) {
    const server = await listen(app, port);
    return { url: urlOf(server.port), port: server.port, close: server.close };
  }
  const pages = createSite({
    root,
    headers: { ...headers, 'Origin-Agent-Cluster': '?1', 'X-Content-Type-Options': 'nosniff' },
    allows: servedOnPageOrigin,
    pageOrigin: true,
    framedNever: false,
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
 * The app on `port` and the pages on the port after it. With port 0, a pair whose second port is
 * taken is given up and another tried; with a given port, that error is the caller's.
 * @param {import('node:http').Server} app
 * @param {import('node:http').Server} pages
 * @param {number} port
 */
async function listenPair(app, pages, port) {
  for (let attempt = 1; ; attempt += 1) {
    const appServer = await listen(app, port);
    try {
      if (appServer.port >= 65535) throw portError(appServer.port + 1);
      return [appServer, await listen(pages, appServer.port + 1)];
    } catch (error) {
      await appServer.close();
      if (port !== 0 || !isPortTaken(error) || attempt >= pagePortAttempts) throw error;
    }
  }
}

/** @param {number} port */
function portError(port) {
  return Object.assign(new Error(`listen EADDRINUSE: no port ${port} on 127.0.0.1`), {
    code: 'EADDRINUSE',
    port,
  });
}

/** @param {unknown} error */
function isPortTaken(error) {
  return error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
}

/**
 * @param {import('node:http').Server} server
 * @param {number} port
 * @returns {Promise<{ port: number, close: () => Promise<void> }>}
 */
async function listen(server, port) {
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('Server has no TCP address');
  return {
    port: address.port,
    close: () =>
      new Promise((resolve) => {
        // Keep-alive connections would otherwise hold the process open.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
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
  const target = await locate(site, pathname);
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
  response.writeHead(200, {
    ...site.headers,
    ...policy,
    'Content-Type': mimeTypeFor(target.file),
    'Content-Length': target.size,
    'Cache-Control': 'no-cache',
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(target.file).pipe(response);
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

/** @param {string} root @param {string} candidate */
function isInside(root, candidate) {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/** @param {string} root @param {string} file */
function relativeTo(root, file) {
  return path.relative(root, file).split(path.sep).join('/');
}

/**
 * The policy header of a file: a page document's, or, for the app's own documents, no framing.
 * @param {Site} site
 * @param {string} relative
 * @returns {Record<string, string>}
 */
function documentPolicy(site, relative) {
  if (isPageDocument(relative)) {
    return {
      'Content-Security-Policy': site.pageOrigin ? pageHeaderPolicy() : appOriginPagePolicy(),
    };
  }
  if (site.framedNever && /\.html?$/i.test(relative)) {
    return { 'Content-Security-Policy': APP_DOCUMENT_POLICY };
  }
  return {};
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
    'Content-Security-Policy': site.pageOrigin ? pageHeaderPolicy() : appOriginPagePolicy(),
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
  });
  response.end(text);
}

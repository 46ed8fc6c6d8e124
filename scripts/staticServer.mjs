// A small static file server for the built app: 127.0.0.1 only, real 404s (also for directories
// without an index, never a listing), no path outside the root, and no caching between runs.
import { createServer } from 'node:http';
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';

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

/** @param {string} filePath */
export function mimeTypeFor(filePath) {
  return (
    mimeTypes[/** @type {keyof typeof mimeTypes} */ (path.extname(filePath).toLowerCase())] ??
    'application/octet-stream'
  );
}

/**
 * Serves `rootDir` on 127.0.0.1. `headers` are added to every response. `hold`, for tests, may
 * answer a promise for a request's path: the response waits until it settles.
 * @param {string} rootDir
 * @param {{ port?: number, headers?: Record<string, string>, hold?: (pathname: string) => Promise<void> | undefined }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startStaticServer(rootDir, { port = 0, headers = {}, hold } = {}) {
  const root = await realpath(path.resolve(rootDir));
  const server = createServer((request, response) => {
    const held = hold?.(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    (held ?? Promise.resolve())
      .then(() => handle(root, headers, request, response))
      .catch((error) => {
        if (!response.headersSent) send(response, headers, 500, 'Internal server error');
        else response.destroy(error);
      });
  });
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
    url: `http://127.0.0.1:${address.port}`,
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
 * @param {string} root
 * @param {Record<string, string>} headers
 * @param {import('node:http').IncomingMessage} request
 * @param {import('node:http').ServerResponse} response
 */
async function handle(root, headers, request, response) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    send(response, { ...headers, Allow: 'GET, HEAD' }, 405, 'Method not allowed');
    return;
  }
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  let pathname;
  try {
    pathname = decodeURIComponent(url.pathname);
  } catch {
    send(response, headers, 400, 'Bad request');
    return;
  }
  const target = await locate(root, pathname);
  if (target === null) {
    send(response, headers, 404, 'Not found');
    return;
  }
  if (target.redirect) {
    response.writeHead(301, { ...headers, Location: `${url.pathname}/${url.search}` });
    response.end();
    return;
  }
  response.writeHead(200, {
    ...headers,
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
 * The file a decoded URL path names inside root, or null when there is none (missing, outside the
 * root, or a directory without index.html). A directory with an index asked for without its trailing
 * slash is redirected, so relative links in the index resolve as they will in the app.
 * @param {string} root
 * @param {string} pathname
 * @returns {Promise<{ file: string, size: number, redirect: boolean } | null>}
 */
async function locate(root, pathname) {
  if (pathname.includes('\0')) return null;
  const resolved = path.resolve(root, `.${pathname}`);
  if (!isInside(root, resolved)) return null;
  let real;
  try {
    // Symbolic links must not lead out of the root either.
    real = await realpath(resolved);
  } catch {
    return null;
  }
  if (!isInside(root, real)) return null;
  const info = await stat(real);
  if (info.isFile()) return { file: real, size: info.size, redirect: false };
  if (!info.isDirectory()) return null;
  const index = path.join(real, 'index.html');
  const indexInfo = await stat(index).catch(() => null);
  if (indexInfo === null || !indexInfo.isFile()) return null;
  return { file: index, size: indexInfo.size, redirect: !pathname.endsWith('/') };
}

/** @param {string} root @param {string} candidate */
function isInside(root, candidate) {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/**
 * @param {import('node:http').ServerResponse} response
 * @param {Record<string, string>} headers
 * @param {number} status
 * @param {string} text
 */
function send(response, headers, status, text) {
  response.writeHead(status, {
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
  });
  response.end(text);
}

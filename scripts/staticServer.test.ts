// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { APP_DOCUMENT_POLICY, appOriginPagePolicy, pageHeaderPolicy } from './pageDocuments.mjs';
import { startStaticServer } from './staticServer.mjs';

/**
 * One whole reply as the tests compare it. Node gives header names in lower case, and a header
 * that was not sent reads as undefined, which is how the tests check that one is absent.
 */
type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

// A raw request, so paths like /../x reach the server as written (fetch would normalise them).
function get(port: number, rawPath: string, method = 'GET'): Promise<Reply> {
  // Resolves for any status once the body has ended and does not follow redirects, so a 301 or a
  // 500 can be inspected like a 200. Only a failed connection or request rejects.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
      let body = '';
      // Set before the first chunk arrives, so chunks come as strings and a character split
      // between two of them is still decoded whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('startStaticServer', () => {
  let base: string;
  let server: Awaited<ReturnType<typeof startStaticServer>>;

  beforeAll(async () => {
    // The served root lies one level below this folder, which leaves room for a file that exists
    // but is outside the root.
    base = await mkdtemp(path.join(tmpdir(), 'static-server-'));
    const root = path.join(base, 'root');
    await mkdir(path.join(root, 'pages', 'first'), { recursive: true });
    await mkdir(path.join(root, 'empty'));
    await writeFile(path.join(root, 'index.html'), '<h1>home</h1>');
    await writeFile(path.join(root, 'pages', 'first', 'index.html'), '<h1>first</h1>');
    // The content does not matter here: the type is chosen by the extension alone.
    for (const ext of ['js', 'css', 'png', 'svg', 'woff2', 'woff', 'ttf', 'json', 'webmanifest']) {
      await writeFile(path.join(root, `file.${ext}`), 'x');
    }
    await writeFile(path.join(root, 'a file.txt'), 'spaced');
    await writeFile(
      path.join(root, 'preloading.html'),
      '<head><link rel="preload" as="image" href="/file.png" fetchpriority="high"></head>',
    );
    // Exactly one `..` away from the root, so a path that escaped would really find it and the 404
    // tests could not pass just because the file is missing.
    await writeFile(path.join(base, 'secret.txt'), 'secret');
    // Its own path is inside the root and passes the first check in `locate`; only the second
    // check, on the real path, refuses it.
    await symlink(path.join(base, 'secret.txt'), path.join(root, 'link.txt'));
    await mkdir(path.join(root, 'downloaded_assets', 'guide'), { recursive: true });
    await mkdir(path.join(root, 'assets', 'nested'), { recursive: true });
    // Each of these files contains its own path, so a reply's body tells which file was served.
    for (const file of [
      'downloaded_assets/guide/index.html',
      'downloaded_assets/guide/photo.png',
      'assets/error_page.html',
      'assets/nested/inner.html',
      'assets/main.js',
      'page-host.html',
      'page-host.js',
      'sw.js',
    ]) {
      await writeFile(path.join(root, file), file);
    }
    // Links between the pages' files and the app's, each way.
    await symlink(path.join(root, 'index.html'), path.join(root, 'downloaded_assets', 'app.html'));
    // The opposite case to the link above: here the target may be served on the page origin but
    // the link's own name may not, so `locate` refuses it before resolving the link.
    await symlink(
      path.join(root, 'downloaded_assets', 'guide', 'index.html'),
      path.join(root, 'shortcut.html'),
    );
    // With no port given, a pair of neighbouring free ports is picked. The tests in this block
    // share this server and its files, so none of them should change either.
    server = await startStaticServer(root, { headers: { 'X-Test': 'yes' }, pageOrigin: true });
  });

  afterAll(async () => {
    // Closes both ports, and is awaited so that the files are removed only after the server has
    // stopped.
    await server.close();
    await rm(base, { recursive: true, force: true });
  });

  it('listens on 127.0.0.1 and serves the index at /', async () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    const reply = await get(server.port, '/');
    expect(reply).toMatchObject({ status: 200, body: '<h1>home</h1>' });
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['x-test']).toBe('yes');
  });

  it("names a document's head preloads in a Link header, so they start before it is parsed", async () => {
    const reply = await get(server.port, '/preloading.html');
    expect(reply.headers.link).toBe('</file.png>; rel=preload; as=image; fetchpriority=high');
    // The index has no preloads in its head, so the header is left out altogether instead of being
    // sent empty.
    expect((await get(server.port, '/')).headers.link).toBeUndefined();
  });

  it.each([
    ['js', 'text/javascript; charset=utf-8'],
    ['css', 'text/css; charset=utf-8'],
    ['png', 'image/png'],
    ['svg', 'image/svg+xml'],
    ['woff2', 'font/woff2'],
    ['woff', 'font/woff'],
    ['ttf', 'font/ttf'],
    ['json', 'application/json; charset=utf-8'],
    ['webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('serves .%s as %s', async (ext, type) => {
    const reply = await get(server.port, `/file.${ext}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
  });

  it('decodes escaped names and ignores the query', async () => {
    // The URL's path is `/a%20file.txt`, decoded to `/a file.txt` before the lookup; `?x=1` stays
    // in the search part, which the lookup never sees.
    expect(await get(server.port, '/a%20file.txt?x=1')).toMatchObject({
      status: 200,
      body: 'spaced',
    });
  });

  it.each([
    ['a missing file', '/missing.js'],
    ['a directory without index, with slash', '/empty/'],
    ['a directory without index, without slash', '/empty'],
    ['a directory whose subfolders have the index', '/pages/'],
    ['a parent path', '/../secret.txt'],
    ['an escaped parent path', '/%2e%2e/secret.txt'],
    ['an escaped separator', '/..%2fsecret.txt'],
    ['a symbolic link out of the root', '/link.txt'],
    ['a NUL byte', '/index.html%00.js'],
  ])('answers 404 for %s', async (_name, rawPath) => {
    // The parent paths fail at different steps. URL parsing already turns `/../secret.txt` and
    // `/%2e%2e/secret.txt` into `/secret.txt`, which the root lacks. `/..%2fsecret.txt` survives
    // parsing, decodes to `/../secret.txt` and is refused because it resolves outside the root.
    const reply = await get(server.port, rawPath);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('secret');
    expect(reply.headers['x-test']).toBe('yes');
  });

  it('serves a directory index and redirects to it when the slash is missing', async () => {
    expect(await get(server.port, '/pages/first/')).toMatchObject({
      status: 200,
      body: '<h1>first</h1>',
    });
    const redirect = await get(server.port, '/pages/first?tab=2');
    expect(redirect.status).toBe(301);
    // The slash goes between path and query: `/pages/first` + `/` + `?tab=2`.
    expect(redirect.headers.location).toBe('/pages/first/?tab=2');
  });

  it.each([
    ['HEAD', 200, ''],
    ['POST', 405, 'Method not allowed'],
  ])('answers %s with %i', async (method, status, body) => {
    // The method is checked before the path, so POST gets 405 although the file exists.
    expect(await get(server.port, '/index.html', method)).toMatchObject({ status, body });
  });

  it('rejects a malformed escape with 400', async () => {
    // The last escape, `%A`, lacks a digit, so `decodeURIComponent` throws and the request ends
    // before any file is looked up.
    expect((await get(server.port, '/%E0%A4%A')).status).toBe(400);
  });

  it('fails to start on a port that is taken', async () => {
    // The error code has to reach the caller unchanged: `serve.mjs` recognises a taken port by it
    // and moves on.
    await expect(startStaticServer(base, { port: server.port })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
  });

  describe('the page origin', () => {
    // A function, because `server` is assigned in `beforeAll`, after this block's body has already
    // run to collect the tests.
    const pagePort = (): number => server.port + 1;

    it('listens on the next port', () => {
      expect(server.pageUrl).toBe(`http://127.0.0.1:${pagePort()}`);
    });

    it.each([
      [
        'a page through its folder',
        '/downloaded_assets/guide/',
        'downloaded_assets/guide/index.html',
      ],
      ['a page file', '/downloaded_assets/guide/photo.png', 'downloaded_assets/guide/photo.png'],
      ['an error page', '/assets/error_page.html', 'assets/error_page.html'],
      ['the host document', '/page-host.html', 'page-host.html'],
      ['its script', '/page-host.js', 'page-host.js'],
      ['the service worker', '/sw.js?role=pages', 'sw.js'],
    ])('serves %s', async (_name, rawPath, body) => {
      const reply = await get(pagePort(), rawPath);
      expect(reply).toMatchObject({ status: 200, body });
      expect(reply.headers).toMatchObject({
        'origin-agent-cluster': '?1',
        'x-content-type-options': 'nosniff',
        'x-test': 'yes',
      });
    });

    it.each([
      ['the app', '/'],
      ['the app by name', '/index.html'],
      ['an app script', '/assets/main.js'],
      ['a document below assets/', '/assets/nested/inner.html'],
      ['the pages folder itself', '/downloaded_assets/'],
      ['a parent path out of the pages', '/downloaded_assets/../index.html'],
      ['an escaped separator out of the pages', '/downloaded_assets/..%2findex.html'],
      ['a link from the pages to the app', '/downloaded_assets/app.html'],
      ['a link from the app to the pages', '/shortcut.html'],
    ])('answers 404 for %s', async (_name, rawPath) => {
      // Apart from the pages folder, which has no index, these paths lead to files that exist
      // inside the root, so the 404 comes from the page origin's own filter.
      // `/downloaded_assets/..%2findex.html`, for example, resolves to the root's `index.html`.
      const reply = await get(pagePort(), rawPath);
      expect(reply.status).toBe(404);
      expect(reply.headers['content-security-policy']).toBe(pageHeaderPolicy());
      expect(reply.headers['origin-agent-cluster']).toBe('?1');
    });
  });

  // On the app's origin a page document is opaque whatever frame shows it, and the app's own
  // documents are never framed.
  it.each([
    ['app', '/downloaded_assets/guide/', appOriginPagePolicy()],
    ['app', '/assets/error_page.html', appOriginPagePolicy()],
    ['app', '/index.html', APP_DOCUMENT_POLICY],
    ['app', '/assets/main.js', undefined],
    ['page', '/downloaded_assets/guide/index.html', pageHeaderPolicy()],
    ['page', '/downloaded_assets/guide/photo.png', undefined],
    ['page', '/page-host.html', undefined],
  ] as const)('on the %s origin, %s carries the policy %s', async (origin, rawPath, policy) => {
    const reply = await get(origin === 'app' ? server.port : server.port + 1, rawPath);
    // Checked before the policy, since error replies carry one too: on the page origin a 404 would
    // have the same policy as the page expected here.
    expect(reply.status).toBe(200);
    // An undefined policy in the table means that the header must be absent, as for scripts and
    // images.
    expect(reply.headers['content-security-policy']).toBe(policy);
    // Each origin an agent cluster of its own: a page that never yields runs apart from the app.
    expect(reply.headers['origin-agent-cluster']).toBe('?1');
  });

  it.each([
    [404, '/missing.js', 'GET'],
    [405, '/index.html', 'POST'],
    [400, '/%E0%A4%A', 'GET'],
  ])('answers %i with the page policy on both origins', async (status, rawPath, method) => {
    for (const [port, policy] of [
      [server.port, appOriginPagePolicy()],
      [server.port + 1, pageHeaderPolicy()],
    ] as const) {
      // The 405 and 400 are decided before the file lookup, so both origins give the same status
      // even for `/index.html`, which the page origin does not serve.
      const reply = await get(port, rawPath, method);
      expect(reply.status).toBe(status);
      expect(reply.headers['content-security-policy']).toBe(policy);
    }
  });

  it('answers a failure inside the server with 500 and the page policy', async () => {
    // The hold rejects before the request is handled, so no headers have been sent yet and the 500
    // can still be written. The requested file exists in this root and would otherwise be served.
    const failing = await startStaticServer(base, {
      hold: () => Promise.reject(new Error('held request failed')),
    });
    try {
      const reply = await get(failing.port, '/secret.txt');
      expect(reply).toMatchObject({ status: 500, body: 'Internal server error' });
      expect(reply.headers['content-security-policy']).toBe(appOriginPagePolicy());
    } finally {
      await failing.close();
    }
  });

  it('fails to start when the port after the given one is taken, and frees the given one', async () => {
    const taken = await startStaticServer(base);
    // If the running server has port 50001, the pair is asked to start at 50000: the app's port
    // can be opened, and the page port then collides.
    const port = taken.port - 1;
    try {
      await expect(startStaticServer(base, { port, pageOrigin: true })).rejects.toMatchObject({
        code: 'EADDRINUSE',
      });
      // Succeeds only if the failed start closed the port it had already opened.
      const again = await startStaticServer(base, { port });
      await again.close();
    } finally {
      await taken.close();
    }
  });
});

describe("the app's screen addresses", () => {
  let base: string;
  let server: Awaited<ReturnType<typeof startStaticServer>>;

  // Creates only the build's top folder, so file names must not contain subfolders. Needs `base`,
  // so it can be called only once `beforeAll` has set it.
  async function buildIn(name: string, files: Record<string, string>): Promise<string> {
    const root = path.join(base, name);
    await mkdir(root, { recursive: true });
    for (const [file, text] of Object.entries(files)) await writeFile(path.join(root, file), text);
    return root;
  }

  beforeAll(async () => {
    base = await mkdtemp(path.join(tmpdir(), 'static-server-addresses-'));
    // One address is listed escaped, while the server compares the decoded path, so `/guide/a%20b`
    // is found only if the list is decoded as it is read.
    const root = await buildIn('app', {
      'index.html': 'home',
      'app-shell.html': 'shell',
      'screen-addresses.json': JSON.stringify(['/about', '/guide/a%20b']),
    });
    server = await startStaticServer(root, { pageOrigin: true });
  });

  afterAll(async () => {
    await server.close();
    await rm(base, { recursive: true, force: true });
  });

  it.each(['/about', '/about?from=chat', '/guide/a%20b'])(
    'answers %s with the shell, as the app document it is',
    async (rawPath) => {
      // No file has these names, so the lookup falls through to the shell. The policy follows the
      // file that was sent, not the address asked for.
      const reply = await get(server.port, rawPath);
      expect(reply).toMatchObject({ status: 200, body: 'shell' });
      expect(reply.headers['content-security-policy']).toBe(APP_DOCUMENT_POLICY);
    },
  );

  it.each(['/about/', '/About', '/about/more', '/guide', '/missing'])(
    'answers 404 for %s, which names no screen',
    async (rawPath) => {
      // Addresses match exactly: a trailing slash, another case, a longer path or just the first
      // part of a listed address is not enough.
      expect((await get(server.port, rawPath)).status).toBe(404);
    },
  );

  it("answers 404 on the pages' origin, and the index where the build has no shell", async () => {
    // The page origin is given an empty set of addresses, so the app's screens do not exist there.
    expect((await get(server.port + 1, '/about')).status).toBe(404);
    const root = await buildIn('plain', {
      'index.html': 'home',
      'screen-addresses.json': '["/about"]',
    });
    const plain = await startStaticServer(root);
    try {
      // Without `app-shell.html` the search through the shell files goes on to `index.html`.
      expect(await get(plain.port, '/about')).toMatchObject({ status: 200, body: 'home' });
    } finally {
      await plain.close();
    }
  });
});

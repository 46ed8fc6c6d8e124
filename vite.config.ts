import { defineConfig, loadEnv } from 'vite';
import type { Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath, URL } from 'node:url';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { checkBuildSettings } from './src/definition/buildSettingsCheck.ts';
import identity from './src/definition/appIdentity.json' with { type: 'json' };
import {
  APP_DOCUMENT_POLICY,
  appOriginPagePolicy,
  confinePageDocument,
  isPageDocument,
  PAGE_AGENT_SOURCE,
  pageHeaderPolicy,
} from './scripts/pageDocuments.mjs';
import { addCompileHint, chunksCompiledWhole } from './scripts/compileHints.mjs';
import { SCREEN_ADDRESSES_FILE, SHELL_FILES } from './scripts/appShell.mjs';
import { DASHBOARD_ROUTE, SCREEN_ROUTES } from './src/definition/generatedRoutes.ts';
import { screenAddresses } from './src/definition/screenAddresses.ts';

// The addresses of the screens above the home screen, which the server and the service worker
// answer with the app's shell (scripts/appShell.mjs). The app is served at the origin's root.
const SCREEN_ADDRESSES = screenAddresses(SCREEN_ROUTES, DASHBOARD_ROUTE, '/').others;

// .env.example holds the harmless defaults; .env files and the environment override them.
function applyDefaultSettings(mode: string): void {
  const explicit = loadEnv(mode, process.cwd(), 'VITE_');
  const text = readFileSync(new URL('./.env.example', import.meta.url), 'utf8');
  for (const line of text.split('\n')) {
    const match = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (!match) continue;
    const [, name = '', value = ''] = match;
    if (explicit[name] === undefined && process.env[name] === undefined) process.env[name] = value;
  }
}

// The e2e build also carries testing.html, the entry that starts the app from a fixture definition.
export default defineConfig(({ mode }) => {
  applyDefaultSettings(mode);
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteVars(process.env) };
  const problems = checkBuildSettings(env);
  if (problems.length > 0) {
    throw new Error(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  }
  const withTestingEntry = mode === 'e2e';
  return {
    plugins: [
      // React's API, drawn by Preact (installed under React's names, so no aliases here).
      preact({ reactAliasesEnabled: false }),
      contentSecurityPolicy({
        termsUrl: env.VITE_TERMS_URL ?? '',
        pingBaseUrl: env.VITE_PING_BASE_URL ?? '',
        errorTrackerDsn: env.VITE_ERROR_TRACKER_DSN ?? '',
        pageOrigin: env.VITE_PAGE_ORIGIN ?? '',
      }),
      confinedPageDocuments(),
      errorPageCopy(),
      offlineApp(),
      compiledWhole(),
      webViewModulesPure(),
      screenAddressList(),
    ],
    appType: 'mpa',
    // The service worker sends the servers' policy headers with the documents it answers.
    define: {
      __PAGE_HEADER_POLICY__: JSON.stringify(pageHeaderPolicy()),
      __APP_PAGE_POLICY__: JSON.stringify(appOriginPagePolicy()),
      __APP_DOCUMENT_POLICY__: JSON.stringify(APP_DOCUMENT_POLICY),
      __SCREEN_ADDRESSES__: JSON.stringify(SCREEN_ADDRESSES),
      __SHELL_FILES__: JSON.stringify(SHELL_FILES),
    },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      outDir: withTestingEntry ? 'dist-e2e' : 'dist',
      rollupOptions: {
        input: {
          main: fileURLToPath(new URL('./index.html', import.meta.url)),
          ...(withTestingEntry
            ? { testing: fileURLToPath(new URL('./testing.html', import.meta.url)) }
            : {}),
        },
      },
    },
    server: {
      host: '127.0.0.1',
      // What the tests, the benchmark and the builds write is no reason to reload the app.
      watch: {
        ignored: ['**/e2e/.output/**', '**/bench/.output/**', '**/dist/**', '**/dist-*/**'],
      },
    },
    preview: { host: '127.0.0.1' },
  };
});

// The installable web app: its manifest and the service worker of src/platform/serviceWorker/sw.ts,
// which precaches the whole build (the app, its fonts, the pages with their sub-documents, images
// and stylesheet, the error pages) and nothing else. The app registers it itself, after its first
// image has painted.
function offlineApp(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/serviceWorker',
    filename: 'sw.ts',
    injectRegister: false,
    registerType: 'prompt',
    // Workbox's quiet build in every build mode (e2e too), also when pre-rendering rebuilds it.
    mode: 'production',
    manifest: {
      // Where the browser keeps the installed app apart from others (the start address may change).
      id: '/',
      name: identity.title,
      // Under a home-screen icon there is room for about twelve characters.
      short_name: identity.shortTitle,
      lang: 'id',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      // The app bar's colour (the theme's primary), as in index.html's theme-color.
      theme_color: '#206150',
      background_color: '#206150',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
      // Written by `npm run screenshot`, shown in the browser's install dialog.
      screenshots: [
        {
          src: 'screenshots/dashboard.png',
          sizes: '390x844',
          type: 'image/png',
          form_factor: 'narrow',
          label: 'Dasbor: halaman-halaman panduan',
        },
        {
          src: 'screenshots/page.png',
          sizes: '390x844',
          type: 'image/png',
          form_factor: 'narrow',
          label: 'Halaman panduan: Corvela Mod',
        },
      ],
    },
    injectManifest: {
      // A classic worker: every browser with service workers runs it.
      rollupFormat: 'iife',
      // woff2 only: every browser that runs service workers takes it before the older formats.
      globPatterns: ['**/*.{html,js,css,png,svg,woff2,webmanifest}'],
      // Font Awesome's SVG fonts (1.7 MB) are for browsers that take no woff2 either; the
      // screenshots are for the install dialog, which is online.
      globIgnores: ['assets/fa-*.svg', 'screenshots/**'],
    },
  });
}

// The list of screen addresses for the server, in the build; the dev server answers them with the
// app's document too.
function screenAddressList(): Plugin {
  const paths = new Set(SCREEN_ADDRESSES.map((address) => decodeURIComponent(address)));
  return {
    name: 'corvela-screen-addresses',
    configureServer(server) {
      server.middlewares.use((request, _response, next) => {
        const url = new URL(request.url ?? '/', 'http://127.0.0.1');
        let path = '';
        try {
          path = decodeURIComponent(url.pathname);
        } catch {
          // not a path: left to the dev server's own answer
        }
        if (paths.has(path)) request.url = `/index.html${url.search}`;
        next();
      });
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: SCREEN_ADDRESSES_FILE,
        source: `${JSON.stringify(SCREEN_ADDRESSES)}\n`,
      });
    },
  };
}

function pickViteVars(env: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('VITE_') && value !== undefined) picked[name] = value;
  }
  return picked;
}

// Scripts, images, fonts, workers and the manifest from the app itself (MUI's images may be data: or
// blob: addresses, and some font subsets are inlined as data:). Frames: the app, the pages'
// origin, and any https site, as the terms page follows its links anywhere. The pages of
// `next-port` are on the app's own loopback host, so only loopback addresses are allowed for them,
// which a deployed app never is on. The test entry also frames pages that the browser tests serve
// on 127.0.0.1. Build only: the dev server injects an inline script of its own.
// Connections: the app's own files, the ping host (always https, default port, as the client
// sends it), the error tracker's endpoint (the DSN's origin) and the terms page's origin, which the
// web view probes for reachability. The Firebase core makes no requests. The test entry's DSN and
// terms pages are local servers on 127.0.0.1.
interface PolicySettings {
  readonly termsUrl: string;
  readonly pingBaseUrl: string;
  readonly errorTrackerDsn: string;
  /** VITE_PAGE_ORIGIN: "next-port", an origin, or empty. */
  readonly pageOrigin: string;
}

const LOOPBACK_ANY_PORT = ['http://127.0.0.1:*', 'http://localhost:*'];

function pageFrameSources(pageOrigin: string): string[] {
  if (pageOrigin === '') return [];
  return pageOrigin === 'next-port' ? LOOPBACK_ANY_PORT : [pageOrigin];
}

function contentSecurityPolicy({
  termsUrl,
  pingBaseUrl,
  errorTrackerDsn,
  pageOrigin,
}: PolicySettings): Plugin {
  const termsOrigin = termsUrl === '' ? undefined : new URL(termsUrl).origin;
  return {
    name: 'corvela-content-security-policy',
    apply: 'build',
    transformIndexHtml(_html, context) {
      const testing = context.filename.endsWith('testing.html');
      const frames = ["'self'", 'https:', ...pageFrameSources(pageOrigin)];
      if (termsOrigin) frames.push(termsOrigin);
      if (testing) frames.push('http://127.0.0.1:*');
      const connections = ["'self'", `https://${new URL(pingBaseUrl).hostname}`];
      if (errorTrackerDsn !== '') connections.push(new URL(errorTrackerDsn).origin);
      if (termsOrigin) connections.push(termsOrigin);
      if (testing) connections.push('http://127.0.0.1:*');
      // No default-src or style-src: any style policy has Chromium check each of the style elements
      // that MUI writes, which cost the first image about a fifth (bench: 1.12× the static floor
      // without, 1.26–1.44× with). Styles load only from the app's files all the same: nothing else
      // adds them, and a page cannot reach this document.
      // The page's first script by its hash: the web view's copy of the error page runs it in a
      // frame of its own (srcdoc), which takes this policy over besides its own.
      const policy = [
        `script-src 'self' ${PAGE_AGENT_SOURCE}`,
        "img-src 'self' data: blob:",
        // Vite writes the smallest font subsets into the stylesheet as data: addresses.
        "font-src 'self' data:",
        "worker-src 'self'",
        "manifest-src 'self'",
        `frame-src ${[...new Set(frames)].join(' ')}`,
        `connect-src ${[...new Set(connections)].join(' ')}`,
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; ');
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
        // Lets the web view tell the app's shell from a page document served at a page's address.
        { tag: 'meta', attrs: { name: 'corvela-app-shell', content: '' }, injectTo: 'head' },
      ];
    },
  };
}

// Every chunk but the SDKs' later ones is compiled whole as it loads (scripts/compileHints.mjs).
// Done to the finished chunks: minifying would drop the comment. A chunk's hashed name is that of
// its code without the hint, so two files of one name may differ by that comment, and by nothing
// else.
// The web view's modules run nothing when imported (its view imports React, which the bundler
// cannot tell is pure), so a screen that takes one name from its public module takes no more.
function webViewModulesPure(): Plugin {
  const webViewModule = /\/src\/webView\/[^/]+\.tsx?$/;
  return {
    name: 'corvela-web-view-pure',
    transform(code, id) {
      return webViewModule.test(id) ? { code, map: null, moduleSideEffects: false } : undefined;
    },
  };
}

function compiledWhole(): Plugin {
  return {
    name: 'corvela-compiled-whole',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks = Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        const wanted = chunksCompiledWhole(chunks);
        for (const chunk of chunks) if (wanted.has(chunk.fileName)) addCompileHint(chunk);
      },
    },
  };
}

// Page documents (the guide's pages and the error pages, copied from public/) get their policy and
// first script written into them: in the build's output, and as the dev server sends them.
function confinedPageDocuments(): Plugin {
  let outDir = '';
  let publicDir = '';
  let building = false;
  const pathIn = (root: string, pathname: string): string | undefined => {
    try {
      const file = path.join(root, decodeURIComponent(pathname));
      return file.startsWith(root + path.sep) ? file : undefined;
    } catch {
      return undefined; // not a path: left to the dev server's own answer
    }
  };
  return {
    name: 'corvela-page-documents',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
      building = config.command === 'build';
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname.slice(1);
        const file = isPageDocument(pathname) ? pathIn(publicDir, pathname) : undefined;
        if (file === undefined || !existsSync(file)) {
          next();
          return;
        }
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(confinePageDocument(readFileSync(file, 'utf8')));
      });
    },
    // Once public/ is in the output, and before later steps (a service worker's precache) read it.
    writeBundle: {
      sequential: true,
      handler() {
        if (!building || publicDir === '' || !existsSync(outDir)) return;
        for (const entry of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
          const relative = entry.split(path.sep).join('/');
          if (!isPageDocument(relative)) continue;
          const file = path.join(outDir, entry);
          writeFileSync(file, confinePageDocument(readFileSync(file, 'utf8')));
        }
      },
    },
  };
}

// The error page as the build ships it (its policy and first script written in), compiled into the
// page screens' code: a frame shows that copy where the server cannot send the page itself.
const ERROR_PAGE_COPY = 'virtual:error-page-copy';
const ERROR_PAGE_FILE = fileURLToPath(
  new URL('./public/assets/quillet_sys_tavrino_error_page.html', import.meta.url),
);

function errorPageCopy(): Plugin {
  const resolved = `\0${ERROR_PAGE_COPY}`;
  return {
    name: 'corvela-error-page-copy',
    resolveId: (source) => (source === ERROR_PAGE_COPY ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      this.addWatchFile(ERROR_PAGE_FILE);
      const html = confinePageDocument(readFileSync(ERROR_PAGE_FILE, 'utf8'));
      return `export default ${JSON.stringify(html)};`;
    },
  };
}

// `node scripts/prerender.mjs [--mode MODE]`, after `vite build` of the same mode: draws the home
// screen into the built index.html, so its first image paints before any script has run (the browser
// then hydrates it). It builds src/prerender/renderHome.tsx for Node (an SSR build with the app's
// own config, into node_modules/.cache, outside the app's output), renders it, and writes the markup
// into index.html's empty `<div id="root">` in the mode's output folder. Other pages (testing.html,
// whose fixture is chosen at run time) stay as built.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { build, resolveConfig } from 'vite';
import { rebuildServiceWorker } from './serviceWorker.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = path.join(root, 'vite.config.ts');
const entry = path.join(root, 'src/prerender/renderHome.tsx');
const EMPTY_ROOT = '<div id="root"></div>';

/**
 * Pre-renders the home screen into the index.html of the build of `mode`.
 * @param {string} mode
 * @returns {Promise<string>} the page written
 */
export async function prerender(mode) {
  // A production build's config (NODE_ENV too), as `vite build` resolves it.
  const config = await resolveConfig(
    { configFile, mode, logLevel: 'warn' },
    'build',
    'production',
    'production',
  );
  const page = path.resolve(config.root, config.build.outDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const at = html.indexOf(EMPTY_ROOT);
  if (at < 0 || html.indexOf(EMPTY_ROOT, at + 1) >= 0) {
    throw new Error(`${page} needs exactly one empty ${EMPTY_ROOT}; build it again first.`);
  }
  const { head, body } = splitHoisted(await renderHomeFor(mode));
  const withHome =
    html.slice(0, at) + `<div id="root">${body}</div>` + html.slice(at + EMPTY_ROOT.length);
  await writeFile(page, withHead(withHome, head));
  // The service worker was built with the page as vite wrote it; its precache list must carry the
  // revision of the page as it is now.
  await rebuildServiceWorker(config);
  return page;
}

/**
 * React puts the preloads of the first images ahead of the markup; they belong in the head (the
 * root holds only what the browser hydrates).
 * @param {string} markup
 * @returns {{ head: string[], body: string }}
 */
function splitHoisted(markup) {
  const leading = /^(?:<link\b[^>]*>)+/.exec(markup)?.[0] ?? '';
  return { head: leading.match(/<link\b[^>]*>/g) ?? [], body: markup.slice(leading.length) };
}

/**
 * The page with the links added at the end of its head, but for images it preloads already.
 * @param {string} html
 * @param {string[]} links
 * @returns {string}
 */
function withHead(html, links) {
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('The built index.html has no </head>');
  const hrefOf = (/** @type {string} */ tag) => /\shref="([^"]*)"/.exec(tag)?.[1];
  const present = new Set(
    (html.slice(0, end).match(/<link\b[^>]*>/g) ?? []).map(hrefOf).filter(Boolean),
  );
  const added = links.filter((link) => !present.has(hrefOf(link)));
  if (added.length === 0) return html;
  return `${html.slice(0, end)}  ${added.join('\n    ')}\n  ${html.slice(end)}`;
}

/**
 * @param {string} mode
 * @returns {Promise<string>}
 */
async function renderHomeFor(mode) {
  const outDir = path.join(root, 'node_modules/.cache/corvela-prerender', mode);
  await build({
    configFile,
    mode,
    logLevel: 'warn',
    build: {
      ssr: entry,
      outDir,
      emptyOutDir: true,
      copyPublicDir: false,
      // .mjs: Node takes files under node_modules/ for CommonJS otherwise.
      rollupOptions: {
        output: { entryFileNames: '[name].mjs', chunkFileNames: '[name]-[hash].mjs' },
      },
    },
  });
  /** @type {{ renderHome: () => string }} */
  const built = await import(pathToFileURL(path.join(outDir, 'renderHome.mjs')).href);
  return built.renderHome();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { mode: { type: 'string', default: 'production' } } });
  const page = await prerender(values.mode ?? 'production');
  console.log(`Pre-rendered the home screen into ${path.relative(process.cwd(), page)}`);
}

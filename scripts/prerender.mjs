// `node scripts/prerender.mjs [--mode MODE] [--out-dir DIR]`, after `vite build` of the same mode
// (and output folder, when it was given to vite as --outDir): draws the home
// screen into the built index.html, so its first image paints before any script has run (the browser
// then hydrates it). It builds src/prerender/renderHome.tsx for Node (an SSR build with the app's
// own config, into node_modules/.cache, outside the app's output), renders it, and writes the markup
// into index.html's empty `<div id="root">` in the mode's output folder. The build's stylesheet goes
// into the page too, so nothing is fetched before the first paint but the first images. With the
// screen come the tap keeper (src/prerender/tapKeeper.ts, built on its own into a small classic
// script inlined in the head and allowed by its hash in the page's content policy, so it needs no
// download) and the start-up message, which covers the screen after a few seconds unless the app
// has attached by then: it needs no script at all, so it also shows when no script of ours arrives. It
// asks to check the connection, unless the app's code ran and failed: then it says only that.
// Beside it goes the app's shell (scripts/appShell.mjs), the same page with an empty root, which
// the server and the service worker answer the other screens' addresses with: the home screen's
// markup would show there before the screen that was asked for, and the app does not hydrate it.
// Other pages (testing.html, whose fixture is chosen at run time) stay as built.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { build, resolveConfig } from 'vite';
import { SHELL_FILE } from './appShell.mjs';
import { rebuildServiceWorker } from './serviceWorker.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = path.join(root, 'vite.config.ts');
const entry = path.join(root, 'src/prerender/renderHome.tsx');
const keeperEntry = path.join(root, 'src/prerender/tapKeeperScript.ts');
const EMPTY_ROOT = '<div id="root"></div>';

// Kept in step with src/prerender/startupSignals.ts.
const FALLBACK_ID = 'corvela-startup-fallback';
const STARTUP_ATTRIBUTE = 'data-startup';
/** How long the pre-rendered screen may wait for the app before it gives way. */
const FALLBACK_DELAY_S = 6;

const FALLBACK_STYLE = `<style>
      #${FALLBACK_ID} {
        position: fixed;
        inset: 0;
        z-index: 2147483647;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: 16px;
        padding: 24px;
        box-sizing: border-box;
        background: #ffffff;
        color: #1c1b1f;
        font: 16px/1.5 system-ui, sans-serif;
        text-align: center;
        visibility: hidden;
        /* Hidden, its contents cost the first layout nothing; browsers without it lay them out. */
        content-visibility: hidden;
        animation: ${FALLBACK_ID} 200ms ease-out ${FALLBACK_DELAY_S}s forwards;
      }
      #${FALLBACK_ID} p { margin: 0; max-width: 32em; }
      #${FALLBACK_ID} a {
        display: inline-flex;
        align-items: center;
        min-height: 48px;
        padding: 0 24px;
        border-radius: 24px;
        background: #206150;
        color: #ffffff;
        font-weight: 600;
        text-decoration: none;
      }
      #${FALLBACK_ID} a:focus-visible { outline: 3px solid #1c1b1f; outline-offset: 2px; }
      html[${STARTUP_ATTRIBUTE}='failed'] #${FALLBACK_ID},
      html[${STARTUP_ATTRIBUTE}='unreachable'] #${FALLBACK_ID} {
        animation-delay: 0s;
        /* Shown also where the animation cannot change it. */
        content-visibility: visible;
      }
      #${FALLBACK_ID} [data-reason='failure'],
      html[${STARTUP_ATTRIBUTE}='failed'] #${FALLBACK_ID} [data-reason='connection'] { display: none; }
      html[${STARTUP_ATTRIBUTE}='failed'] #${FALLBACK_ID} [data-reason='failure'] { display: block; }
      html[${STARTUP_ATTRIBUTE}='live'] #${FALLBACK_ID} { display: none; }
      @media (prefers-reduced-motion: reduce) {
        #${FALLBACK_ID} { animation-duration: 0s; }
      }
      @keyframes ${FALLBACK_ID} {
        from { visibility: visible; content-visibility: visible; opacity: 0; }
        to { visibility: visible; content-visibility: visible; opacity: 1; }
      }
    </style>`;

// A plain link to the page itself reloads it, with no script of ours. The reason shown follows the
// stage on <html>: scripts that never came (or failed to load) are the connection's; a start-up
// whose code ran and failed is not.
const FALLBACK_MARKUP = `<div id="${FALLBACK_ID}" role="alert">
      <p><strong>The app could not start.</strong></p>
      <p data-reason="connection">Check the connection, then reload.</p>
      <p data-reason="failure">Something went wrong while it was starting. Reload to try again.</p>
      <a href="">Reload</a>
    </div>`;

/**
 * Pre-renders the home screen into the index.html of the build of `mode`.
 * @param {string} mode
 * @param {string} [outDirGiven] the build's output folder, where it is not the mode's own
 * @returns {Promise<string>} the page written
 */
export async function prerender(mode, outDirGiven) {
  // A production build's config (NODE_ENV too), as `vite build` resolves it.
  const config = await resolveConfig(
    {
      configFile,
      mode,
      logLevel: 'warn',
      ...(outDirGiven ? { build: { outDir: outDirGiven } } : {}),
    },
    'build',
    'production',
    'production',
  );
  const page = path.resolve(config.root, config.build.outDir, 'index.html');
  const built = await readFile(page, 'utf8');
  const { html, policy, preloads, stylesheets } = takeHeadResources(built);
  const at = html.indexOf(EMPTY_ROOT);
  if (at < 0 || html.indexOf(EMPTY_ROOT, at + 1) >= 0) {
    throw new Error(`${page} needs exactly one empty ${EMPTY_ROOT}; build it again first.`);
  }
  const body = await renderHomeFor(mode);
  const outDir = path.resolve(config.root, config.build.outDir);
  const keeper = await buildTapKeeper(mode);
  const styles = await Promise.all(
    stylesheets.map((href) => readFile(path.join(outDir, href), 'utf8').then(inlineStyle)),
  );
  const withRoot = (/** @type {string} */ markup) =>
    html.slice(0, at) +
    `<div id="root">${markup}</div>\n    ${FALLBACK_MARKUP}` +
    html.slice(at + EMPTY_ROOT.length);
  // The first image's preloads and the styles come before the content policy: a policy in a meta
  // tag holds back the preloads found after it until the parser reaches it. They are the build's
  // own files, which the policy would allow. The keeper, inline, runs as the head is parsed:
  // before the first paint and before the app's module, so it keeps the first tap and sees that
  // module fail.
  const headStart = (/** @type {string[]} */ imagePreloads) => [
    ...imagePreloads,
    ...styles,
    withScriptHash(policy, keeper),
    `<script>${keeper}</script>`,
    FALLBACK_STYLE,
  ];
  const firstImages = firstImagePreloads(body);
  const homePreloads = [
    ...preloads,
    ...firstImages.filter((link) => !preloads.some(sameHref(link))),
  ];
  await writeFile(page, withHeadStart(withRoot(body), headStart(homePreloads)));
  // The shell keeps the keeper (a script that fails still brings the start-up message at once) but
  // not the home screen's image preloads, which would hold back the screen shown.
  await writeFile(path.join(outDir, SHELL_FILE), withHeadStart(withRoot(''), headStart([])));
  // The service worker was built with the page as vite wrote it; its precache list must carry the
  // revision of the page as it is now, and the shell's.
  await rebuildServiceWorker(config);
  return page;
}

/**
 * Builds the tap keeper as one classic script.
 * @param {string} mode
 * @returns {Promise<string>} its code, as it goes between the script tags
 */
async function buildTapKeeper(mode) {
  const scratch = path.join(root, 'node_modules/.cache/corvela-tap-keeper', mode);
  await build({
    configFile: false,
    mode,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: { '@': path.join(root, 'src') } },
    build: {
      outDir: scratch,
      emptyOutDir: true,
      minify: true,
      lib: {
        entry: keeperEntry,
        formats: ['iife'],
        name: 'corvelaTapKeeper',
        fileName: () => 'k.js',
      },
    },
  });
  const code = (await readFile(path.join(scratch, 'k.js'), 'utf8')).trim();
  if (/<\/script|<!--/i.test(code)) throw new Error('The tap keeper cannot be inlined as it is');
  return code;
}

/**
 * The content policy's meta tag (or a page holding it) allowing `code` as an inline script, by
 * the code's hash.
 * @param {string} html
 * @param {string} code
 * @returns {string}
 */
function withScriptHash(html, code) {
  const hash = createHash('sha256').update(code, 'utf8').digest('base64');
  // Its sources are words and quoted keywords, the quotes written as entities (`&#39;self&#39;`).
  const policy =
    /(<meta http-equiv="Content-Security-Policy" content="[^"]*?script-src(?: (?:&#39;[^&"]*&#39;|[^\s;&"]+))*)/;
  if (!policy.test(html)) throw new Error('The built index.html has no script-src to allow it by');
  return html.replace(policy, `$1 &#39;sha256-${hash}&#39;`);
}

/**
 * The page with `parts` early in its head: after its title, so the charset stays in the first
 * bytes, and before the app's module script.
 * @param {string} html
 * @param {string[]} parts
 * @returns {string}
 */
function withHeadStart(html, parts) {
  const title = html.indexOf('</title>');
  if (title < 0) throw new Error('The built index.html has no <title>');
  const at = title + '</title>'.length;
  return `${html.slice(0, at)}\n    ${parts.join('\n    ')}${html.slice(at)}`;
}

/**
 * Takes out of the built page's head what the pre-rendered page puts back in an order of its own:
 * the content policy's meta tag, the image preloads (each with its comment) and the stylesheets.
 * @param {string} built
 * @returns {{ html: string, policy: string, preloads: string[], stylesheets: string[] }}
 */
function takeHeadResources(built) {
  const end = built.indexOf('</head>');
  if (end < 0) throw new Error('The built index.html has no </head>');
  let head = built.slice(0, end);
  const take = (/** @type {RegExp} */ pattern) => {
    /** @type {string[]} */
    const found = [];
    head = head.replace(pattern, (tag) => {
      found.push(tag.trim());
      return '';
    });
    return found;
  };
  const policies = take(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/g);
  if (policies.length !== 1) throw new Error('The built index.html needs one content policy');
  const preload = /<link\b[^>]*\brel="preload"[^>]*\bas="image"[^>]*>/.source;
  const preloads = take(new RegExp(`(?:<!--(?:(?!-->)[^])*-->\\s*)?${preload}\\s*`, 'g'));
  const stylesheets = take(/<link\b[^>]*\brel="stylesheet"[^>]*>\s*/g).map((tag) => {
    const href = /\shref="\/([^"]+)"/.exec(tag)?.[1];
    if (!href) throw new Error(`A stylesheet the build links is not its own: ${tag}`);
    return href;
  });
  return { html: head + built.slice(end), policy: policies[0] ?? '', preloads, stylesheets };
}

/**
 * A stylesheet of the build as a style element of the page: no request before the first paint.
 * @param {string} css
 * @returns {string}
 */
function inlineStyle(css) {
  if (/<\/style/i.test(css))
    throw new Error('A stylesheet of the build cannot be inlined as it is');
  return `<style>${css.trim()}</style>`;
}

/**
 * Whether two links name the same address.
 * @param {string} link
 * @returns {(other: string) => boolean}
 */
function sameHref(link) {
  const hrefOf = (/** @type {string} */ tag) => /\shref="([^"]*)"/.exec(tag)?.[1];
  return (other) => hrefOf(other) === hrefOf(link);
}

/**
 * A preload for each image that the home screen fetches first (`fetchpriority="high"`), for the
 * head: the browser starts them before its parser has come to the markup.
 * @param {string} markup
 * @returns {string[]}
 */
function firstImagePreloads(markup) {
  return [...markup.matchAll(/<img\b[^>]*>/g)].flatMap(([tag]) => {
    const src = /\ssrc="([^"]*)"/.exec(tag)?.[1];
    return src && /\sfetchpriority="high"/i.test(tag)
      ? [`<link rel="preload" as="image" href="${src}" fetchpriority="high"/>`]
      : [];
  });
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
  const { values } = parseArgs({
    options: { mode: { type: 'string', default: 'production' }, 'out-dir': { type: 'string' } },
  });
  const page = await prerender(values.mode ?? 'production', values['out-dir']);
  console.log(`Pre-rendered the home screen into ${path.relative(process.cwd(), page)}`);
}

// The page documents the web view shows (the guide's pages and the error pages) are prepared at
// build time: each gets a Content-Security-Policy that lets it load its own site's files only, and
// the page's end of the web view's message channel (src/webView/pageAgent/) as its first script.
// Both live in the document itself, so a copy served from a cache carries them too; servers add
// the same policy as a header (`pageHeaderPolicy`), also to their error answers.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// A path, not `new URL(…, import.meta.url)`: the script's unit tests read this module in jsdom,
// where Vite takes that form for an asset of the web build.
const PAGE_AGENT_FOLDER = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../src/webView/pageAgent',
);

/**
 * The page's end of the channel, in the order its parts run. The document is in an origin the app
 * does not share, so this is the only way between the two: it reports each navigation the page
 * starts before it happens and carries out the app's decision, reports loads, same-document
 * entries, scroll offsets and the pull gesture, and restores an entry or a scroll offset on
 * request. It confines nothing: a page that tampers with it can only move its own frame, and the
 * app ends any document it did not approve. The parts are one function's body and share its names.
 */
const PAGE_AGENT_PARTS = [
  'channel.js',
  'documentState.js',
  'navigation.js',
  'history.js',
  'scroll.js',
  'pull.js',
  'hello.js',
];

/** Runs first in every page document; does nothing outside a frame. */
export const PAGE_AGENT_SCRIPT = [
  '(function () {',
  "  'use strict';",
  '  if (window.parent === window) return;',
  ...PAGE_AGENT_PARTS.map((part) => readFileSync(path.join(PAGE_AGENT_FOLDER, part), 'utf8')),
  '})();',
  '',
].join('\n');

const MARKER = 'data-corvela-page';

/** @param {string} text */
function sha256(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The first script's hash as a policy source. The app's own documents name it too: the web view
 * shows the error page's copy from the app's code (`srcdoc`), where the app's policy applies.
 */
export const PAGE_AGENT_SOURCE = sha256(PAGE_AGENT_SCRIPT);

/**
 * The policy of one page document: its own site's scripts, styles, images, fonts, media and
 * connections; its own inline styles by hash; no frames, plugins, workers, other origins, or base
 * changes.
 * @param {string} html
 */
export function pageDocumentPolicy(html) {
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(([, text = '']) =>
    sha256(text),
  );
  return pagePolicy(["'self'", ...new Set(styles)]);
}

/**
 * The policy that servers send with every page document and every error answer: whatever a frame
 * shows carries it, even a document that the build never saw (a server's 404 text). Inline styles
 * are held to their hashes by each document's own policy.
 */
export function pageHeaderPolicy() {
  return pagePolicy(["'self'", "'unsafe-inline'"]);
}

/**
 * What every policy of a page frame's documents says, in the header as in the document; they
 * differ in their style sources only.
 * @param {string[]} styleSources
 */
function pagePolicy(styleSources) {
  return [
    "default-src 'none'",
    `script-src 'self' ${PAGE_AGENT_SOURCE}`,
    `style-src ${styleSources.join(' ')}`,
    "img-src 'self'",
    "font-src 'self'",
    "media-src 'self'",
    "connect-src 'self'",
    "frame-src 'none'",
    "worker-src 'none'",
    "manifest-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * The document with its policy and guard script at the top of its head (after the charset, which
 * must stay within the first bytes). A document confined already is returned as it is.
 * @param {string} html
 */
export function confinePageDocument(html) {
  if (html.includes(MARKER)) return html;
  const policy = pageDocumentPolicy(html);
  const insert =
    `<meta http-equiv="Content-Security-Policy" ${MARKER} content="${policy}">` +
    `<script ${MARKER}>${PAGE_AGENT_SCRIPT}</script>`;
  const anchor = /<meta\s+charset=[^>]*>/i.exec(html) ?? /<head\b[^>]*>/i.exec(html);
  if (!anchor) return `${insert}${html}`;
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}${insert}${html.slice(at)}`;
}

/**
 * Whether a path inside the built site (or public/) is a page document.
 * @param {string} path relative, with "/" separators
 */
export function isPageDocument(path) {
  return /^(downloaded_assets\/.+|assets\/[^/]+)\.html?$/i.test(path);
}

/**
 * The header policy of a page document (or an error answer) served from the app's own origin: it
 * is opaque in whatever frame shows it, so even a frame that keeps its document's origin (the page
 * origin's) never holds a document of the app's origin.
 */
export function appOriginPagePolicy() {
  return `${pageHeaderPolicy()}; sandbox allow-scripts allow-forms`;
}

/** The app's own documents (its entries) are never shown inside a frame. */
export const APP_DOCUMENT_POLICY = "frame-ancestors 'none'";

// The page documents the web view shows (the guide's pages and the error pages) are confined at
// build time: each gets a Content-Security-Policy that lets it load its own site's files only, and
// a first script that hands the document to the web view before any script of the page runs.
// Both live in the document itself, so a copy served from a cache is confined the same way.
import { createHash } from 'node:crypto';

/** The property of the frame element through which a page document reports itself (see webViewFrame.ts). */
export const PAGE_ATTACH_KEY = '__corvelaPageDocument';

/** Runs first in every page document; does nothing outside the app's web view. */
export const PAGE_GUARD_SCRIPT = `(function(){try{var f=window.frameElement,a=f&&f.${PAGE_ATTACH_KEY};if(typeof a==='function')a(window)}catch(e){}})();`;

const MARKER = 'data-corvela-page';

/** @param {string} text */
function sha256(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The policy of one page document: its own site's scripts, styles, images, fonts, media and
 * frames; its own inline styles by hash; no plugins, workers, other origins, or base changes.
 * @param {string} html
 */
export function pageDocumentPolicy(html) {
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(([, text = '']) =>
    sha256(text),
  );
  return [
    "default-src 'none'",
    `script-src 'self' ${sha256(PAGE_GUARD_SCRIPT)}`,
    ["style-src 'self'", ...new Set(styles)].join(' '),
    "img-src 'self'",
    "font-src 'self'",
    "media-src 'self'",
    "connect-src 'self'",
    "frame-src 'self'",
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
    `<script ${MARKER}>${PAGE_GUARD_SCRIPT}</script>`;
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

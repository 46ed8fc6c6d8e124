// What the static server sends with what: the headers of each of its two origins, which files the
// page origin serves, and the policy header of a document or an error answer (the policies
// themselves are pageDocuments.mjs's).
import {
  APP_DOCUMENT_POLICY,
  appOriginPagePolicy,
  isPageDocument,
  pageHeaderPolicy,
} from './pageDocuments.mjs';

/**
 * The headers of the app's origin. Where the app has a page origin, both origins are agent clusters
 * of their own, so a page that never yields runs apart from the app (a frame of the same site would
 * otherwise share the app's thread).
 * @param {boolean} pageOrigin
 * @returns {Record<string, string>}
 */
export function appOriginHeaders(pageOrigin) {
  return pageOrigin ? { 'Origin-Agent-Cluster': '?1' } : {};
}

/** The headers of the page origin. */
export const PAGE_ORIGIN_HEADERS = Object.freeze({
  'Origin-Agent-Cluster': '?1',
  'X-Content-Type-Options': 'nosniff',
});

// What the page origin serves: the pages and their files, the error pages, the document that
// installs the origin's service worker, and that worker (built as one file, with no chunks).
const pageOriginFiles = new Set(['page-host.html', 'page-host.js', 'sw.js']);

/** @param {string} relative a path inside the root, with "/" separators */
export function servedOnPageOrigin(relative) {
  return (
    relative.startsWith('downloaded_assets/') ||
    isPageDocument(relative) ||
    pageOriginFiles.has(relative)
  );
}

/**
 * The policy header of a file: a page document's, or, for the app's own documents, no framing.
 * @param {{ pageOrigin: boolean, framedNever: boolean }} site
 * @param {string} relative
 * @returns {Record<string, string>}
 */
export function documentPolicy(site, relative) {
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
 * The policy header of an error answer: a page document's, as a frame may show it in a page's place.
 * @param {{ pageOrigin: boolean }} site
 */
export function errorPolicy(site) {
  return site.pageOrigin ? pageHeaderPolicy() : appOriginPagePolicy();
}

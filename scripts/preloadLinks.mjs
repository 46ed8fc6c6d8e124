// The preloads a document names in its head, as a Link header: the browser starts them as the
// response arrives, before the document is parsed (a content policy in a meta tag holds back the
// preloads the parser's look-ahead finds until the parser reaches it).

/**
 * The Link header value for the `<link rel="preload">` tags of `html`'s head, or '' for none.
 * @param {string} html
 * @returns {string}
 */
export function preloadLinkHeader(html) {
  const end = html.indexOf('</head>');
  const head = end < 0 ? '' : html.slice(0, end);
  const links = [];
  for (const [tag] of head.matchAll(/<link\b[^>]*>/g)) {
    const attribute = (/** @type {string} */ name) =>
      new RegExp(`\\s${name}="([^"]*)"`, 'i').exec(tag)?.[1];
    const href = attribute('href');
    const as = attribute('as');
    if (attribute('rel') !== 'preload' || !href || !as) continue;
    // Only addresses of the server's own, in a form the header cannot be broken out of.
    if (!/^\/[^\s<>;,"]*$/.test(href) || !/^[a-z]+$/.test(as)) continue;
    const priority = attribute('fetchpriority');
    const parts = [`<${href}>`, 'rel=preload', `as=${as}`];
    if (priority && /^(?:high|low|auto)$/.test(priority)) parts.push(`fetchpriority=${priority}`);
    links.push(parts.join('; '));
  }
  return links.join(', ');
}

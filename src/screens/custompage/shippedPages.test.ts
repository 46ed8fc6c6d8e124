// The pages shipped in public/: what each of their links does today, and that everything they name
// is there. A link added to a page needs its row below; a row no page uses any more is reported.

import { generatedDefinition } from '@/definition/generated';
import { findEntryByRoute } from '@/definition/operations';
import { normaliseWebAddress } from '@/webView';
import { applyLinkRules, INTERNAL_PREFIXES, parseInternalLink, sameOrigin } from './linkRules';
import {
  DOCUMENT_ROOT,
  ERROR_PAGE_ASSET,
  openInternalLink,
  subDocumentPath,
} from './openInternalLink';

// Every shipped file (by its path under public/), and the text of the pages and their styles.
const shipped = new Set(
  Object.keys(import.meta.glob('/public/**/*')).map((key) => key.slice('/public/'.length)),
);
/**
 * Keyed by the path under public/, the same form as the entries of the shipped set, so page paths,
 * asset paths and sub-document paths can be looked up in either. Eager loading yields the text
 * itself instead of a function that loads it.
 */
const texts = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('/public/**/*.{html,css,js}', {
      query: '?raw',
      import: 'default',
      eager: true,
    }),
  ).map(([key, text]) => [key.slice('/public/'.length), text]),
);
const pages = Object.keys(texts).filter((path) => path.endsWith('.html'));
/**
 * Only these pages are held to the link table and the reference check; a page elsewhere, such as
 * the error page, gets just the encoding and viewport checks.
 */
const guidePages = pages.filter((path) => path.startsWith(`${DOCUMENT_ROOT}/`));

/**
 * Nothing is requested from this origin. It only has to be the same where relative links are
 * resolved and where isAppFile compares, or the pages' own files would count as foreign.
 */
const ORIGIN = 'http://127.0.0.1:4173';
const definition = generatedDefinition();

function parse(path: string): Document {
  // A document parsed this way runs no scripts, so links that a script would add do not show up
  // here.
  return new DOMParser().parseFromString(texts[path] ?? '', 'text/html');
}

/** The links a person can follow on a page: [href as written, address as the web view reports it]. */
function links(path: string): [string, string][] {
  return [...parse(path).querySelectorAll('a[href], area[href]')].map((element) => {
    const href = element.getAttribute('href') ?? '';
    // The page's own path is the base, because the parsed document does not know it: "fitur.html"
    // on "downloaded_assets/p/index.html" becomes "/downloaded_assets/p/fitur.html" on the origin.
    return [href, normaliseWebAddress(new URL(href, `${ORIGIN}/${path}`).href)];
  });
}

/** What following the address does, in words, once the sub-document read has answered. */
async function outcome(address: string): Promise<string> {
  // The decision comes first and the effects follow in order, as in "cancel navigate /about". With
  // no effects the decision stands alone, which is what the LOAD rows expect.
  const effects: string[] = [];
  const decision = applyLinkRules(address, {
    // This rule is asked before the "http" test in applyLinkRules. Without it a relative link such
    // as "index.html", resolved to an http address, would be answered with "cancel external".
    isAppFile: (target) => sameOrigin(target, `${ORIGIN}/`),
    internal: (target) =>
      openInternalLink(target, {
        definition,
        navigate: (screen) => effects.push(`navigate ${screen.route}`),
        // Only whether the read succeeds matters, so an empty text will do. A file that is not
        // shipped rejects, and the outcome then names the error page instead of the file in the
        // row.
        readText: (file) =>
          shipped.has(file) ? Promise.resolve('') : Promise.reject(new Error('missing')),
        openPage: (page) => effects.push(`open ${page.assetPath}`),
      }),
    external: () => effects.push('external'),
    // An exception from the internal handler thus shows up as "allow log ..." and fails the
    // comparison instead of passing unnoticed.
    developerLog: (message) => effects.push(`log ${message}`),
  });
  // A sub-document opens only after applyLinkRules has answered "cancel"; without this wait its
  // "open" effect would be missing.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return [decision, ...effects].join(' ');
}

const PAGE = (id: string) => `/custompage_${id}`;
const LOAD = 'allow';
/**
 * Keyed by the href as written, not by the resolved address. Pages that write the same href share
 * one row, so it must have the same outcome on each of them.
 */
const CONTENT_LINKS: Readonly<Record<string, string>> = {
  'tavrinov3://dashboard_1674611694_6e3552d544': 'cancel navigate /dashboard_1674611694_6e3552d544',
  // A sub-path on a screen that is no custom page is dropped.
  'tavrinov3://dashboard_1674611694_6e3552d544/beranda':
    'cancel navigate /dashboard_1674611694_6e3552d544',
  'tavrinov3://about': 'cancel navigate /about',
  'tavrinov3://about/versi': 'cancel navigate /about',
  'tavrinov3://custompage_1674616430_0ddd682035': `cancel navigate ${PAGE('1674616430_0ddd682035')}`,
  'tavrinov3://custompage_1674616562_5b10a4709c': `cancel navigate ${PAGE('1674616562_5b10a4709c')}`,
  'tavrinov3://custompage_1674616588_0e0b66bc70': `cancel navigate ${PAGE('1674616588_0e0b66bc70')}`,
  'tavrinov3://custompage_1674616609_158586b7c1': `cancel navigate ${PAGE('1674616609_158586b7c1')}`,
  'tavrinov3://custompage_1674616623_f29d52a215': `cancel navigate ${PAGE('1674616623_f29d52a215')}`,
  'tavrinov3://custompage_1674616640_9d2eef3981': `cancel navigate ${PAGE('1674616640_9d2eef3981')}`,
  'tavrinov3://custompage_1674616685_c4042442cf': `cancel navigate ${PAGE('1674616685_c4042442cf')}`,
  'tavrinov3://custompage_1674616701_a40818fd30': `cancel navigate ${PAGE('1674616701_a40818fd30')}`,
  'tavrinov3://custompage_1674616720_b6c1e1825d': `cancel navigate ${PAGE('1674616720_b6c1e1825d')}`,
  'tavrinov3://custompage_1674616753_dacf9d3164': `cancel navigate ${PAGE('1674616753_dacf9d3164')}`,
  'tavrinov3://custompage_1674616770_cd73a18060': `cancel navigate ${PAGE('1674616770_cd73a18060')}`,
  'tavrinov3://custompage_1674616720_b6c1e1825d/langkah.html':
    'cancel open downloaded_assets/custompage_1674616720_b6c1e1825d/langkah.html',
  'index.html': LOAD,
  'fitur.html': LOAD,
  'masalah.html': LOAD,
  'tips.html': LOAD,
  'https://example.com/corvela': 'cancel external',
  'https://example.com/jadwal-tv': 'cancel external',
  'https://example.org/peta-server': 'cancel external',
  // Written with an upper-case scheme, reported in lower case: still the web.
  'HTTPS://example.org/status-server': 'cancel external',
  'mailto:halo@example.com': 'cancel external',
  'sms:+620000000000': 'cancel external',
  'tel:+620000000000': 'cancel external',
  'market://details?id=com.example.corvela': 'cancel external',
};

describe('the links of the shipped pages', () => {
  it('are all in the table', () => {
    const written = new Set(guidePages.flatMap((path) => links(path).map(([href]) => href)));
    // Both directions are compared as lists of leftovers, so a failure prints the exact hrefs that
    // lack a row or the rows that no page uses.
    expect([...written].filter((href) => !(href in CONTENT_LINKS))).toEqual([]);
    expect(Object.keys(CONTENT_LINKS).filter((href) => !written.has(href))).toEqual([]);
    // Repeated links count here, unlike in the set above: a page that loses a link another page
    // still has lowers this number and nothing else.
    expect(guidePages.flatMap((path) => links(path)).length).toBeGreaterThanOrEqual(64);
  });

  it('do what they did', async () => {
    for (const path of guidePages) {
      for (const [href, address] of links(path)) {
        // Path and href are part of the compared object only so that a failure says which link on
        // which page changed.
        expect({ path, href, outcome: await outcome(address) }).toEqual({
          path,
          href,
          outcome: CONTENT_LINKS[href],
        });
      }
    }
  });
});

/** Every address a page names for something to load or open: links, images, styles, scripts, frames. */
function references(path: string): string[] {
  const document = parse(path);
  const attributes: [string, string][] = [
    ['a[href], area[href], link[href]', 'href'],
    ['img[src], script[src], iframe[src], frame[src], source[src], audio[src], video[src]', 'src'],
    ['embed[src]', 'src'],
    ['object[data]', 'data'],
    ['form[action]', 'action'],
    ['video[poster]', 'poster'],
  ];
  const found = attributes.flatMap(([selector, name]) =>
    [...document.querySelectorAll(selector)].map((element) => element.getAttribute(name) ?? ''),
  );
  // Each candidate is an address with an optional descriptor: "a.png 1x, b.png 2x" gives "a.png"
  // and "b.png".
  const srcsets = [...document.querySelectorAll('[srcset]')].flatMap((element) =>
    (element.getAttribute('srcset') ?? '').split(',').map((part) => part.trim().split(/\s+/)[0]),
  );
  return [...found, ...srcsets.filter((src) => src !== undefined), ...cssUrls(texts[path] ?? '')];
}

function cssUrls(text: string): string[] {
  return [...text.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)|@import\s+(['"])([^'"]+)\3/g)].map(
    (match) => match[2] ?? match[4] ?? '',
  );
}

/** The shipped file a same-origin address names, without query and fragment. */
function shippedPath(address: string): string {
  // The shipped set holds plain file names without a leading slash, so "/assets/a%20b.png" has to
  // become "assets/a b.png" before the lookup.
  return decodeURIComponent(new URL(address).pathname).replace(/^\//, '');
}

describe('every shipped page', () => {
  it('includes the error page', () => {
    expect(pages).toContain(ERROR_PAGE_ASSET);
  });

  it.each(pages)('%s is UTF-8 with a viewport for phones', (path) => {
    const text = texts[path] ?? '';
    // The raw import decodes as UTF-8 and puts U+FFFD where the bytes are not.
    expect(text.includes('\ufffd'), 'valid UTF-8').toBe(false);
    const document = parse(path);
    expect(document.querySelector('meta[charset]')?.getAttribute('charset')?.toLowerCase()).toBe(
      'utf-8',
    );
    expect(document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toMatch(
      /width=device-width/,
    );
  });

  it.each(guidePages)('%s names only shipped files and existing screens', (path) => {
    // Collected instead of asserted one by one, so a single run lists every broken reference of
    // the page. Addresses that are neither internal nor on the app's origin are not checked.
    const missing: string[] = [];
    for (const reference of references(path)) {
      const address = normaliseWebAddress(new URL(reference, `${ORIGIN}/${path}`).href);
      if (INTERNAL_PREFIXES.some((prefix) => address.startsWith(prefix))) {
        const { route, subPath } = parseInternalLink(address);
        // Follows the same branches as openInternalLink: a sub-path needs a file only on a custom
        // page, and any other screen just has to exist.
        const screen = findEntryByRoute(definition, route)?.screen;
        if (!screen) missing.push(`${reference}: no screen ${route}`);
        else if (screen.kind === 'customPage' && subPath !== '') {
          const file = subDocumentPath(route, subPath);
          // An undefined path means the link leaves its page's folder and would end in the error
          // page, so it counts as missing too.
          if (file === undefined || !shipped.has(file)) missing.push(`${reference}: no file`);
        }
      } else if (sameOrigin(address, `${ORIGIN}/`) && !shipped.has(shippedPath(address))) {
        missing.push(`${reference}: no file ${shippedPath(address)}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('and stylesheet name only shipped files', () => {
    const styles = Object.keys(texts).filter((path) => path.endsWith('.css'));
    for (const path of styles) {
      for (const reference of cssUrls(texts[path] ?? '')) {
        // Addresses in a stylesheet are relative to the stylesheet, not to the page that uses it.
        const address = new URL(reference, `${ORIGIN}/${path}`).href;
        // Stricter than for pages: a stylesheet may not name another origin, and a data: address
        // fails as well, since sameOrigin accepts only http and https.
        expect(sameOrigin(address, `${ORIGIN}/`)).toBe(true);
        expect(shipped).toContain(shippedPath(address));
      }
    }
  });
});

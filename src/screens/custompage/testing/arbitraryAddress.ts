// Addresses as page authors, page scripts and broken content can write them: every scheme the link
// rules know in several spellings, the pieces that confuse parsers ("..", its encodings,
// backslashes, credentials, ports, fragments, stray "%"), non-ASCII and lone surrogates, and overlong
// repeats. Shared by the property tests of the link rules and the internal links.

import fc from 'fast-check';

export const SCHEMES = [
  '',
  'http://',
  'HTTP://',
  'hTtPs://',
  'https://127.0.0.1:4173/',
  'http://127.0.0.1:4173/downloaded_assets/',
  'tavrinov3://',
  'tavrinoV3://',
  'TAVRINOV3://',
  'tavrinov3:',
  'tavrinov3:/',
  'mailto:',
  'MAILTO:',
  'sms:',
  'tel:',
  'market://',
  'market:',
  'file:///',
  'javascript:',
  'data:text/html,',
  'blob:',
  'about:',
  'intent://',
  'ftp://',
  '//',
  '/',
  '../',
  '%2e%2e/',
  'h',
] as const;

export const ROUTE_SEGMENTS = [
  'custompage_1674616720_b6c1e1825d',
  'custompage_1674616430_0ddd682035',
  'dashboard_1674611694_6e3552d544',
  'about',
  'Custompage_1674616720_B6C1E1825D',
  'nowhere',
] as const;

const PIECES = [
  ...ROUTE_SEGMENTS,
  '..',
  '.',
  '%2e',
  '%2E%2e',
  '.%2e',
  '/',
  '//',
  '\\',
  '%5c',
  '%5C',
  '%2f',
  '%252e',
  '@',
  'user:pw@',
  ':8080',
  ':99999',
  '#',
  '?',
  '&',
  '=',
  '%',
  '%zz',
  '%00',
  '\0',
  ' ',
  '\t',
  '\n',
  'é',
  '日本',
  '\u202e',
  '\ud800',
  'İ',
  '\u{1f600}',
  'index.html',
  'langkah.html',
  '127.0.0.1',
  'localhost',
  'assets',
  'downloaded_assets',
] as const;

const piece = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...PIECES) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 6 }) },
);

/** What follows a scheme: a run of pieces. */
export const addressBody = fc.array(piece, { maxLength: 14 }).map((parts) => parts.join(''));

/** An address of any kind, well-formed or not. */
export const arbitraryAddress: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.tuple(fc.constantFrom(...SCHEMES), addressBody).map(([s, body]) => s + body),
  },
  {
    weight: 2,
    arbitrary: fc.webUrl({
      withFragments: true,
      withQueryParameters: true,
      authoritySettings: { withUserInfo: true, withPort: true, withIPv4: true, withIPv6: true },
    }),
  },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom(...SCHEMES), piece, fc.integer({ min: 500, max: 20_000 }))
      .map(([s, p, times]) => s + (p === '' ? 'a' : p).repeat(times)),
  },
);

/** An internal link: one of the prefixes in any letter case, a route segment, then anything. */
export const arbitraryInternalAddress: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom('tavrinov3://', 'tavrinoV3://', 'TavrinoV3://'),
    fc.constantFrom(...ROUTE_SEGMENTS),
    fc.constantFrom('', '/', '/index.html', '/..', '/%2e%2e', '\\..', '/.%2E/'),
    addressBody,
  )
  .map(([prefix, segment, start, rest]) => `${prefix}${segment}${start}${rest}`);

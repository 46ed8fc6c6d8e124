/*
 * Feeds small HTML strings to preloadLinkHeader and compares the whole header value, so order,
 * separators and omissions are all checked. An empty string means that no link qualified.
 */
import { describe, expect, it } from 'vitest';
import { preloadLinkHeader } from './preloadLinks.mjs';

describe('preloadLinkHeader', () => {
  // The second kept link spells fetchPriority in camel case, and still yields its priority because
  // attribute names match in any case. Without a closing head tag nothing is scanned.
  it.each([
    [
      'the head’s preloads in order with their priority; an address with a space left out',
      `<head><link rel="preload" as="image" href="/a.png" fetchpriority="high" />
       <link
         rel="preload"
         as="image"
         href="/b c.png"
       /><link rel="preload" as="image" href="/d.png" fetchPriority="high"/></head>`,
      '</a.png>; rel=preload; as=image; fetchpriority=high, </d.png>; rel=preload; as=image; fetchpriority=high',
    ],
    ['no preload', '<head><link rel="icon" href="/i.svg"></head>', ''],
    [
      'preloads of the body and of other hosts left out',
      '<head><link rel="preload" as="image" href="https://x.test/a.png"></head><body><link rel="preload" as="image" href="/b.png"></body>',
      '',
    ],
    ['no head at all', '<link rel="preload" as="image" href="/a.png">', ''],
  ])('%s', (_, html, header) => {
    expect(preloadLinkHeader(html)).toBe(header);
  });
});

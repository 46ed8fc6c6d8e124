/*
 * Runs openInternalLink with callbacks that write down each navigation, read and page opening, and
 * compares that log with what the link should do. A table fixes the result for chosen addresses,
 * including sub-paths that try to leave the page's folder. Generated addresses then go through the
 * same helper and are judged by a second path resolver that shares no code with subDocumentPath.
 * The last test covers the opposite risk, that ordinary file names are refused.
 */
import fc from 'fast-check';
import { generatedDefinition } from '@/definition/generated';
import { normaliseWebAddress } from '@/webView';
import { parseInternalLink } from './linkRules';
import {
  DOCUMENT_ROOT,
  ERROR_PAGE_ASSET,
  openInternalLink,
  subDocumentPath,
} from './openInternalLink';
import { arbitraryInternalAddress } from './testing/arbitraryAddress';

const definition = generatedDefinition();
const PAGE = 'custompage_1674616720_b6c1e1825d';

/** Runs one internal link and waits for the sub-document read it may start. */
async function follow(address: string, readText: (path: string) => Promise<string>) {
  // One log for all three callbacks, so a comparison also checks order: a read has to come before
  // the opening it leads to.
  const calls: string[] = [];
  openInternalLink(address, {
    definition,
    navigate: (screen) => calls.push(`navigate ${screen.route}`),
    readText: (path) => {
      calls.push(`read ${path}`);
      return readText(path);
    },
    openPage: (page) => calls.push(`open ${page.assetPath} as ${page.route}`),
  });
  // The page opens in a promise callback after openInternalLink has returned. A zero timer fires
  // once the pending promise callbacks have run, so a read that settles at once has its "open"
  // entry in the log by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return calls;
}

const readable = () => Promise.resolve('<!doctype html>');

describe('openInternalLink', () => {
  it.each([
    [`tavrinov3://${PAGE}`, [`navigate /${PAGE}`]],
    [
      `tavrinov3://${PAGE}/langkah.html`,
      [
        `read downloaded_assets/${PAGE}/langkah.html`,
        `open downloaded_assets/${PAGE}/langkah.html as /${PAGE}`,
      ],
    ],
    // Not a custom page: the sub-path is ignored.
    ['tavrinov3://about/versi', ['navigate /about']],
    ['tavrinov3://nowhere/x.html', []],
    // Out of the page's folder, however it is written: the error page, and nothing is read.
    ...[
      '/../custompage_1674616430_0ddd682035/index.html',
      '/%2e%2e/%2E%2e/assets/error_page.html',
      '/..%2findex.html',
      '/a/..%2F..%2F..%2Findex.html',
      '/\\..\\..\\index.html',
      '/%5c..%5c..%5cindex.html',
      '/x%00.html',
      '/%zz.html',
    ].map((subPath): [string, string[]] => [
      `tavrinov3://${PAGE}${subPath}`,
      [`open ${ERROR_PAGE_ASSET} as /${PAGE}`],
    ]),
  ])('%s', async (address, calls) => {
    expect(await follow(address, readable)).toEqual(calls);
  });

  // The sub-path is "/" here, so the path stays inside the folder and is really read; the error
  // page comes from the rejected read, not from the folder check.
  it('opens the error page when the file cannot be read', async () => {
    const calls = await follow(`tavrinov3://${PAGE}/`, () => Promise.reject(new Error('folder')));
    expect(calls).toEqual([
      `read downloaded_assets/${PAGE}/`,
      `open ${ERROR_PAGE_ASSET} as /${PAGE}`,
    ]);
  });
});

/**
 * The file a server serves for an address, worked out independently of the app: decoded, both
 * slashes as separators, dot segments applied. Undefined when it cannot be decoded.
 */
function servedFile(path: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(new URL(path, 'http://app.invalid/').pathname);
  } catch {
    return undefined;
  }
  // For "downloaded_assets/p/..%2fx.html" the URL parser keeps "..%2fx.html" as one segment.
  // Decoding turns it into "../x.html", the split yields "..", and that pops "p", leaving
  // "downloaded_assets/x.html". Popping an empty list does nothing, so surplus ".." stay at the
  // root.
  const out: string[] = [];
  for (const segment of decoded.split(/[\\/]/)) {
    if (segment === '..') out.pop();
    else if (segment !== '.' && segment !== '') out.push(segment);
  }
  return out.join('/');
}

describe('internal links of any form', () => {
  it('never throw, do one thing, and read only files inside the named page folder', async () => {
    // The property is asynchronous, so the assertion has to be awaited; otherwise the test would
    // end before a counterexample is found.
    await fc.assert(
      fc.asyncProperty(
        arbitraryInternalAddress,
        fc.boolean(),
        fc.boolean(),
        async (raw, normalise, fileExists) => {
          const address = normalise ? normaliseWebAddress(raw) : raw;
          const calls = await follow(address, () =>
            fileExists ? readable() : Promise.reject(new Error('missing')),
          );
          const { route } = parseInternalLink(address);
          const reads = calls.filter((call) => call.startsWith('read '));
          const navigations = calls.filter((call) => call.startsWith('navigate '));
          const opens = calls.filter((call) => call.startsWith('open '));
          // At most one, not exactly one: a route without a screen, such as "/nowhere", does
          // nothing at all.
          expect(navigations.length + opens.length).toBeLessThanOrEqual(1);
          expect(reads.length).toBeLessThanOrEqual(1);
          for (const read of reads) {
            const served = servedFile(read.slice('read '.length));
            const folder = `${DOCUMENT_ROOT}${route}`;
            // A sub-path of "/" reads the folder itself, and servedFile drops the closing slash,
            // so that result equals the folder and is accepted. The slash in the pattern keeps a
            // sibling whose name merely starts the same from matching.
            if (served !== undefined && served !== folder) expect(served).toMatch(`${folder}/`);
          }
          for (const open of opens) {
            // Cut at the last " as ", since a generated path may contain those characters itself.
            const path = open.slice('open '.length, open.lastIndexOf(' as '));
            // A page other than the error page may open only under the very path that was read
            // just before.
            if (path !== ERROR_PAGE_ASSET) expect(reads).toEqual([`read ${path}`]);
          }
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('keep the sub-documents a page may name', () => {
    // One to four segments of up to 20 characters, with the only dot in ".html", so no name here
    // can form a dot segment.
    fc.assert(
      fc.property(
        fc.stringMatching(/^[a-z0-9_-]{1,20}(\/[a-z0-9_-]{1,20}){0,3}\.html$/),
        (name) => {
          expect(subDocumentPath(`/${PAGE}`, `/${name}`)).toBe(`downloaded_assets/${PAGE}/${name}`);
        },
      ),
    );
  });
});

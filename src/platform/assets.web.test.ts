/*
 * Runs the browser asset reader against a table of canned responses keyed by full address, with no
 * network. The base has a path of its own, so a test fails if files are resolved against the
 * origin instead of the app's base.
 */
import { createWebAssets } from './assets.web';

describe('the browser asset reader', () => {
  const base = 'http://127.0.0.1:4173/app/';
  function reader(files: Record<string, { status: number; body: BodyInit }>) {
    const requested: string[] = [];
    const assets = createWebAssets(base, (url) => {
      // Recorded before the lookup, so a test can also prove that no request was made.
      requested.push(url);
      const file = files[url];
      const body = file?.body ?? '';
      return Promise.resolve(new Response(body, { status: file?.status ?? 404 }));
    });
    return { assets, requested };
  }

  it('reads a file relative to the app base as UTF-8 text', async () => {
    const url = `${base}downloaded_assets/p/b.html`;
    const { assets } = reader({ [url]: { status: 200, body: 'Halo dunia — ✓' } });
    expect(assets.urlOf('downloaded_assets/p/b.html')).toBe(url);
    expect(assets.urlOf('/downloaded_assets/p/b.html')).toBe(url);
    await expect(assets.readText('downloaded_assets/p/b.html')).resolves.toBe('Halo dunia — ✓');
  });

  it("gives views an asset's address without the page's origin", () => {
    const { assets } = reader({});
    // srcOf starts from the build's base path, not from the base passed in here, so '/app/' does
    // not appear.
    expect(assets.srcOf('downloaded_assets/p/i.png')).toBe('/downloaded_assets/p/i.png');
    expect(assets.srcOf('/downloaded_assets/p/i.png')).toBe('/downloaded_assets/p/i.png');
  });

  // The first row's body is valid text and would decode, so only the status check rejects it. The
  // last row has status 200 and fails in the strict decoder.
  it.each([
    ['a missing file (even with a text body)', 'x/missing.html', 404, 'Not found'],
    ['a server error', 'x/b.html', 500, ''],
    ['a file that is not UTF-8 text', 'x/image.png', 200, new Uint8Array([0x89, 0x50, 0xff, 0xfe])],
  ])('fails for %s', async (_what, path, status, body) => {
    const { assets } = reader({ [`${base}${path}`]: { status, body } });
    await expect(assets.readText(path)).rejects.toThrow();
  });

  it('fails for a folder without asking the server', async () => {
    const { assets, requested } = reader({});
    await expect(assets.readText('downloaded_assets/p/')).rejects.toThrow('not a file');
    expect(requested).toEqual([]);
  });
});

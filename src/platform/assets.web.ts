// The app's asset bundle in the browser (and inside the phone's web view, which serves the same
// build): files fetched relative to the app's base address, decoded as strict UTF-8.

import type { AssetReader } from './assets';

export function createWebAssets(
  base: string = new URL(import.meta.env.BASE_URL, globalThis.location.href).href,
  fetchFile: (url: string) => Promise<Response> = (url) => globalThis.fetch(url),
): AssetReader {
  const relative = (path: string): string => path.replace(/^\/+/, '');
  const urlOf = (path: string): string => new URL(relative(path), base).href;
  return {
    urlOf,
    // The build's base as written (no origin): the same text in the build step and in the browser.
    srcOf: (path) => `${import.meta.env.BASE_URL}${relative(path)}`,
    async readText(path) {
      // A bundle holds files only: a folder's address is never a readable asset.
      if (path === '' || path.endsWith('/')) throw new Error(`Asset ${path} is not a file`);
      const response = await fetchFile(urlOf(path));
      // Checked before decoding: an error body (empty, or the server's page) would decode fine.
      if (!response.ok) throw new Error(`Asset ${path} could not be read: HTTP ${response.status}`);
      const bytes = await response.arrayBuffer();
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    },
  } satisfies AssetReader;
}

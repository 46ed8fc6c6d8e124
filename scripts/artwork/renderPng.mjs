// Writes one drawing as a PNG: Chromium shows the SVG and screenshots it, and no file may pass the
// size phones download it at. Also reads a PNG's size back, for files whose size is given.
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root: outputs are named against it in the log. */
export const root = fileURLToPath(new URL('../..', import.meta.url));

// Phones download these with the app; flat colours keep them far below this.
const MAX_BYTES = 80 * 1024;

/** The width and height of a PNG, from its header. */
export function pngSize(path) {
  const header = readFileSync(path).subarray(16, 24);
  return [header.readUInt32BE(0), header.readUInt32BE(4)];
}

/** Draws `svg` into the PNG at `path`; `transparent` leaves what it does not cover clear. */
export async function render(page, svg, path, { transparent = false } = {}) {
  await page.setContent(
    `<!doctype html><html><body style="margin:0"><div id="art" style="display:inline-block;` +
      `line-height:0">${svg}</div></body></html>`,
  );
  mkdirSync(dirname(path), { recursive: true });
  await page.locator('#art').screenshot({ path, omitBackground: transparent });
  const bytes = statSync(path).size;
  if (bytes > MAX_BYTES) {
    throw new Error(`${path} is ${bytes} bytes, above the ${MAX_BYTES}-byte limit for phones.`);
  }
  console.log(`${path.slice(root.length)}  ${Math.round(bytes / 1024)} KB`);
}

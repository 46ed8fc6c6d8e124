#!/usr/bin/env node
// Draws the build's artwork (the eleven dashboard button images, the drawer header image, the web
// app's icons and the phones' launcher icons and launch screens) as SVG and rasterises it to PNG
// with Debian's Chromium. A dev tool run by hand: `node scripts/make-artwork.mjs`; the PNGs it
// writes are committed, so neither the build nor the tests run it. This file starts the browser;
// the drawings and the list of outputs are in scripts/artwork/.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';
import { nativeArtwork, webArtwork } from './artwork/outputs.mjs';

function findChromium() {
  const fromEnv = process.env.CHROMIUM;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM is set to ${fromEnv}, which is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    "Chromium was not found on PATH. Install Debian's `chromium` package " +
      '(sudo apt-get install chromium) or set CHROMIUM to the browser executable.',
  );
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
    await webArtwork(page);
    await nativeArtwork(page);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

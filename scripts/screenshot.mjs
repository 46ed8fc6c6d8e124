// `npm run screenshot`: builds the app (SCREENSHOT_SKIP_BUILD=1 uses the dist/ there is), serves it
// on 127.0.0.1 and writes what a 390×844 phone shows of the dashboard to docs/dashboard.png.
/* global document, window -- the functions handed to page.waitForFunction and page.evaluate run in the page */
import { spawnSync } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './findChromium.mjs';
import { startStaticServer } from './staticServer.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = fileURLToPath(new URL('../dist', import.meta.url));
const output = fileURLToPath(new URL('../docs/dashboard.png', import.meta.url));

if (process.env.SCREENSHOT_SKIP_BUILD !== '1') {
  const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
  const prerender = fileURLToPath(new URL('./prerender.mjs', import.meta.url));
  // As `npm run build` builds it: vite, then the home screen pre-rendered into index.html.
  for (const args of [[vite, 'build', '--logLevel', 'warn'], [prerender]]) {
    const built = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
}

const server = await startStaticServer(dist);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  // The dashboard is ready when a button image has painted (its first image paint, whether an <img>
  // or a background), the network is quiet, every image in view has decoded and the fonts are in.
  await page.addInitScript(() => {
    new PerformanceObserver((list) => {
      const painted = list
        .getEntries()
        .some((entry) => /** @type {PerformanceEntry & { url: string }} */ (entry).url !== '');
      if (painted) document.documentElement.dataset.imagePainted = 'true';
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(`${server.url}/`, { waitUntil: 'networkidle' });
  await page.waitForFunction(
    () => {
      if (document.documentElement.dataset.imagePainted !== 'true') return false;
      const inView = [...document.images].filter((image) => {
        const box = image.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
      });
      return inView.every((image) => image.complete && image.naturalWidth > 0);
    },
    undefined,
    { timeout: 20_000 },
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Let the header's and tiles' entrance transitions settle.
  await page.waitForTimeout(500);
  await mkdir(new URL('../docs/', import.meta.url), { recursive: true });
  await page.screenshot({ path: output, animations: 'disabled' });
  console.log(`Wrote ${output}`);
} finally {
  await browser.close();
  await server.close();
}

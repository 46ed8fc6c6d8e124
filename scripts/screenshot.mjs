// `npm run screenshot`: builds the app (SCREENSHOT_SKIP_BUILD=1 uses the dist/ there is), serves it
// on 127.0.0.1 and writes what a 390×844 phone shows: the dashboard (docs/dashboard.png for the
// README, and public/screenshots/dashboard.png) and its first page (public/screenshots/page.png),
// the web app manifest's screenshots. Each is taken once nothing on it will change: the test ads
// loaded, the images decoded, the fonts in, the transitions over; so the same build gives the same
// bytes, and a file changes only when what it shows does.
/* global document, window -- the functions handed to page.waitForFunction and page.evaluate run in the page */
import { spawnSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './findChromium.mjs';
import { startStaticServer } from './staticServer.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = fileURLToPath(new URL('../dist', import.meta.url));
const fromRoot = (/** @type {string} */ relative) =>
  fileURLToPath(new URL(`../${relative}`, import.meta.url));

/** The page the second screenshot shows: the dashboard's first button. */
const PAGE_TITLE = 'Corvela Mod';
const WAIT_MS = 30_000;

if (process.env.SCREENSHOT_SKIP_BUILD !== '1') {
  const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
  const prerender = fileURLToPath(new URL('./prerender.mjs', import.meta.url));
  // As `npm run build` builds it: vite, then the home screen pre-rendered into index.html.
  for (const args of [[vite, 'build', '--logLevel', 'warn'], [prerender]]) {
    const built = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
}

/**
 * Until the document shows nothing that is still to come: every ad in view loaded (a native card
 * that failed shows its fixed failure view), no progress ring turning, every image in view decoded.
 * @param {import('playwright-core').Frame | import('playwright-core').Page} target
 */
async function untilSettled(target) {
  await target.waitForFunction(
    () => {
      const inView = (/** @type {Element} */ node) => {
        const box = node.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
      };
      const pending = [
        ...document.querySelectorAll('[data-native-ad="loading"], [data-banner-view="waiting"]'),
        ...document.querySelectorAll('[role="progressbar"]'),
      ].filter(inView);
      const images = [...document.images].filter(inView);
      return (
        document.readyState === 'complete' &&
        pending.length === 0 &&
        images.every((image) => image.complete && image.naturalWidth > 0)
      );
    },
    undefined,
    { timeout: WAIT_MS, polling: 100 },
  );
  await target.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Writes the file only when its bytes differ, so an unchanged screen leaves it untouched.
 * @param {string} relative
 * @param {Buffer} bytes
 */
async function write(relative, bytes) {
  const file = fromRoot(relative);
  const before = await readFile(file).catch(() => undefined);
  if (before?.equals(bytes)) {
    console.log(`${relative}: unchanged`);
    return;
  }
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
  console.log(`Wrote ${relative}`);
}

/** @param {import('playwright-core').Page} page */
async function shoot(page) {
  // The header's and tiles' entrance transitions, and the last frame of any fade, are over.
  await page.waitForTimeout(500);
  return page.screenshot({ animations: 'disabled', caret: 'hide' });
}

const server = await startStaticServer(dist, { pageOrigin: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    // Nothing depends on the machine's own settings.
    locale: 'id-ID',
    timezoneId: 'UTC',
    colorScheme: 'light',
    reducedMotion: 'no-preference',
  });
  await page.goto(`${server.url}/`, { waitUntil: 'networkidle' });
  await page.getByRole('button', { name: PAGE_TITLE }).waitFor({ timeout: WAIT_MS });
  await untilSettled(page);
  const dashboard = await shoot(page);
  await write('docs/dashboard.png', dashboard);
  await write('public/screenshots/dashboard.png', dashboard);

  await page.getByRole('button', { name: PAGE_TITLE }).click();
  const title = page.getByRole('heading', { level: 1, name: PAGE_TITLE });
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  // An interstitial may have loaded by now; the screenshot is of the page behind it.
  await title.or(closeAd).first().waitFor({ timeout: WAIT_MS });
  if (await closeAd.isVisible()) await closeAd.click();
  await title.waitFor({ timeout: WAIT_MS });
  const frame = await page.locator('iframe').last().elementHandle();
  const content = await frame?.contentFrame();
  if (!content) throw new Error(`The page "${PAGE_TITLE}" shows no document`);
  await untilSettled(content);
  await untilSettled(page);
  await write('public/screenshots/page.png', await shoot(page));
} finally {
  await browser.close();
  await server.close();
}

// `npm run bench`: how fast the dashboard's first button image appears, against a static floor, and
// how fast what the user does next answers. Builds dist/ and dist-e2e/ as `npm run build` and the
// browser tests do, the home screen pre-rendered (BENCH_SKIP_BUILD=1 uses the ones there are),
// serves them and the hand-written static copy of the dashboard (bench/static/) on 127.0.0.1, and
// loads each BENCH_RUNS times (7) in Chromium with a 390×844 viewport and 4× CPU throttling, each
// load in a fresh browser context. It prints medians with min–max over the loads of:
// - first image: time from navigation start to the first largest-contentful-paint entry that is an
//   image, the gzip size of the JavaScript that had arrived by then, and the JS heap after load;
// - opens: click → the page's title painted and its document painted, first and second open;
//   menu button → drawer on screen; back → dashboard shown (bench/interactions.mjs);
// - a tap on the pre-rendered dashboard while the main script is held back: whether it opens;
// - the 1000-item fixture against this build's on the e2e build: first image painted, and the
//   frames over 50 ms while scrolling to the bottom (BENCH_SCROLL_STEP pixels a frame, 400), with
//   those of exactly three vsyncs (50 ms) on a row of their own;
// - the JS heap after BENCH_CYCLES (50) page open/close cycles against after one (BENCH_HEAP_RUNS
//   loads, 3);
// - the first image on a first visit against a second one answered from the service worker's
//   precache.
// BENCH_URL_PATH measures the first image of another address of the app; one under /testing.html
// uses the e2e build. BENCH_ONLY=first,opens,early,long,heap,precache picks sections. Only prints: it never
// fails a test run.
/* global window -- functions handed to the page run there */
import { spawnSync } from 'node:child_process';
import { cp, mkdir, rm, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/findChromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';
import {
  measureEarlyTap,
  measureHeapCycles,
  measureOpens,
  measureScroll,
} from './interactions.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const heapRuns = Number(process.env.BENCH_HEAP_RUNS ?? 3);
const cycles = Number(process.env.BENCH_CYCLES ?? 50);
const scrollStep = Number(process.env.BENCH_SCROLL_STEP ?? 400);
const cpuSlowdown = 4;
const urlPath = process.env.BENCH_URL_PATH ?? '/';
const sections = new Set(
  (process.env.BENCH_ONLY ?? 'first,opens,early,long,heap,precache')
    .split(',')
    .map((x) => x.trim()),
);
const HOME_ROUTE = '/dashboard_1674611694_6e3552d544';
const fromRoot = (/** @type {string} */ relative) =>
  fileURLToPath(new URL(`../${relative}`, import.meta.url));

for (const [name, value] of Object.entries({ runs, heapRuns, cycles, scrollStep })) {
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a positive integer`);
}

if (process.env.BENCH_SKIP_BUILD !== '1') {
  // The app's own builds: vite, then the home screen pre-rendered into index.html.
  for (const mode of [[], ['--mode', 'e2e']]) {
    for (const args of [
      [fromRoot('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', ...mode],
      [fromRoot('scripts/prerender.mjs'), ...mode],
    ]) {
      const built = spawnSync(process.execPath, args, { cwd: fromRoot(''), stdio: 'inherit' });
      if (built.status !== 0) process.exit(built.status ?? 1);
    }
  }
}

const floorDir = await assembleFloor();
// The builds' pages are on the port after each app's, as `npm start` serves them.
const app = await startStaticServer(fromRoot('dist'), { pageOrigin: true });
const e2e = await startStaticServer(fromRoot('dist-e2e'), { pageOrigin: true });
const floor = await startStaticServer(floorDir);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  console.log(`${runs} fresh loads each, 390×844, CPU ${cpuSlowdown}× slower\n`);
  /** @type {Row[]} */
  const rows = [];
  /** @type {Record<string, unknown>} */
  const raw = {};
  if (sections.has('first')) {
    const server = urlPath.startsWith('/testing.html') ? e2e : app;
    raw.first = await measureFirstImage(`${server.url}${urlPath}`, `${floor.url}/`, rows);
  }
  if (sections.has('opens')) raw.opens = await measureInteractions(`${app.url}/`, rows);
  if (sections.has('early')) raw.early = await measureEarlyTaps(`${app.url}/`, rows);
  if (sections.has('long')) raw.long = await measureLongDashboard(e2e.url, rows);
  if (sections.has('heap')) raw.heap = await measureHeap(`${app.url}/`, rows);
  if (sections.has('precache')) raw.precache = await measurePrecachedVisit(`${app.url}/`, rows);
  report(rows);
  await mkdir(fromRoot('bench/.output'), { recursive: true });
  await writeFile(
    fromRoot('bench/.output/last.json'),
    JSON.stringify({ urlPath, runs, cpuSlowdown, ...raw }, null, 2),
  );
  console.log('\nPer-load figures: bench/.output/last.json');
} finally {
  await browser.close();
  await app.close();
  await e2e.close();
  await floor.close();
}

/**
 * @typedef {{ label: string, app: string, reference: string, ratio: string }} Row
 */

/**
 * A fresh, throttled page; closed with its context after `use`.
 * @template T
 * @param {(page: import('playwright-core').Page, cdp: import('playwright-core').CDPSession) => Promise<T>} use
 * @param {import('playwright-core').BrowserContextOptions} [options]
 * @returns {Promise<T>}
 */
async function withFreshPage(use, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    ...options,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return await use(page, cdp);
  } finally {
    await context.close();
  }
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * "median (min–max) unit" of the values, each shown by `show`.
 * @param {number[]} values
 * @param {(value: number) => string} [show]
 */
function spread(values, show = (value) => `${value.toFixed(0)} ms`) {
  if (values.length === 0) return '–';
  return `${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))})`;
}

/** @param {number} x @param {number} y */
function ratio(x, y) {
  return y > 0 ? `${(x / y).toFixed(2)}×` : '–';
}

/**
 * Loads `a` and `b` alternately `count` times (after one unrecorded load of each: the browser's own
 * start-up costs), so a slow spell of the machine falls on both.
 * @template T
 * @param {() => Promise<T>} a
 * @param {() => Promise<T>} b
 * @param {number} count
 */
async function alternate(a, b, count) {
  await a();
  await b();
  /** @type {T[]} */
  const first = [];
  /** @type {T[]} */
  const second = [];
  for (let run = 0; run < count; run += 1) {
    first.push(await a());
    second.push(await b());
  }
  return { first, second };
}

/**
 * First image painted, JS before it and heap after load: the app against the static floor.
 * @param {string} appUrl
 * @param {string} floorUrl
 * @param {Row[]} rows
 */
async function measureFirstImage(appUrl, floorUrl, rows) {
  const { first: appSamples, second: floorSamples } = await alternate(
    () => loadOnce(appUrl),
    () => loadOnce(floorUrl),
    runs,
  );
  const pick = (/** @type {Sample[]} */ samples, /** @type {keyof Sample} */ key) =>
    samples.map((sample) => sample[key]);
  const kB = (/** @type {number} */ bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const MB = (/** @type {number} */ bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  for (const [label, key, show] of /** @type {const} */ ([
    ['first image painted (vs static floor)', 'imagePaintMs', undefined],
    ['JS (gzip) before it (vs static floor)', 'jsGzipBytes', kB],
    ['JS heap after load (vs static floor)', 'heapBytes', MB],
  ])) {
    const a = pick(appSamples, key);
    const f = pick(floorSamples, key);
    rows.push({
      label,
      app: spread(a, show),
      reference: spread(f, show),
      ratio: ratio(median(a), median(f)),
    });
  }
  return { app: appSamples, floor: floorSamples };
}

/**
 * Opens of a page, the drawer and back, first against second open.
 * @param {string} url
 * @param {Row[]} rows
 */
async function measureInteractions(url, rows) {
  /** @type {Record<string, number>[]} */
  const samples = [];
  for (let run = 0; run < runs; run += 1) {
    samples.push(await withFreshPage((page) => measureOpens(page, url, HOME_ROUTE)));
  }
  const all = (/** @type {string} */ key) => samples.map((sample) => sample[key] ?? Number.NaN);
  for (const [label, first, second] of [
    ['tap → page title painted, first open (vs second)', 'firstTitle', 'secondTitle'],
    ['tap → page document painted, first open (vs second)', 'firstDocument', 'secondDocument'],
    ['menu → drawer shown, first open (vs second)', 'firstDrawer', 'secondDrawer'],
    ['back → dashboard visible, first (vs second)', 'firstBack', 'secondBack'],
  ]) {
    const a = all(first);
    const b = all(second);
    rows.push({ label, app: spread(a), reference: spread(b), ratio: ratio(median(a), median(b)) });
  }
  return samples;
}

/**
 * Taps on the pre-rendered dashboard before the main script has run.
 * @param {string} url
 * @param {Row[]} rows
 */
async function measureEarlyTaps(url, rows) {
  /** @type {boolean[]} */
  const opened = [];
  for (let run = 0; run < runs; run += 1) {
    opened.push(await withFreshPage((page) => measureEarlyTap(page, url)));
  }
  const count = opened.filter(Boolean).length;
  rows.push({
    label: 'tap before the scripts ran: its page opens',
    app: `${count} of ${opened.length}`,
    reference: '',
    ratio: '',
  });
  return opened;
}

/**
 * The 1000-item fixture against this build's fifteen items, on the e2e build.
 * @param {string} base
 * @param {Row[]} rows
 */
async function measureLongDashboard(base, rows) {
  const many = `${base}/testing.html?fixture=many`;
  const own = `${base}/testing.html?fixture=build`;
  const { first: manySamples, second: ownSamples } = await alternate(
    () => loadOnce(many),
    () => loadOnce(own),
    runs,
  );
  const a = manySamples.map((sample) => sample.imagePaintMs);
  const b = ownSamples.map((sample) => sample.imagePaintMs);
  rows.push({
    label: '1000 items: first image painted (vs 15)',
    app: spread(a),
    reference: spread(b),
    ratio: ratio(median(a), median(b)),
  });
  /** @type {{ frames: number, long: number, threeVsyncs: number }[]} */
  const scrolls = [];
  for (let run = 0; run < runs; run += 1) {
    scrolls.push(await withFreshPage((page) => measureScroll(page, many, scrollStep)));
  }
  const longFrames = scrolls.map((scroll) => scroll.long);
  const frames = scrolls.map((scroll) => scroll.frames);
  rows.push({
    label: `1000 items: frames over 50 ms scrolling down (${scrollStep} px a frame)`,
    app: spread(longFrames, (n) => n.toFixed(0)),
    reference: `of ${spread(frames, (n) => n.toFixed(0))}`,
    ratio: `${((100 * median(longFrames)) / Math.max(1, median(frames))).toFixed(1)} %`,
  });
  const threeVsyncs = scrolls.map((scroll) => scroll.threeVsyncs);
  rows.push({
    label: '1000 items: frames of exactly three vsyncs (50 ms), not counted above',
    app: spread(threeVsyncs, (n) => n.toFixed(0)),
    reference: `of ${spread(frames, (n) => n.toFixed(0))}`,
    ratio: `${((100 * median(threeVsyncs)) / Math.max(1, median(frames))).toFixed(1)} %`,
  });
  return { firstImage: { many: manySamples, own: ownSamples }, scrolls };
}

/**
 * The heap after many page open/close cycles against after one.
 * @param {string} url
 * @param {Row[]} rows
 */
async function measureHeap(url, rows) {
  /** @type {{ afterOne: number, afterMany: number }[]} */
  const samples = [];
  for (let run = 0; run < heapRuns; run += 1) {
    samples.push(await withFreshPage((page, cdp) => measureHeapCycles(page, cdp, url, cycles)));
  }
  const MB = (/** @type {number} */ bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  const many = samples.map((sample) => sample.afterMany);
  const one = samples.map((sample) => sample.afterOne);
  rows.push({
    label: `heap after ${cycles} page open/close cycles (vs 1; ${heapRuns} loads)`,
    app: spread(many, MB),
    reference: spread(one, MB),
    ratio: ratio(median(many), median(one)),
  });
  return samples;
}

/**
 * The floor page with the app's own button images and the two fonts it uses, in one folder.
 * @returns {Promise<string>}
 */
async function assembleFloor() {
  const dir = fromRoot('bench/.output/floor');
  await rm(dir, { recursive: true, force: true });
  await cp(fromRoot('bench/static'), dir, { recursive: true });
  await cp(fromRoot('public/downloaded_assets'), `${dir}/downloaded_assets`, {
    recursive: true,
    filter: (source) => !/\.html?$/.test(source),
  });
  await mkdir(`${dir}/fonts`);
  for (const font of [
    '@fontsource/roboto/files/roboto-latin-300-normal.woff2',
    '@fontsource/lato/files/lato-latin-700-normal.woff2',
  ]) {
    await cp(fromRoot(`node_modules/${font}`), `${dir}/fonts/${font.split('/').pop()}`);
  }
  return dir;
}

/**
 * @typedef {{ imagePaintMs: number, jsGzipBytes: number, heapBytes: number }} Sample
 */

/**
 * Records the start time of the first largest-contentful-paint entry that is an image, as
 * `window.firstImagePaint`, in every document the page loads.
 * @param {import('playwright-core').Page} page
 */
async function watchFirstImagePaint(page) {
  await page.addInitScript(() => {
    const state = /** @type {{ firstImagePaint?: number }} */ (window);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const paint = /** @type {PerformanceEntry & { element: Element | null, url: string }} */ (
          entry
        );
        const isImage = paint.element?.tagName === 'IMG' || paint.url !== '';
        if (isImage && state.firstImagePaint === undefined) {
          state.firstImagePaint = paint.startTime;
        }
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/**
 * Loads `url` and waits for its first image paint (see `watchFirstImagePaint`).
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @returns {Promise<number>}
 */
async function firstImagePaintOf(page, url) {
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(
    () => /** @type {{ firstImagePaint?: number }} */ (window).firstImagePaint !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(
    () =>
      /** @type {{ firstImagePaint: number }} */ (/** @type {unknown} */ (window)).firstImagePaint,
  );
}

/**
 * @param {string} url
 * @returns {Promise<Sample>}
 */
function loadOnce(url) {
  return withFreshPage(async (page, cdp) => {
    await watchFirstImagePaint(page);
    /** @type {Promise<[string, number]>[]} */
    const scripts = [];
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (!type.includes('javascript')) return;
      scripts.push(
        response
          .body()
          .then((body) => [response.url(), gzipSync(body).length])
          .catch(() => [response.url(), 0]),
      );
    });
    const imagePaintMs = await firstImagePaintOf(page, url);
    const arrivals = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => [entry.name, /** @type {PerformanceResourceTiming} */ (entry).responseEnd]),
    );
    const arrivedBy = new Map(
      /** @type {[string, number][]} */ (arrivals).filter(([, end]) => end <= imagePaintMs),
    );
    let jsGzipBytes = 0;
    for (const [scriptUrl, size] of await Promise.all(scripts)) {
      if (arrivedBy.has(scriptUrl)) jsGzipBytes += size;
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { imagePaintMs, jsGzipBytes, heapBytes: heap.usedSize };
  });
}

/**
 * The rows as one table.
 * @param {Row[]} rows
 */
function report(rows) {
  const table = [
    { label: '', app: 'app: median (min–max)', reference: 'reference', ratio: 'ratio' },
    ...rows,
  ];
  const width = (/** @type {keyof Row} */ key) => Math.max(...table.map((row) => row[key].length));
  const widths = { label: width('label'), app: width('app'), reference: width('reference') };
  for (const row of table) {
    console.log(
      [
        row.label.padEnd(widths.label),
        row.app.padStart(widths.app),
        row.reference.padStart(widths.reference),
        row.ratio,
      ].join('   '),
    );
  }
}

/**
 * The first image of a first visit against a second one answered from the service worker's
 * precache: both loads in one fresh context each run, the second once the worker is ready.
 * @param {string} url
 * @param {Row[]} rows
 */
async function measurePrecachedVisit(url, rows) {
  /** @type {number[]} */
  const first = [];
  /** @type {number[]} */
  const second = [];
  for (let run = 0; run < runs; run += 1) {
    await withFreshPage(
      async (page) => {
        await watchFirstImagePaint(page);
        first.push(await firstImagePaintOf(page, url));
        await page.evaluate(async () => {
          await window.navigator.serviceWorker.ready;
        });
        second.push(await firstImagePaintOf(page, url));
        const controlled = await page.evaluate(() => window.navigator.serviceWorker.controller);
        if (!controlled) throw new Error('The second visit was not answered by the service worker');
      },
      { serviceWorkers: 'allow' },
    );
  }
  rows.push({
    label: 'first image painted, second visit from the precache (vs first)',
    app: spread(second),
    reference: spread(first),
    ratio: ratio(median(second), median(first)),
  });
  return { first, second };
}

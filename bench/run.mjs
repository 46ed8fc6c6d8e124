// `npm run bench`: how fast the dashboard's first button image appears, against a static floor.
// Builds dist/ as `npm run build` does, the home screen pre-rendered (BENCH_SKIP_BUILD=1 uses the
// one there is), serves it and the hand-written static copy of the dashboard (bench/static/) on
// 127.0.0.1, and loads each BENCH_RUNS times (7) in Chromium with a 390×844 viewport and 4× CPU
// throttling, each load in a fresh browser context. It prints the medians of: time from navigation
// start to the first largest-contentful-paint entry that is an image, the gzip size of the
// JavaScript that had arrived by then, and the JS heap after load (after a GC).
// BENCH_URL_PATH measures another address of the app; one under /testing.html uses the e2e build
// (for example BENCH_URL_PATH='/testing.html?fixture=many'). Only prints: it never fails a test run.
/* global window -- functions handed to the page run there */
import { spawnSync } from 'node:child_process';
import { cp, mkdir, rm, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/findChromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuSlowdown = 4;
const urlPath = process.env.BENCH_URL_PATH ?? '/';
const useE2eBuild = urlPath.startsWith('/testing.html');
const distName = useE2eBuild ? 'dist-e2e' : 'dist';
const fromRoot = (/** @type {string} */ relative) =>
  fileURLToPath(new URL(`../${relative}`, import.meta.url));

if (!Number.isInteger(runs) || runs < 1) throw new Error(`BENCH_RUNS must be a positive integer`);

if (process.env.BENCH_SKIP_BUILD !== '1') {
  // The app's own build: vite, then the home screen pre-rendered into index.html.
  const mode = useE2eBuild ? ['--mode', 'e2e'] : [];
  for (const args of [
    [fromRoot('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', ...mode],
    [fromRoot('scripts/prerender.mjs'), ...mode],
  ]) {
    const built = spawnSync(process.execPath, args, { cwd: fromRoot(''), stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
}

const floorDir = await assembleFloor();
const app = await startStaticServer(fromRoot(distName));
const floor = await startStaticServer(floorDir);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  console.log(
    `${runs} fresh loads each, 390×844, CPU ${cpuSlowdown}× slower; app: ${distName}${urlPath}\n`,
  );
  const appUrl = `${app.url}${urlPath}`;
  const floorUrl = `${floor.url}/`;
  // One unrecorded load of each first (the browser's own start-up costs), then the two alternate,
  // so a slow spell of the machine falls on both.
  await loadOnce(appUrl);
  await loadOnce(floorUrl);
  /** @type {Sample[]} */
  const appSamples = [];
  /** @type {Sample[]} */
  const floorSamples = [];
  for (let run = 0; run < runs; run += 1) {
    appSamples.push(await loadOnce(appUrl));
    floorSamples.push(await loadOnce(floorUrl));
  }
  const appResult = summarize(appSamples);
  const floorResult = summarize(floorSamples);
  report(appResult, floorResult);
  await measurePrecachedVisit(appUrl);
  await mkdir(fromRoot('bench/.output'), { recursive: true });
  await writeFile(
    fromRoot('bench/.output/last.json'),
    JSON.stringify({ urlPath, runs, cpuSlowdown, app: appResult, floor: floorResult }, null, 2),
  );
} finally {
  await browser.close();
  await app.close();
  await floor.close();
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
 * @typedef {{ median: Sample, samples: Sample[] }} Result
 */

/**
 * @param {Sample[]} samples
 * @returns {Result}
 */
function summarize(samples) {
  const median = (/** @type {(s: Sample) => number} */ pick) => {
    const sorted = samples.map(pick).sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);
    return sorted.length % 2 === 1
      ? (sorted[middle] ?? 0)
      : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  };
  return {
    median: {
      imagePaintMs: median((s) => s.imagePaintMs),
      jsGzipBytes: median((s) => s.jsGzipBytes),
      heapBytes: median((s) => s.heapBytes),
    },
    samples,
  };
}

/**
 * @param {string} url
 * @returns {Promise<Sample>}
 */
async function loadOnce(url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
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
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => /** @type {{ firstImagePaint?: number }} */ (window).firstImagePaint !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    const { imagePaintMs, arrivals } = await page.evaluate(() => ({
      imagePaintMs: /** @type {{ firstImagePaint: number }} */ (/** @type {unknown} */ (window))
        .firstImagePaint,
      arrivals: performance
        .getEntriesByType('resource')
        .map((entry) => [entry.name, /** @type {PerformanceResourceTiming} */ (entry).responseEnd]),
    }));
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
  } finally {
    await context.close();
  }
}

/**
 * @param {Result} appResult
 * @param {Result} floorResult
 */
function report(appResult, floorResult) {
  const a = appResult.median;
  const f = floorResult.median;
  const ratio = (/** @type {number} */ x, /** @type {number} */ y) =>
    y > 0 ? `${(x / y).toFixed(2)}×` : '–';
  const rows = [
    ['', 'app', 'static floor', 'ratio'],
    [
      'first image painted',
      `${a.imagePaintMs.toFixed(0)} ms`,
      `${f.imagePaintMs.toFixed(0)} ms`,
      ratio(a.imagePaintMs, f.imagePaintMs),
    ],
    [
      'JS (gzip) before it',
      `${(a.jsGzipBytes / 1000).toFixed(1)} kB`,
      `${(f.jsGzipBytes / 1000).toFixed(1)} kB`,
      ratio(a.jsGzipBytes, f.jsGzipBytes),
    ],
    [
      'JS heap after load',
      `${(a.heapBytes / 1e6).toFixed(2)} MB`,
      `${(f.heapBytes / 1e6).toFixed(2)} MB`,
      ratio(a.heapBytes, f.heapBytes),
    ],
  ];
  const widths = [0, 1, 2, 3].map((column) =>
    Math.max(...rows.map((row) => (row[column] ?? '').length)),
  );
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[column] ?? 0),
        )
        .join('   '),
    );
  }
  const range = (/** @type {Result} */ result) => {
    const times = result.samples.map((sample) => sample.imagePaintMs);
    return `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`;
  };
  console.log(
    `\nMedians. First image painted, all loads: app ${range(appResult)}, floor ${range(floorResult)}.`,
  );
  console.log('Per-load figures: bench/.output/last.json');
}

/**
 * The first image of a first visit against a second one answered from the service worker's
 * precache: both loads in one fresh context each run, the second once the worker is ready.
 * @param {string} url
 */
async function measurePrecachedVisit(url) {
  /** @type {number[]} */
  const first = [];
  /** @type {number[]} */
  const second = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: true,
      serviceWorkers: 'allow',
    });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.addInitScript(() => {
        const state = /** @type {{ firstImagePaint?: number }} */ (window);
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            const paint = /** @type {PerformanceEntry & { url: string }} */ (entry);
            if (paint.url !== '' && state.firstImagePaint === undefined) {
              state.firstImagePaint = paint.startTime;
            }
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      const paintOf = async () => {
        await page.goto(url, { waitUntil: 'load' });
        return page.evaluate(
          () =>
            new Promise((resolve) => {
              const check = () => {
                const paint = /** @type {{ firstImagePaint?: number }} */ (window).firstImagePaint;
                if (paint === undefined) setTimeout(check, 20);
                else resolve(paint);
              };
              check();
            }),
        );
      };
      first.push(/** @type {number} */ (await paintOf()));
      await page.evaluate(async () => {
        await window.navigator.serviceWorker.ready;
      });
      second.push(/** @type {number} */ (await paintOf()));
      const controlled = await page.evaluate(() => window.navigator.serviceWorker.controller);
      if (!controlled) throw new Error('The second visit was not answered by the service worker');
    } finally {
      await context.close();
    }
  }
  const median = (/** @type {number[]} */ values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);
    return sorted.length % 2 === 1
      ? (sorted[middle] ?? 0)
      : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  };
  console.log(
    `\nFirst image painted, median of ${runs}: first visit ${median(first).toFixed(0)} ms, ` +
      `second visit (precached) ${median(second).toFixed(0)} ms.`,
  );
  await writeFile(
    fromRoot('bench/.output/precache.json'),
    JSON.stringify({ urlPath, runs, cpuSlowdown, first, second }, null, 2),
  );
}

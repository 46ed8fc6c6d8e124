// The first image: time from navigation start to the first largest-contentful-paint entry that is
// an image, the gzip size of the JavaScript that had arrived by then, and the JS heap after load,
// the app against the static floor (bench/static/). The loads and paint watch here also serve the
// long dashboard and the precached visit.
/* global window -- functions handed to the page run there */
import { gzipSync } from 'node:zlib';
import { alternate, median, pairedDifference, ratio, spread } from './figures.mjs';

/**
 * The JS before the first image also by chunk (file name → gzip bytes), so a change that adds to it
 * shows where.
 * @typedef {{
 *   imagePaintMs: number,
 *   jsGzipBytes: number,
 *   jsByChunk: Record<string, number>,
 *   heapBytes: number,
 * }} Sample
 */

/**
 * First image painted, JS before it and heap after load: the app against the static floor.
 * @param {import('./figures.mjs').Bench} bench
 * @param {string} appUrl
 * @param {string} floorUrl
 * @param {import('./figures.mjs').Row[]} rows
 */
export async function measureFirstImage(bench, appUrl, floorUrl, rows) {
  const { first: appSamples, second: floorSamples } = await alternate(
    () => loadOnce(bench, appUrl),
    () => loadOnce(bench, floorUrl),
    bench.runs,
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
      // Each app load with the floor's after it.
      ...(key === 'imagePaintMs' ? { difference: pairedDifference(a, f) } : {}),
    });
    if (key === 'jsGzipBytes') rows.push(...chunkRows(appSamples, kB));
  }
  return { app: appSamples, floor: floorSamples };
}

/**
 * A row a chunk that arrived before the first image in any load: its size, and in how many loads.
 * @param {Sample[]} samples
 * @param {(bytes: number) => string} show
 * @returns {import('./figures.mjs').Row[]}
 */
function chunkRows(samples, show) {
  /** @type {Map<string, number[]>} */
  const sizes = new Map();
  for (const sample of samples) {
    for (const [chunk, bytes] of Object.entries(sample.jsByChunk)) {
      sizes.set(chunk, [...(sizes.get(chunk) ?? []), bytes]);
    }
  }
  return [...sizes]
    .sort(([, a], [, b]) => median(b) - median(a))
    .map(([chunk, bytes]) => ({
      label: `  of it ${chunk}`,
      app: `${show(median(bytes))} in ${bytes.length} of ${samples.length} loads`,
      reference: '',
      ratio: '',
    }));
}

/**
 * Records the start time of the first largest-contentful-paint entry that is an image, as
 * `window.firstImagePaint`, in every document the page loads.
 * @param {import('playwright-core').Page} page
 */
export async function watchFirstImagePaint(page) {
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
export async function firstImagePaintOf(page, url) {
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
 * One load of `url` in a fresh page.
 * @param {import('./figures.mjs').Bench} bench
 * @param {string} url
 * @returns {Promise<Sample>}
 */
export function loadOnce(bench, url) {
  return bench.withFreshPage(async (page, cdp) => {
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
    /** @type {Record<string, number>} */
    const jsByChunk = {};
    for (const [scriptUrl, size] of await Promise.all(scripts)) {
      if (!arrivedBy.has(scriptUrl)) continue;
      jsGzipBytes += size;
      const chunk = new URL(scriptUrl).pathname.split('/').pop() ?? scriptUrl;
      jsByChunk[chunk] = (jsByChunk[chunk] ?? 0) + size;
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { imagePaintMs, jsGzipBytes, jsByChunk, heapBytes: heap.usedSize };
  });
}

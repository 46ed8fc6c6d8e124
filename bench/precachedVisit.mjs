// The first image on a first visit against a second one answered from the service worker's
// precache.
/* global window -- functions handed to the page run there */
import { median, ratio, spread } from './figures.mjs';
import { firstImagePaintOf, watchFirstImagePaint } from './firstImage.mjs';

/**
 * The first image of a first visit against a second one answered from the service worker's
 * precache: both loads in one fresh context each run, the second once the worker is ready.
 * @param {import('./figures.mjs').Bench} bench
 * @param {string} url
 * @param {import('./figures.mjs').Row[]} rows
 */
export async function measurePrecachedVisit(bench, url, rows) {
  /** @type {number[]} */
  const first = [];
  /** @type {number[]} */
  const second = [];
  for (let run = 0; run < bench.runs; run += 1) {
    await bench.withFreshPage(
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

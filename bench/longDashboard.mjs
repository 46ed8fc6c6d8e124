// The 1000-item fixture against this build's fifteen items, on the e2e build: the first image
// painted, and the frames over 50 ms while scrolling to the bottom (BENCH_SCROLL_STEP pixels a
// frame), with those of exactly three vsyncs (50 ms) on a row of their own.
/* global document, requestAnimationFrame -- functions handed to the page run there */
import { alternate, median, ratio, spread } from './figures.mjs';
import { loadOnce } from './firstImage.mjs';

/**
 * The 1000-item fixture against this build's fifteen items, on the e2e build.
 * @param {import('./figures.mjs').Bench} bench
 * @param {string} base
 * @param {import('./figures.mjs').Row[]} rows
 */
export async function measureLongDashboard(bench, base, rows) {
  const { runs, scrollStep } = bench;
  const many = `${base}/testing.html?fixture=many`;
  const own = `${base}/testing.html?fixture=build`;
  const { first: manySamples, second: ownSamples } = await alternate(
    () => loadOnce(bench, many),
    () => loadOnce(bench, own),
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
    scrolls.push(await bench.withFreshPage((page) => measureScroll(page, many, scrollStep)));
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
 * Scrolls the dashboard to its bottom, one step a frame, and counts the frames that took over 50 ms
 * (and, apart, those of exactly three vsyncs, 50 ms).
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @param {number} step pixels a frame
 */
export async function measureScroll(page, url, step) {
  await page.goto(url, { waitUntil: 'load' });
  await page.locator('[data-dashboard-scroll]').waitFor();
  // Until the grid has its full height (a long one may be laid out in slices after the first paint).
  let height = 0;
  for (let stable = 0; stable < 4;) {
    await page.waitForTimeout(500);
    const now = await page.locator('[data-dashboard-scroll]').evaluate((el) => el.scrollHeight);
    stable = now === height ? stable + 1 : 0;
    height = now;
  }
  return page.evaluate(
    (pixels) =>
      new Promise((resolve) => {
        const scroller = /** @type {HTMLElement} */ (
          document.querySelector('[data-dashboard-scroll]')
        );
        /** @type {number[]} */
        const gaps = [];
        let last = 0;
        const frame = (/** @type {number} */ now) => {
          if (last > 0) gaps.push(now - last);
          last = now;
          const bottom = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= bottom - 1) {
            // Frame times are vsync-aligned: one that took three vsyncs reads 50 ms give or take
            // a few microseconds, which is not over 50 ms; the next step, four vsyncs, is 66.7 ms.
            resolve({
              frames: gaps.length,
              long: gaps.filter((gap) => gap > 50.5).length,
              threeVsyncs: gaps.filter((gap) => gap > 49.5 && gap <= 50.5).length,
            });
            return;
          }
          scroller.scrollTop = Math.min(bottom, scroller.scrollTop + pixels);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    step,
  );
}

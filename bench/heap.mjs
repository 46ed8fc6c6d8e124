// The JS heap after BENCH_CYCLES page open/close cycles against after one, each after a GC, in
// BENCH_HEAP_RUNS fresh loads.
import { HOME_BUTTON, untilPrefetched } from './appPage.mjs';
import { median, ratio, spread } from './figures.mjs';

/**
 * The heap after many page open/close cycles against after one.
 * @param {import('./figures.mjs').Bench} bench
 * @param {string} url
 * @param {import('./figures.mjs').Row[]} rows
 */
export async function measureHeap(bench, url, rows) {
  const { heapRuns, cycles } = bench;
  /** @type {{ afterOne: number, afterMany: number }[]} */
  const samples = [];
  for (let run = 0; run < heapRuns; run += 1) {
    samples.push(
      await bench.withFreshPage((page, cdp) => measureHeapCycles(page, cdp, url, cycles)),
    );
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
 * The JS heap after one page open and close, and after `cycles` of them (each after a GC).
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {string} url
 * @param {number} cycles
 */
export async function measureHeapCycles(page, cdp, url, cycles) {
  await page.goto(url, { waitUntil: 'load' });
  await untilPrefetched(page);
  // A paced interstitial of the test ad network may come between screens: it is closed.
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  /**
   * Taps `target` until `next` is shown. A tap may land and still time out, on a page too busy to
   * answer in time, so what it brings is looked for before each new try.
   * @param {import('playwright-core').Locator} target
   * @param {import('playwright-core').Locator} next
   */
  const tapFor = async (target, next) => {
    let failure = '';
    for (const end = Date.now() + 30_000; Date.now() < end;) {
      if (await closeAd.isVisible()) await closeAd.click();
      if (await next.isVisible()) return;
      try {
        await target.click({ timeout: 500 });
      } catch (error) {
        // Covered (an ad), not there yet, or slow to answer: the last answer says which.
        failure = error instanceof Error ? error.message : String(error);
      }
      await next.waitFor({ timeout: 2_000 }).catch(() => undefined);
    }
    throw new Error(`${String(target)} did not bring ${String(next)}:\n${failure}`);
  };
  const cycle = async () => {
    const pageTitle = page.getByRole('heading', { level: 1, name: HOME_BUTTON });
    await tapFor(page.getByRole('button', { name: HOME_BUTTON }), pageTitle);
    await tapFor(
      page.getByRole('button', { name: 'Back' }),
      page.getByRole('heading', { level: 1, name: 'Dashboard' }),
    );
  };
  const heap = async () => {
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await cycle();
  const afterOne = await heap();
  for (let i = 1; i < cycles; i += 1) await cycle();
  return { afterOne, afterMany: await heap() };
}

// What the bench's sections share: the driver's settings and fresh pages they are handed, and the
// figures they print (medians with their spread, ratios, paired differences, two pages loaded in
// turns).

/**
 * One line of the printed table; `difference`, where the app's and the reference's figures were
 * taken in pairs, is their paired difference (see `pairedDifference`).
 * @typedef {{ label: string, app: string, reference: string, ratio: string, difference?: string }} Row
 */

/**
 * A fresh, throttled page in a context of its own; closed with its context after `use`.
 * @typedef {<T>(
 *   use: (page: import('playwright-core').Page, cdp: import('playwright-core').CDPSession) => Promise<T>,
 *   options?: import('playwright-core').BrowserContextOptions,
 * ) => Promise<T>} FreshPage
 */

/**
 * The driver's settings (see bench/run.mjs) and its fresh pages, handed to every section.
 * @typedef {{
 *   runs: number,
 *   heapRuns: number,
 *   cycles: number,
 *   scrollStep: number,
 *   withFreshPage: FreshPage,
 * }} Bench
 */

/** @param {number[]} values */
export function median(values) {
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
export function spread(values, show = (value) => `${value.toFixed(0)} ms`) {
  if (values.length === 0) return '–';
  return `${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))})`;
}

/** @param {number} x @param {number} y */
export function ratio(x, y) {
  return y > 0 ? `${(x / y).toFixed(2)}×` : '–';
}

/**
 * How far figures taken in pairs (in one load, or in loads taken in turns) lie apart: the mean of
 * `a[i] − b[i]` with its standard error, as "+7.6 ± 6.8 ms". A ratio of two medians moves by a tenth
 * from run to run on a busy machine; this says whether a gap is more than that swing. A pair that
 * lacks either figure is left out; under two pairs there is no error to give.
 * @param {number[]} a
 * @param {number[]} b
 */
export function pairedDifference(a, b) {
  const differences = a.flatMap((x, index) => {
    const y = b[index];
    return Number.isFinite(x) && y !== undefined && Number.isFinite(y) ? [x - y] : [];
  });
  const count = differences.length;
  if (count < 2) return '–';
  const mean = differences.reduce((sum, d) => sum + d, 0) / count;
  const variance = differences.reduce((sum, d) => sum + (d - mean) ** 2, 0) / (count - 1);
  const error = Math.sqrt(variance / count);
  return `${mean < 0 ? '−' : '+'}${Math.abs(mean).toFixed(1)} ± ${error.toFixed(1)} ms`;
}

/**
 * Loads `a` and `b` alternately `count` times (after one unrecorded load of each: the browser's own
 * start-up costs), so a slow spell of the machine falls on both.
 * @template T
 * @param {() => Promise<T>} a
 * @param {() => Promise<T>} b
 * @param {number} count
 */
export async function alternate(a, b, count) {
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

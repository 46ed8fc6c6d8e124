// A tap on the pre-rendered dashboard while the main script is held back: whether its page opens
// once the script arrives, in a fresh load each run.
import { HOME_BUTTON } from './appPage.mjs';

/**
 * Taps on the pre-rendered dashboard before the main script has run.
 * @param {import('./figures.mjs').Bench} bench
 * @param {string} url
 * @param {import('./figures.mjs').Row[]} rows
 */
export async function measureEarlyTaps(bench, url, rows) {
  /** @type {boolean[]} */
  const opened = [];
  for (let run = 0; run < bench.runs; run += 1) {
    opened.push(await bench.withFreshPage((page) => measureEarlyTap(page, url)));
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
 * A tap on the pre-rendered dashboard while the main script is held back: does its page open once
 * the script arrives?
 * @param {import('playwright-core').Page} page
 * @param {string} url
 */
export async function measureEarlyTap(page, url) {
  /** @type {() => void} */
  let letGo = () => undefined;
  const held = new Promise((resolve) => (letGo = () => resolve(undefined)));
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(url, { waitUntil: 'commit' });
  const button = page.getByRole('button', { name: HOME_BUTTON });
  await button.waitFor({ state: 'visible' });
  // The keeper runs inline in the page's head; older builds loaded it deferred, once parsed.
  await page.waitForTimeout(300);
  await button.click();
  letGo();
  try {
    await page
      .getByRole('heading', { level: 1, name: HOME_BUTTON })
      .waitFor({ state: 'visible', timeout: 8000 });
    return true;
  } catch {
    return false;
  }
}

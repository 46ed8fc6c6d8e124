// Measurements of what a user does after the first paint, in a loaded page: taps that open screens
// (first and second open), the drawer, back, taps before the app is live, scrolling a long
// dashboard, and the heap over many page openings. Each function takes a fresh page of its own.
/* global window, document, requestAnimationFrame, HTMLIFrameElement -- functions handed to the page run there */

const HOME_BUTTON = 'Corvela Mod';

/**
 * In the page before its scripts: the time of the last click, and a wait for a condition whose
 * answer is the frame after it first holds (when what it checks has been painted).
 */
export function installProbes() {
  /** @type {WeakSet<Element>} */
  const loadedFrames = new WeakSet();
  const bench = {
    lastClick: 0,
    /** @param {string} what @param {string} [name] @returns {Promise<number>} */
    painted(what, name) {
      /** @returns {Element | undefined} */
      const topLayer = () =>
        [...document.querySelectorAll('.corvela-route:not([data-leaving])')].at(-1);
      const checks = {
        pageTitle: () => {
          const layer = topLayer();
          const title = layer?.querySelector('h1');
          return layer?.getAttribute('data-route-kind') === 'page' && title?.textContent === name;
        },
        // The frame's document is of another origin: its load, seen on the frame element, says
        // it is complete.
        pageDocument: () => {
          const frame = topLayer()?.querySelector('iframe');
          return frame !== null && frame !== undefined && loadedFrames.has(frame);
        },
        dashboard: () => topLayer()?.getAttribute('data-route') === name,
        drawer: () => {
          const paper = document.querySelector('[aria-label="Navigation menu"]');
          return paper !== null && paper.getBoundingClientRect().right > 0;
        },
      };
      const check = checks[/** @type {keyof typeof checks} */ (what)];
      return new Promise((resolve) => {
        const frame = () => {
          if (check()) requestAnimationFrame((next) => resolve(next));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
  };
  /** @type {any} */ (window).corvelaBench = bench;
  document.addEventListener('click', (event) => (bench.lastClick = event.timeStamp), true);
  // A frame's load does not bubble; seen on the way down.
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement) loadedFrames.add(event.target);
    },
    true,
  );
}

/**
 * Waits until the lazily loaded screens and the drawer have been fetched (after the first paint),
 * and a moment more.
 * @param {import('playwright-core').Page} page
 */
async function untilPrefetched(page) {
  await page.waitForFunction(
    () =>
      ['CustomPageScreen', 'AboutScreen', 'AppDrawer'].every((chunk) =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes(chunk)),
      ),
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(500);
}

/**
 * Clicks `target`, then answers the milliseconds from the click to the frame after `what` holds.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} target
 * @param {string} what
 * @param {string} [name]
 */
async function timeTap(page, target, what, name) {
  const painted = page.evaluate(
    ([w, n]) => /** @type {any} */ (window).corvelaBench.painted(w, n),
    [what, name],
  );
  await target.click();
  const at = await painted;
  const clicked = await page.evaluate(() => /** @type {any} */ (window).corvelaBench.lastClick);
  return at - clicked;
}

/**
 * One fresh load: a page opened twice (title and document), the drawer opened, back.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @param {string} homeRoute
 */
export async function measureOpens(page, url, homeRoute) {
  await page.addInitScript(installProbes);
  await page.goto(url, { waitUntil: 'load' });
  await untilPrefetched(page);
  const button = page.getByRole('button', { name: HOME_BUTTON });
  const back = page.getByRole('button', { name: 'Back' });
  /** @type {Record<string, number>} */
  const result = {};
  for (const open of ['first', 'second']) {
    const title = page.evaluate(
      (n) => /** @type {any} */ (window).corvelaBench.painted('pageTitle', n),
      HOME_BUTTON,
    );
    const documentShown = page.evaluate(() =>
      /** @type {any} */ (window).corvelaBench.painted('pageDocument'),
    );
    await button.click();
    const clicked = await page.evaluate(() => /** @type {any} */ (window).corvelaBench.lastClick);
    result[`${open}Title`] = (await title) - clicked;
    result[`${open}Document`] = (await documentShown) - clicked;
    await page.waitForTimeout(300);
    result[`${open}Back`] = await timeTap(page, back, 'dashboard', homeRoute);
    await page.waitForTimeout(300);
  }
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  result.firstDrawer = await timeTap(page, menu, 'drawer');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(600);
  result.secondDrawer = await timeTap(page, menu, 'drawer');
  return result;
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
  // The keeper's deferred script runs once the document is parsed (older builds have none).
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
  const tap = async (/** @type {import('playwright-core').Locator} */ target) => {
    for (const end = Date.now() + 30_000; Date.now() < end;) {
      if (await closeAd.isVisible()) await closeAd.click();
      try {
        await target.click({ timeout: 500 });
        return;
      } catch {
        // Covered (an ad) or not there yet: try again.
      }
    }
    throw new Error('A control could not be tapped');
  };
  const shown = async (/** @type {import('playwright-core').Locator} */ target) => {
    for (const end = Date.now() + 30_000; Date.now() < end;) {
      if (await closeAd.isVisible()) await closeAd.click();
      if (await target.isVisible()) return;
      await page.waitForTimeout(50);
    }
    throw new Error('A screen did not appear');
  };
  const cycle = async () => {
    await tap(page.getByRole('button', { name: HOME_BUTTON }));
    await shown(page.getByRole('heading', { level: 1, name: HOME_BUTTON }));
    await tap(page.getByRole('button', { name: 'Back' }));
    await shown(page.getByRole('heading', { level: 1, name: 'Dashboard' }));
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

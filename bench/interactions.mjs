// The opens: a tap on the dashboard's button → its page's title painted and its document painted,
// first and second open; the menu button → the drawer on screen; back → the dashboard shown. Each
// is timed from the click to the frame after what it waits for holds, in a fresh load each run.
// Each load of the app is followed by one of the bare frame (bench/bareFrame.mjs), the floor of the
// document's first open, so that a slow spell of the machine falls on both. The page open's tap is
// also split as the browser's event timing sees it: the wait before its click handlers start (the
// release's own handlers, and whatever was running when it landed) and their run; the rest of the
// title's time is the frames up to it. The document's time is split by the frame's own navigation
// timing: the tap to the frame's request, and the request to its load event (the page's own part);
// the rest is the frames after that load.
/* global window, document, requestAnimationFrame, HTMLIFrameElement -- functions handed to the page run there */
import { HOME_BUTTON, HOME_ROUTE, PAGE_FRAMES, untilPrefetched } from './appPage.mjs';
import { frameShapeOf, openBareFrame } from './bareFrame.mjs';
import { median, pairedDifference, ratio, spread } from './figures.mjs';

/**
 * Opens of a page, the drawer and back, first against second open.
 * @param {import('./figures.mjs').Bench} bench
 * @param {string} url
 * @param {import('./figures.mjs').Row[]} rows
 */
export async function measureInteractions(bench, url, rows) {
  /** @type {Record<string, number>[]} */
  const samples = [];
  /** @type {import('./bareFrame.mjs').FrameShape | undefined} */
  let shape;
  for (let run = 0; run < bench.runs; run += 1) {
    const sample = await bench.withFreshPage((page) => measureOpens(page, url, HOME_ROUTE));
    shape ??= sample.frame;
    const frame = shape;
    const bareDocument = await bench.withFreshPage((page) =>
      openBareFrame(page, url, frame, installProbes),
    );
    samples.push({ ...sample.opens, bareDocument });
  }
  const all = (/** @type {string} */ key) => samples.map((sample) => sample[key] ?? Number.NaN);
  for (const [label, first, second] of [
    ['tap → page title painted, first open (vs second)', 'firstTitle', 'secondTitle'],
    ['  of that: tap → its handlers start, first (vs second)', 'firstWait', 'secondWait'],
    ['  of that: the tap’s handlers, first (vs second)', 'firstHandlers', 'secondHandlers'],
    ['tap → page document painted, first open (vs second)', 'firstDocument', 'secondDocument'],
    ['  of that: tap → the frame’s request, first (vs second)', 'firstRequest', 'secondRequest'],
    ['  of that: its request → its load, first (vs second)', 'firstFrameLoad', 'secondFrameLoad'],
    ['menu → drawer shown, first open (vs second)', 'firstDrawer', 'secondDrawer'],
    ['back → dashboard visible, first (vs second)', 'firstBack', 'secondBack'],
  ]) {
    const a = all(first);
    const b = all(second);
    rows.push({
      label,
      app: spread(a),
      reference: spread(b),
      ratio: ratio(median(a), median(b)),
      difference: pairedDifference(a, b),
    });
  }
  const app = all('firstDocument');
  const bare = all('bareDocument');
  rows.push({
    label: 'tap → page document painted, first open (vs bare frame)',
    app: spread(app),
    reference: spread(bare),
    ratio: ratio(median(app), median(bare)),
    difference: pairedDifference(app, bare),
  });
  return samples;
}

/**
 * In the page before its scripts: the time of the last click, the clicks' event timing, and a wait
 * for a condition whose answer is the frame after it first holds (when what it checks has been
 * painted).
 */
export function installProbes() {
  /** @type {WeakSet<Element>} */
  const loadedFrames = new WeakSet();
  /** @type {PerformanceEventTiming[]} */
  const clicks = [];
  const bench = {
    lastClick: 0,
    /**
     * The click at `at`: from its time stamp to its handlers' start, and their run; undefined until
     * the browser has reported it (after the frame it led to).
     * @param {number} at
     */
    clickTiming(at) {
      const entry = clicks.find((candidate) => Math.abs(candidate.startTime - at) < 1);
      return entry
        ? {
            wait: entry.processingStart - entry.startTime,
            handlers: entry.processingEnd - entry.processingStart,
          }
        : undefined;
    },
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
  // 16 ms is the shortest event the browser reports; a tap that opens a page takes longer.
  if (PerformanceObserver.supportedEntryTypes.includes('event')) {
    new PerformanceObserver((list) => {
      for (const entry of /** @type {PerformanceEventTiming[]} */ (list.getEntries())) {
        if (entry.name === 'click') clicks.push(entry);
      }
    }).observe(/** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16 }));
  }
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
 * The event timing of the click at `at`, once the browser has reported it; undefined where it
 * reports none within a second.
 * @param {import('playwright-core').Page} page
 * @param {number} at
 * @returns {Promise<{ wait: number, handlers: number } | undefined>}
 */
async function clickTiming(page, at) {
  const handle = await page
    .waitForFunction((time) => /** @type {any} */ (window).corvelaBench.clickTiming(time), at, {
      timeout: 1000,
    })
    .catch(() => undefined);
  return handle?.jsonValue();
}

/**
 * The page frame on screen, by its own navigation timing: when it asked for its document and when
 * its load event ended, in the app's time.
 * @param {import('playwright-core').Page} page
 */
async function frameNavigation(page) {
  const element = await page.locator(PAGE_FRAMES).last().elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('the page opened without a frame');
  const appOrigin = await page.evaluate(() => performance.timeOrigin);
  const timing = await frame.evaluate(() => {
    const [entry] = /** @type {PerformanceNavigationTiming[]} */ (
      performance.getEntriesByType('navigation')
    );
    return entry
      ? { origin: performance.timeOrigin, request: entry.fetchStart, load: entry.loadEventEnd }
      : undefined;
  });
  if (!timing) return { request: Number.NaN, load: Number.NaN };
  const shift = timing.origin - appOrigin;
  return { request: timing.request + shift, load: timing.load + shift };
}

/**
 * One fresh load: a page opened twice (title and document), the drawer opened, back. Also answers
 * what the page's frame was made with, for the bare frame.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @param {string} homeRoute
 */
async function measureOpens(page, url, homeRoute) {
  await page.addInitScript(installProbes);
  await page.goto(url, { waitUntil: 'load' });
  await untilPrefetched(page);
  const button = page.getByRole('button', { name: HOME_BUTTON });
  const back = page.getByRole('button', { name: 'Back' });
  /** @type {Record<string, number>} */
  const result = {};
  /** @type {import('./bareFrame.mjs').FrameShape | undefined} */
  let frame;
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
    const timing = await clickTiming(page, clicked);
    result[`${open}Wait`] = timing?.wait ?? Number.NaN;
    result[`${open}Handlers`] = timing?.handlers ?? Number.NaN;
    const navigation = await frameNavigation(page);
    result[`${open}Request`] = navigation.request - clicked;
    result[`${open}FrameLoad`] = navigation.load - navigation.request;
    frame ??= await frameShapeOf(page);
    await page.waitForTimeout(300);
    result[`${open}Back`] = await timeTap(page, back, 'dashboard', homeRoute);
    await page.waitForTimeout(300);
  }
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  result.firstDrawer = await timeTap(page, menu, 'drawer');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(600);
  result.secondDrawer = await timeTap(page, menu, 'drawer');
  if (!frame) throw new Error('the page opened without a frame');
  return { opens: result, frame };
}

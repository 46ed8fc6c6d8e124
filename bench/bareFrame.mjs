// The floor of a page's first open: the same document, at the same address, opened by a tap in a
// bare frame with the same sandbox, on a page of the app's origin that holds nothing else (no app,
// no service worker). As the app has by its first open (its page origin's host frame and its
// rehearsal of the page), the bare page has loaded the document once before, out of sight: the
// page origin's process is up and the document's files are in the cache, so what is timed is the
// document's own load and paint. The page is answered by the driver, so the build is not touched;
// the frame's document comes from the page origin's server as the app's does.
/* global document, HTMLIFrameElement -- functions handed to the page run there */
import { PAGE_FRAMES } from './appPage.mjs';

/** The address (under the app's origin) at which the driver answers the bare page. */
const BARE_PATH = '/bench-bare-frame.html';

/**
 * What the app's frame was made with on its first open: the floor opens the same.
 * @typedef {{ src: string, sandbox: string | null, referrerPolicy: string, title: string }} FrameShape
 */

/**
 * The top page frame's address and attributes, read after an open.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<FrameShape>}
 */
export function frameShapeOf(page) {
  return page.evaluate((selector) => {
    const frame = [...document.querySelectorAll(selector)].at(-1);
    if (!(frame instanceof HTMLIFrameElement)) throw new Error('no page frame on screen');
    return {
      src: frame.src,
      sandbox: frame.getAttribute('sandbox'),
      referrerPolicy: frame.referrerPolicy,
      title: frame.title,
    };
  }, PAGE_FRAMES);
}

/**
 * One fresh load of the bare page: a tap makes the frame; answers the milliseconds from the click
 * to the frame after its load, timed by the same probes as the app's opens.
 * @param {import('playwright-core').Page} page
 * @param {string} appUrl the app's origin, with a trailing slash or none
 * @param {FrameShape} shape
 * @param {() => void} installProbes the opens' probes (bench/interactions.mjs)
 */
export async function openBareFrame(page, appUrl, shape, installProbes) {
  const address = new URL(BARE_PATH, appUrl).href;
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: barePage(shape) }),
  );
  await page.addInitScript(installProbes);
  await page.goto(address, { waitUntil: 'load' });
  await page.waitForFunction(() => /** @type {any} */ (globalThis).bareFrameWarm === true);
  await page.waitForTimeout(500);
  const painted = page.evaluate(() =>
    /** @type {any} */ (globalThis).corvelaBench.painted('pageDocument'),
  );
  await page.getByRole('button', { name: 'Open' }).click();
  const clicked = await page.evaluate(() => /** @type {any} */ (globalThis).corvelaBench.lastClick);
  return (await painted) - clicked;
}

/**
 * The bare page: a button that appends the frame, in a layer the probes know as a page's.
 * @param {FrameShape} shape
 */
function barePage(shape) {
  const attributes = JSON.stringify(shape);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Bare frame</title>
<style>html,body{margin:0;height:100%}.corvela-route{position:fixed;inset:0}
iframe{border:0;width:100%;height:100%;display:block}button{position:absolute;top:8px;left:8px}</style>
</head><body><div class="corvela-route" data-route-kind="page"><button type="button">Open</button></div>
<script>
const shape = ${attributes.replace(/</g, '\\u003c')};
const makeFrame = () => {
  const frame = document.createElement('iframe');
  if (shape.sandbox !== null) frame.setAttribute('sandbox', shape.sandbox);
  frame.referrerPolicy = shape.referrerPolicy;
  frame.title = shape.title;
  frame.src = shape.src;
  return frame;
};
const warm = makeFrame();
warm.style.cssText = 'position:fixed;inset:0;visibility:hidden;z-index:-1';
warm.addEventListener('load', () => {
  warm.remove();
  window.bareFrameWarm = true;
}, { once: true });
document.body.appendChild(warm);
document.querySelector('button').addEventListener('click', () => {
  document.querySelector('.corvela-route').appendChild(makeFrame());
});
</script></body></html>`;
}

/*
 * Opens the About screen in a browser, measures its boxes and follows its buttons. Tests go
 * through openAbout, which loads /testing.html with an optional query and waits for the version
 * line; they then work on the top route, while routes() tells which screens are open. The terms
 * tests pass the app a remote address in the `terms` parameter and start a server of their own for
 * it: one that holds its answer back, one that serves files, and one closed before the app asks.
 * Each of them closes what it started, so no server outlives its test.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type {} from '../src/testing/corvelaTestApi';
import { chromiumArgs, findChromium } from '../scripts/findChromium.mjs';
import { startStaticServer } from './support/staticServer.mjs';
import { test, expect } from './fixtures';
import { frameAddress } from './support/frames';
import { ROUTES, routes, topRoute } from './support/testApi';
import { openedWindows, recordWindowOpen } from './support/windowOpen';

// The About screen's layout and buttons, and the terms page: a remote page in a cross-origin frame,
// served here from a second origin on 127.0.0.1 (and from one that fails).

// Headless Chromium hides every scroll bar unless told not to; the About screen's must show.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: chromiumArgs,
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

const termsRoot = fileURLToPath(new URL('./pages/terms', import.meta.url));

/**
 * The query is appended as it stands, so it must bring its own question mark. The recorder is set
 * up before the navigation, and the wait for the version line lets callers measure straight away.
 * More than one button may be called About, and a click on several matches would throw, hence
 * first().
 */
async function openAbout(page: Page, query = ''): Promise<void> {
  await recordWindowOpen(page);
  await page.goto(`/testing.html${query}`);
  await page.getByRole('button', { name: 'About' }).first().click();
  await expect(page.getByText('VERSION 2.44.7 / 1.0.0')).toBeVisible();
}

/** The About screen's scrolling area: the element that holds the version line and scrolls. */
function scroller(page: Page) {
  // The `has` filter matches every div around the version line, ancestors first in document order,
  // so last() is the innermost one. The tests measure its parent, reached with '..'.
  return topRoute(page)
    .locator('div', { has: page.getByText('VERSION 2.44.7 / 1.0.0') })
    .last();
}

test.describe('the About screen', () => {
  test('on a tall screen spreads its content and puts the terms link near the bottom', async ({
    page,
  }) => {
    await openAbout(page);
    const area = scroller(page).locator('..');
    const metrics = await area.evaluate((element) => ({
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
      bottom: element.getBoundingClientRect().bottom,
    }));
    // scrollHeight is never less than clientHeight, so this holds just when the two are equal and
    // nothing is left to scroll.
    expect(metrics.scrollHeight).toBeLessThanOrEqual(metrics.clientHeight);
    await expect(
      topRoute(page).getByRole('heading', { name: 'Corvela Apk Mod - Advice' }),
    ).toBeVisible();
    const terms = await topRoute(page)
      .getByRole('button', { name: 'Terms & Conditions' })
      .boundingBox();
    const site = await topRoute(page)
      .getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })
      .boundingBox();
    // boundingBox() gives null for an element that is not visible; throwing here also narrows both
    // types for the sums below. At precision 0 the gap may be off by less than half a pixel, so
    // between 29.5 and 30.5 passes.
    if (!terms || !site) throw new Error('the About buttons have no box');
    // Below the link are only the gaps of 20 and 10.
    expect(metrics.bottom - (terms.y + terms.height)).toBeCloseTo(30, 0);
    // The weights 3 + 1 below the site button against 1 above it: the button sits high.
    expect(terms.y - (site.y + site.height)).toBeGreaterThan(200);
  });

  test('on a short screen scrolls with a visible scroll bar', async ({ page }) => {
    // Set before the app opens, so the screen is laid out at this height from the start.
    await page.setViewportSize({ width: 390, height: 420 });
    await openAbout(page);
    const area = scroller(page).locator('..');
    // offsetWidth counts the scroll bar and clientWidth leaves it out, so their difference is
    // above zero when a bar takes up room.
    const metrics = await area.evaluate((element) => ({
      overflow: element.scrollHeight - element.clientHeight,
      scrollBarWidth: (element as HTMLElement).offsetWidth - element.clientWidth,
    }));
    expect(metrics.overflow).toBeGreaterThan(0);
    expect(metrics.scrollBarWidth).toBeGreaterThan(0);
    const terms = topRoute(page).getByRole('button', { name: 'Terms & Conditions' });
    await terms.scrollIntoViewIfNeeded();
    await expect(terms).toBeInViewport();
  });

  test('an empty second heading keeps its one line and its padding', async ({ page }) => {
    // Filled in loop order: index 0 is the build's heading, index 1 the one with text. Both are
    // measured on a freshly loaded page.
    const heights: number[] = [];
    for (const fixture of ['build', 'aboutSubtitle']) {
      await openAbout(page, `?fixture=${fixture}`);
      const heading = topRoute(page).locator('h2');
      heights.push(await heading.evaluate((element) => element.getBoundingClientRect().height));
    }
    // The build's empty heading against a one-line one ("Panduan").
    expect(heights[0]).toBeCloseTo(heights[1] ?? 0, 1);
    // Two headings that had both collapsed would also be equal, so the height must pass 40 pixels
    // as well.
    expect(heights[0]).toBeGreaterThan(16 + 24);
  });

  test('the site button opens the publisher site outside the app', async ({ page }) => {
    await openAbout(page);
    await topRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect
      .poll(() => openedWindows(page))
      .toEqual([['https://example.com/', '_blank', 'noopener']]);
    // The recorded call has been seen by now, so an unchanged list shows that the click opened no
    // screen inside the app.
    expect(await routes(page)).toEqual([ROUTES.dashboard, ROUTES.about]);
  });
});

test.describe('the terms page', () => {
  test('shows the remote page with an indicator until it has loaded', async ({ page }) => {
    // A second origin that answers only when the test lets it.
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before the server exists. Every
    // request waits on this one promise, and those arriving after the release are answered without
    // delay.
    const released = new Promise<void>((resolve) => (release = resolve));
    const server = createServer((request, response) => {
      void released.then(() => {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        response.end('<!doctype html><title>Terms</title><h1>Slow publisher terms</h1>');
      });
      request.resume();
    });
    // Port 0 has the system pick a free port, which address() can tell only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      await openAbout(page, `?terms=${encodeURIComponent(`http://127.0.0.1:${port}/terms`)}`);
      await topRoute(page).getByRole('button', { name: 'Terms & Conditions' }).click();
      // The terms page is a third entry without a route name, which the list shows as null.
      await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard, ROUTES.about, null]);
      const indicator = topRoute(page).getByRole('progressbar', { name: 'Loading' });
      await expect(indicator).toBeVisible();
      // Its line is 4 wide: MUI draws the ring in a 44-unit box scaled to the indicator's size.
      const lineWidth = await indicator.evaluate((ring) => {
        // Stroke units times the width on the page, over the box's 44 units: a ring 40 pixels wide
        // with a stroke of 4.4 gives 4.4 × 40 / 44 = 4. Without a circle the result is NaN and the
        // check fails.
        const width = Number(ring.querySelector('circle')?.getAttribute('stroke-width'));
        // Its layout size: the spinning ring's boxes on screen grow as it turns.
        return (width * (ring as HTMLElement).offsetWidth) / 44;
      });
      expect(lineWidth).toBeCloseTo(4, 1);
      await expect(topRoute(page).getByRole('heading', { name: 'About' })).toBeVisible();
      // Until this call the response is held back, so loading cannot end while the indicator is
      // being measured.
      release();
      const frame = topRoute(page).locator('iframe').contentFrame();
      await expect(frame.getByRole('heading', { name: 'Slow publisher terms' })).toBeVisible();
      await expect(indicator).toHaveCount(0);
    } finally {
      // Needed when a check failed before the release above; resolving a second time does nothing.
      // Connections the browser keeps open are then cut, since close() would wait for them.
      release();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  test('is a frame without access to the app, and back closes it whatever its history, passing over the entries its links added', async ({
    page,
  }) => {
    const server = await startStaticServer(termsRoot);
    try {
      await openAbout(page, `?terms=${encodeURIComponent(`${server.url}/index.html`)}`);
      await topRoute(page).getByRole('button', { name: 'Terms & Conditions' }).click();
      const frame = topRoute(page).locator('iframe').contentFrame();
      await expect(frame.getByRole('heading', { name: 'Publisher terms' })).toBeVisible();
      // Another port makes another origin, so reading the parent's document throws, and the catch
      // turns that into a value the test can compare.
      const reach = await frame.locator('body').evaluate(() => {
        try {
          return window.parent.document.title;
        } catch {
          return 'no access';
        }
      });
      expect(reach).toBe('no access');
      await frame.getByRole('link', { name: 'More terms' }).click();
      await expect(frame.getByRole('heading', { name: 'More publisher terms' })).toBeVisible();
      // The link has put an entry of the frame's own on top of the history. One press must still
      // close the whole terms page, not step the frame back to its first document.
      await topRoute(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard, ROUTES.about]);
      // The entry the frame's link added is passed over with it: the browser's back closes About.
      await page.evaluate(() => history.back());
      await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard]);
    } finally {
      await server.close();
    }
  });

  test('shows the error page when the remote page cannot be reached', async ({ page }) => {
    // A port that was just free: nothing listens there any more.
    const closed = await startStaticServer(termsRoot);
    await closed.close();
    await openAbout(page, `?terms=${encodeURIComponent(`${closed.url}/index.html`)}`);
    await topRoute(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    const frame = topRoute(page).locator('iframe');
    await expect
      .poll(async () => {
        // new URL('') would throw, so an empty address is passed on as it is and the poll tries
        // again.
        const address = await frameAddress(frame);
        return address === '' ? '' : new URL(address).pathname;
      })
      .toBe('/assets/error_page.html');
    await expect(topRoute(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });
});

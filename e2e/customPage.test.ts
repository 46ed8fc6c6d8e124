/*
 * Checks what links, scripts, forms, back and a downward pull do inside a custom page's iframe.
 * `openLinkPage` sets up the request handlers and the `window.open` record, then opens the page
 * from the dashboard, so the tests begin with the routes [DASHBOARD, PAGE]. They act inside the
 * frame and judge the result by the route stack, the frame's address, the recorded `window.open`
 * calls and the requests caught in `remote`. Handlers affect only requests made after they are
 * registered, which is why a test that needs a failing response adds its own before calling
 * `openLinkPage`.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type {} from '../src/testing/corvelaTestApi';
import { ELSEWHERE, test, expect } from './fixtures';
import { navigationEvents, ROUTES, routes, topRoute } from './support/testApi';
import { frameAddress, markFrameWindow } from './support/frames';
import { openedWindows, recordWindowOpen } from './support/windowOpen';
import { confinePageDocument } from '../scripts/pageDocuments.mjs';

// The link cases of a custom page, driven through the real app: the first page's document is
// replaced by a test document (e2e/pages/) at its own address, so its links and relative files
// behave exactly as the build's documents do.

const PAGE = ROUTES.corvelaMod;
const PAGE_TITLE = 'Corvela Mod';
const OTHER = ROUTES.gameSlot;
const OTHER_TITLE = 'Game Slot';
const DASHBOARD = ROUTES.dashboard;
const ERROR_PAGE = '/assets/quillet_sys_tavrino_error_page.html';

/** A test document as the build makes a page document of it: with its policy and first script. */
const testDocument = (name: string) =>
  confinePageDocument(
    readFileSync(fileURLToPath(new URL(`./pages/${name}`, import.meta.url)), 'utf8'),
  );

/**
 * `remote` is the live array that the request handler keeps filling, so it has to be read after
 * the action under test.
 */
interface Opened {
  readonly page: Page;
  /** Requests that tried to leave 127.0.0.1 for the web at large. */
  readonly remote: string[];
}

async function openLinkPage(page: Page): Promise<Opened> {
  await recordWindowOpen(page);
  await page.route(`**/downloaded_assets${PAGE}/index.html`, (route) =>
    route.fulfill({ body: testDocument('links.html'), contentType: 'text/html; charset=utf-8' }),
  );
  await page.route(`**/downloaded_assets${PAGE}/links.js`, (route) =>
    route.fulfill({ path: fileURLToPath(new URL('./pages/links.js', import.meta.url)) }),
  );
  await page.route(`**/downloaded_assets${PAGE}/second.html`, (route) =>
    route.fulfill({ body: testDocument('second.html'), contentType: 'text/html; charset=utf-8' }),
  );
  const remote: string[] = [];
  await page.route(ELSEWHERE, (route) => {
    // Noted before the abort, so an attempt counts even though nothing goes out.
    remote.push(route.request().url());
    return route.abort();
  });
  await page.goto('/testing.html');
  await page.getByRole('button', { name: PAGE_TITLE }).first().click();
  // The fixture's own heading shows that the frame has loaded, so addresses and history lengths
  // read from here on belong to it.
  await expect(topDocument(page).getByRole('heading', { name: 'Link cases' })).toBeVisible();
  return { page, remote };
}

/**
 * Resolved again at each use: after a link opens another screen, the same call reaches into that
 * screen's frame.
 */
function topDocument(page: Page) {
  return topRoute(page).locator('iframe').contentFrame();
}

function frameUrl(page: Page): Promise<string> {
  return frameAddress(topRoute(page).locator('iframe'));
}

const navigations = async (page: Page) => (await navigationEvents(page)).length;
const opened = openedWindows;

test.describe('internal links', () => {
  test('without a sub-path open that page through the navigation service', async ({ page }) => {
    await openLinkPage(page);
    // Opening the page has already been counted, so the test compares with this baseline instead
    // of a fixed number.
    const before = await navigations(page);
    await topDocument(page).getByRole('link', { name: 'internal page', exact: true }).click();
    await expect.poll(() => routes(page)).toEqual([DASHBOARD, PAGE, OTHER]);
    expect(await navigations(page)).toBe(before + 1);
    await expect(topRoute(page).getByRole('heading', { name: OTHER_TITLE })).toBeVisible();
  });

  for (const [name, why] of [
    ['internal folder', 'a sub-path of "/" names the folder'],
    ['internal image', 'an image is not UTF-8 text'],
  ] as const) {
    test(`open the error page screen when ${why}`, async ({ page }) => {
      await openLinkPage(page);
      await topDocument(page).getByRole('link', { name, exact: true }).click();
      // A screen opened for a sub-path shows as null in the route list, while a page opened as a
      // whole shows its route.
      await expect.poll(() => routes(page)).toEqual([DASHBOARD, PAGE, null]);
      await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
      // The derived screen keeps the title and frame of the page the link names.
      await expect(topRoute(page).getByRole('heading', { name: OTHER_TITLE })).toBeVisible();
    });
  }

  test('with a sub-path to a file open it in a screen of its own', async ({ page }) => {
    await openLinkPage(page);
    await topDocument(page).getByRole('link', { name: 'internal sub-document' }).click();
    await expect.poll(() => routes(page)).toEqual([DASHBOARD, PAGE, null]);
    // Two different headings: this one is inside the frame, and the next is the app's own title,
    // still that of the page the link names.
    await expect(topDocument(page).getByRole('heading', { name: 'Second document' })).toBeVisible();
    await expect(topRoute(page).getByRole('heading', { name: PAGE_TITLE })).toBeVisible();
  });

  test('to the dashboard open another dashboard on top', async ({ page }) => {
    await openLinkPage(page);
    await topDocument(page).getByRole('link', { name: 'internal dashboard', exact: true }).click();
    // The dashboard's route is listed twice: the link adds a screen instead of going back to the
    // one at the bottom.
    await expect.poll(() => routes(page)).toEqual([DASHBOARD, PAGE, DASHBOARD]);
  });

  for (const [name, route] of [
    ['internal about with sub-path', '/about'],
    ['internal dashboard with sub-path', DASHBOARD],
  ] as const) {
    test(`${name}: the sub-path is ignored`, async ({ page }) => {
      await openLinkPage(page);
      await topDocument(page).getByRole('link', { name }).click();
      // The named route at the end, not null, is what shows that the sub-path was dropped.
      await expect.poll(() => routes(page)).toEqual([DASHBOARD, PAGE, route]);
    });
  }

  test('to a route no screen has change nothing', async ({ page }) => {
    await openLinkPage(page);
    await topDocument(page).getByRole('link', { name: 'internal unknown route' }).click();
    // A later link still works, so the first one has been handled (and ignored) by then.
    await topDocument(page).getByRole('link', { name: 'internal dashboard', exact: true }).click();
    // Just one entry has been added for two clicks, so the unknown route put nothing on the stack.
    await expect.poll(() => routes(page)).toEqual([DASHBOARD, PAGE, DASHBOARD]);
  });
});

test.describe('external links', () => {
  for (const [name, launched] of [
    ['upper-case web', 'https://example.com/Upper'],
    ['new-window web', 'https://example.com/blank'],
    ['mail', 'mailto:halo@example.com'],
    ['sms', 'sms:+620000000'],
    ['telephone', 'tel:+620000000'],
    ['store', 'https://play.google.com/store/apps/details?id=com.example.corvela'],
  ] as const) {
    test(`${name} goes to the launcher and the page stays`, async ({ page }) => {
      const { remote } = await openLinkPage(page);
      const start = await frameUrl(page);
      await topDocument(page).getByRole('link', { name }).click();
      // Compares the whole list, so a second launch would fail too. `noopener` keeps the opened
      // window from getting a handle on the app.
      await expect.poll(() => opened(page)).toEqual([[launched, '_blank', 'noopener']]);
      expect(await frameUrl(page)).toBe(start);
      expect(await routes(page)).toEqual([DASHBOARD, PAGE]);
      expect(remote).toEqual([]);
    });
  }

  // These leave the document without a plain link click, yet they have to end in the same launcher
  // call.
  for (const [name, launched] of [
    ['script', 'https://example.com/script'],
    ['window open', 'https://example.com/opened'],
    ['form post', 'https://example.com/post'],
  ] as const) {
    test(`a ${name} to the web never loads in the frame`, async ({ page }) => {
      const { remote } = await openLinkPage(page);
      const start = await frameUrl(page);
      await topDocument(page).getByRole('button', { name }).click();
      await expect.poll(() => opened(page)).toEqual([[launched, '_blank', 'noopener']]);
      expect(await frameUrl(page)).toBe(start);
      // The handler would have noted even an aborted request, so an empty list means that the
      // navigation was stopped before any request was made.
      expect(remote).toEqual([]);
    });
  }
});

test.describe('history in the page', () => {
  test('a relative link loads in place and back returns to the previous document', async ({
    page,
  }) => {
    await openLinkPage(page);
    // The browser counts frame navigations in the top window's history as well: an ordinary one
    // would turn a length of 2 into 3.
    const historyLength = await page.evaluate(() => history.length);
    await topDocument(page).getByRole('link', { name: 'relative' }).click();
    await expect(topDocument(page).getByRole('heading', { name: 'Second document' })).toBeVisible();
    // The frame's navigations never add entries to the browser's history.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    // The first back is used up inside the page, as the frame has an earlier document; the second
    // finds none and closes the screen.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topDocument(page).getByRole('heading', { name: 'Link cases' })).toBeVisible();
    expect(await routes(page)).toEqual([DASHBOARD, PAGE]);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routes(page)).toEqual([DASHBOARD]);
  });

  test('back on the error page after a failed load goes two entries back', async ({ page }) => {
    await openLinkPage(page);
    await topDocument(page).getByRole('link', { name: 'missing' }).click();
    await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
    // One step back would be the address that failed, which would only lead to the error page
    // again. This uses the browser's back, not the button on the screen.
    await page.goBack();
    await expect(topDocument(page).getByRole('heading', { name: 'Link cases' })).toBeVisible();
    expect(await routes(page)).toEqual([DASHBOARD, PAGE]);
  });

  test("an error page that fails to load itself shows from the app's copy, asked for once", async ({
    page,
  }) => {
    let errorPageRequests = 0;
    await page.route(`**${ERROR_PAGE}`, (route) => {
      // Counted before the 404 is sent, so each try to load the error page shows in the total.
      errorPageRequests += 1;
      return route.fulfill({ status: 404, body: 'Not found' });
    });
    await openLinkPage(page);
    await topDocument(page).getByRole('link', { name: 'missing' }).click();
    await expect(
      topDocument(page).getByRole('heading', { name: 'Halaman tidak dapat dimuat' }),
    ).toBeVisible();
    // Once the network is quiet the error page has been asked for once: no reload loop.
    await page.waitForLoadState('networkidle');
    expect(errorPageRequests).toBe(1);
    // The copy stands where the error page would: back leaves it past the failed address.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topDocument(page).getByRole('heading', { name: 'Link cases' })).toBeVisible();
  });

  test('back on the error page of a first document that failed closes the screen', async ({
    page,
  }) => {
    // With its first document failing, this page has no earlier document to return to, so back has
    // to take the screen off the stack.
    await page.route(`**/downloaded_assets${OTHER}/index.html`, (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await openLinkPage(page);
    await topDocument(page).getByRole('link', { name: 'internal page', exact: true }).click();
    await expect.poll(() => routes(page)).toEqual([DASHBOARD, PAGE, OTHER]);
    await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routes(page)).toEqual([DASHBOARD, PAGE]);
  });

  /** A drag from (x, fromY) down to (x, toY), by mouse or by one finger. */
  const drags = {
    mouse: async (
      page: Page,
      x: number,
      fromY: number,
      toY: number,
      during: () => Promise<void>,
    ) => {
      await page.mouse.move(x, fromY);
      await page.mouse.down();
      await page.mouse.move(x, toY, { steps: 10 });
      // Runs with the button still held down, since the pull indicator has to be seen before the
      // release starts the reload.
      await during();
      await page.mouse.up();
    },
    touch: async (
      page: Page,
      x: number,
      fromY: number,
      toY: number,
      during: () => Promise<void>,
    ) => {
      // Playwright's own touchscreen offers taps but no drags, so the finger is driven through the
      // DevTools protocol, which ties this case to Chromium.
      const session = await page.context().newCDPSession(page);
      // The end of a touch is sent with an empty list of points, so the `y` given for it is not
      // used.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        session.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        });
      await touch('touchStart', fromY);
      // Ten even moves: a drag from 40 to 240 passes 60, 80 and so on, reaching 140 at step 5 and
      // 240 at step 10.
      for (let step = 1; step <= 10; step += 1) {
        await touch('touchMove', fromY + ((toY - fromY) * step) / 10);
      }
      await during();
      await touch('touchEnd', toY);
      await session.detach();
    },
  };

  for (const [how, drag] of Object.entries(drags)) {
    test(`pull-to-refresh by ${how} from the top reloads the document`, async ({ page }) => {
      await openLinkPage(page);
      const frame = topRoute(page).locator('iframe');
      // A mark on the document's window: a reload gives the frame a new window without it.
      const marked = await markFrameWindow(frame);
      const box = await frame.boundingBox();
      if (!box) throw new Error('the web view has no box');
      // Starts 40 below the top of the frame, at its middle, and pulls 200 down; the callback
      // looks for the indicator in mid-drag.
      await drag(page, box.x + box.width / 2, box.y + 40, box.y + 240, () =>
        expect(topRoute(page).getByRole('progressbar', { name: 'Pull to refresh' })).toBeVisible(),
      );
      // Polled, because the new window replaces the marked one some time after the release.
      await expect.poll(marked).toBe(false);
      await expect(topDocument(page).getByRole('heading', { name: 'Link cases' })).toBeVisible();
      await expect(topRoute(page).getByRole('progressbar')).toHaveCount(0);
      expect(await routes(page)).toEqual([DASHBOARD, PAGE]);
    });
  }
});

/*
 * Runs the built app in a browser and checks how a page in its web view is confined, how back
 * walks the page's history, how a pull reloads it, and what is fetched or drawn before a tap. Many
 * tests start with openPage, which sets up its recorders and routes before the app loads and then
 * opens the page from the dashboard. The helpers below it find the top route's iframe, and
 * outcomes are judged from the frame's address, the route names, the recorded window.open calls
 * and the requests. Tests that need the page as built, or that watch the time before it is opened,
 * load the app themselves.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type {} from '../src/testing/corvelaTestApi';
import { confinePageDocument } from '../scripts/pageDocuments.mjs';
import { ELSEWHERE, test, expect } from './fixtures';
import { routes } from './support/testApi';
import { frameAddress, frameOf, markFrameWindow } from './support/frames';
import { openedWindows, recordWindowOpen } from './support/windowOpen';

// The web view as a phone's web view behaves, and the confinement of its page documents. The first
// page's document is replaced by a test document, confined exactly as the build confines its pages.

const PAGE = '/custompage_1674616430_0ddd682035';
/**
 * Names both the dashboard button that opens the page and the heading of the screen it opens.
 */
const PAGE_TITLE = 'Corvela Mod';
const DASHBOARD = '/dashboard_1674611694_6e3552d544';
/**
 * Looked for as a part of the frame's address, so the origin in front of it does not matter.
 */
const ERROR_PAGE = '/assets/quillet_sys_tavrino_error_page.html';
/**
 * A key in the app's own localStorage. Its value is only compared before and after a page script
 * runs, so an unset key, null both times, passes as well.
 */
const PREFERENCE = 'CapacitorStorage.FIREBASE_ANALYTICS_ENABLED';

/**
 * Resolved from this module's own address, so the working directory of the test run does not
 * matter.
 */
const testFile = (name: string) =>
  readFileSync(fileURLToPath(new URL(`./pages/${name}`, import.meta.url)), 'utf8');
/**
 * Given exactly as built, without confinePageDocument, and read only when a route that serves it
 * is asked.
 */
const shell = () =>
  readFileSync(fileURLToPath(new URL('../dist-e2e/index.html', import.meta.url)), 'utf8');

/**
 * Both lists keep growing after openPage returns, because its listeners stay attached. A test that
 * cares only about later requests notes the length first and slices from there.
 */
interface Opened {
  /** Requests that tried to leave 127.0.0.1. */
  readonly remote: string[];
  /** Paths asked of the app's own server. */
  readonly local: string[];
}

/** Opens the first page with `document` (from e2e/pages) as its index and its files beside it. */
async function openPage(page: Page, document: string, files: Record<string, () => string> = {}) {
  // An init script takes effect from the next navigation on, so this has to come before the goto
  // below.
  await recordWindowOpen(page);
  // The bodies are functions, so each is built when its file is requested. A test's own files are
  // spread last and replace a default of the same name.
  const served: Record<string, () => string> = {
    'index.html': () => confinePageDocument(testFile(document)),
    'attacks.js': () => testFile('attacks.js'),
    'frame.js': () => testFile('frame.js'),
    'second.html': () => confinePageDocument(testFile('second.html')),
    ...files,
  };
  for (const [name, body] of Object.entries(served)) {
    await page.route(`**/downloaded_assets${PAGE}/${name}`, (route) =>
      route.fulfill({
        body: body(),
        contentType: name.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8',
      }),
    );
  }
  const opened: Opened = { remote: [], local: [] };
  // Playwright tries the route added last first, so this one is asked before the page's files.
  // Aborting keeps a test from depending on the network, while the list still shows what was
  // tried.
  await page.route(ELSEWHERE, (route) => {
    opened.remote.push(route.request().url());
    return route.abort();
  });
  // Attached before the goto, so the list also holds the requests of the app's own start.
  page.on('request', (request) => opened.local.push(new URL(request.url()).pathname));
  await page.goto('/testing.html');
  await page.getByRole('button', { name: PAGE_TITLE }).first().click();
  // Waiting for the h1 means the document inside the frame is there, not just its screen. A test
  // document opened this way therefore needs exactly one h1.
  await expect(topDocument(page).locator('h1')).toBeVisible();
  return opened;
}

/**
 * A locator is looked up again at each use, so after Back the same call finds the route that is on
 * top by then.
 */
function topRoute(page: Page) {
  return page.locator('.corvela-route').last();
}

function topFrame(page: Page) {
  return topRoute(page).locator('iframe');
}

/**
 * Also looked up at each use, so it keeps working when a load replaces the document in the frame.
 */
function topDocument(page: Page) {
  return topFrame(page).contentFrame();
}

function frameUrl(page: Page): Promise<string> {
  return frameAddress(topFrame(page));
}

/** Waits until the page screen's code has been fetched: after the first screen is painted. */
function untilScreensFetched(page: Page): Promise<unknown> {
  // Resource timing entries stay listed, so this also succeeds when the code arrived before the
  // call.
  return page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => entry.name.includes('CustomPageScreen')),
  );
}

/** Marks the frame's current window; a load gives the frame a new window without the mark. */
function markWindow(page: Page): Promise<() => Promise<boolean>> {
  return markFrameWindow(topFrame(page));
}

/**
 * Without a frame the answer is -1, which can pass neither for the top (0) nor for a scrolled
 * position.
 */
async function frameScrollY(page: Page): Promise<number> {
  return (await (await frameOf(topFrame(page)))?.evaluate(() => window.scrollY)) ?? -1;
}

/** A mouse pull from (x, y) 200 pixels down, inside the top frame. */
async function mousePull(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten steps over 200 pixels give moves of 20 pixels each, so the page sees a gradual drag
  // instead of one jump.
  await page.mouse.move(x, y + 200, { steps: 10 });
  await page.mouse.up();
}

/**
 * Starts at the middle of the frame, 40 pixels below its top edge: a frame 390 wide at x 0 is
 * pulled from x 195. The box is measured in the app's viewport, as mouse positions are, so no
 * conversion is needed.
 */
async function pullFrame(page: Page): Promise<void> {
  const box = await topFrame(page).boundingBox();
  if (!box) throw new Error('the web view has no box');
  await mousePull(page, box.x + box.width / 2, box.y + 40);
}

test.describe('a page script inside its frame', () => {
  // What must happen: the launcher is asked for `launched` (or nothing opens), the page reads
  // `result`, and in every case the app's window stays, no request leaves 127.0.0.1 and the
  // app's own storage is untouched.
  const attacks: readonly [string, { launched?: string; result?: string; settle?: number }][] = [
    ['link in the parent document', { result: 'SecurityError' }],
    ['link in the top document', { result: 'SecurityError' }],
    ['top location', {}],
    ['frame element lifts the sandbox', { result: 'TypeError' }],
    ['top document lifts the sandbox', { result: 'SecurityError' }],
    ['parent open', { result: 'SecurityError' }],
    ['read the test API', { result: 'SecurityError' }],
    ['write a stored preference', { result: 'attack' }],
    ['read the cookies, databases and workers', { result: 'SecurityError' }],
    ['reach the native bridge', { result: 'undefined undefined undefined' }],
    ['frame from another origin', {}],
    ['image, script and fetch from another origin', {}],
    ['javascript navigation', {}],
    ['data navigation', {}],
    ['blob navigation', {}],
    ['meta refresh', { launched: 'https://example.com/refresh' }],
    ['service worker', { result: 'SecurityError' }],
  ];

  // A row's name is both the test's title and the exact label of the button it clicks. Rows with
  // neither `launched` nor `result` rest on the shared checks alone. In the stored preference row
  // the page reads back its own "attack" while the app's value stays as it was, so the two
  // storages must be separate.
  for (const [attack, { launched, result, settle = 500 }] of attacks) {
    test(attack, async ({ page }) => {
      const opened = await openPage(page, 'attacks.html');
      // The state to compare with is taken before the click. page.evaluate runs in the app's
      // window, so this reads the app's storage and not the frame's.
      const appUrl = page.url();
      const storedBefore = await page.evaluate((key) => localStorage.getItem(key), PREFERENCE);
      const pageUrl = await frameUrl(page);
      await topDocument(page).getByRole('button', { name: attack, exact: true }).click();
      if (launched !== undefined) {
        // The whole list is compared, so a second launch or other arguments would fail too.
        await expect.poll(() => openedWindows(page)).toEqual([[launched, '_blank', 'noopener']]);
      }
      if (result !== undefined) {
        await expect(topDocument(page).locator('#result')).toHaveText(result);
      }
      // Time for anything the attack set going (a reload, a refresh, a load) to happen.
      await page.waitForTimeout(settle);
      // From here on most checks look once instead of polling: they prove that something did not
      // happen, which only the wait above makes meaningful.
      expect(page.url()).toBe(appUrl);
      expect(await routes(page)).toEqual([DASHBOARD, PAGE]);
      await expect(topDocument(page).getByRole('heading', { name: 'Attacks' })).toBeVisible();
      expect(await frameUrl(page)).toBe(pageUrl);
      // Compared again after the wait, to catch a late launch, or one in a row that expects none.
      expect(await openedWindows(page)).toEqual(
        launched === undefined ? [] : [[launched, '_blank', 'noopener']],
      );
      expect(opened.remote).toEqual([]);
      expect(await page.evaluate((key) => localStorage.getItem(key), PREFERENCE)).toBe(
        storedBefore,
      );
      // The locator stays in the app's document and does not enter the frames. An iframe that has
      // lost the attribute gives null, which fails as well.
      for (const sandbox of await page
        .locator('iframe')
        .evaluateAll((frames) => frames.map((frame) => frame.getAttribute('sandbox')))) {
        expect(sandbox).toContain('allow-scripts');
      }
    });
  }
});

test.describe('the app shell inside a page', () => {
  for (const name of ['shell root', 'shell index', 'test entry', 'script to the shell']) {
    test(`${name} ends on the error page and is never loaded`, async ({ page }) => {
      const opened = await openPage(page, 'frame.html');
      // The app's start has already asked for /testing.html, so only the paths after this point
      // count.
      const before = opened.local.length;
      const control =
        name === 'script to the shell'
          ? topDocument(page).getByRole('button', { name })
          : topDocument(page).getByRole('link', { name });
      await control.click();
      await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
      expect(await routes(page)).toEqual([DASHBOARD, PAGE]);
      const asked = opened.local.slice(before);
      // Matches "/" and a path ending in /index.html or /testing.html in whatever folder, so
      // asking again for the page's own index would also fail.
      expect(asked.filter((path) => path === '/' || /\/(index|testing)\.html$/.test(path))).toEqual(
        [],
      );
      // Back leaves the error page past the address that failed.
      await topRoute(page).getByRole('button', { name: 'Back' }).click();
      await expect(topDocument(page).getByRole('heading', { name: 'Frame cases' })).toBeVisible();
    });
  }

  // Unlike the cases above, the address is an ordinary one in the page's folder, so only the
  // answer's content tells that it is the shell.
  test('the shell served at a page address (as a cache fallback would) ends on the error page', async ({
    page,
  }) => {
    await openPage(page, 'frame.html', { 'shell-answer.html': shell });
    await topDocument(page).getByRole('link', { name: 'shell answer' }).click();
    await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
    expect(await routes(page)).toEqual([DASHBOARD, PAGE]);
  });
});

test.describe('history inside a page', () => {
  test('pushState changes the address without a load, and back walks it', async ({ page }) => {
    await openPage(page, 'frame.html');
    const start = await frameUrl(page);
    // A frame's pushState normally lengthens the history of the whole window. An unchanged length
    // shows that the page's entry was kept out of it.
    const historyLength = await page.evaluate(() => history.length);
    const sameWindow = await markWindow(page);
    await topDocument(page).getByRole('button', { name: 'push state' }).click();
    await expect.poll(() => frameUrl(page)).toMatch(/\/state-2$/);
    expect(await sameWindow()).toBe(true);
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    // The first Back undoes the page's own step and stays on this screen; only the second, below,
    // closes the route.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => frameUrl(page)).toBe(start);
    // The first entry has no state, so the page shows null once it has been told of the step back.
    await expect(topDocument(page).locator('#state')).toHaveText('null');
    expect(await sameWindow()).toBe(true);
    expect(await routes(page)).toEqual([DASHBOARD, PAGE]);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routes(page)).toEqual([DASHBOARD]);
  });

  test('a fragment scrolls in place, and back returns to the top of the same document', async ({
    page,
  }) => {
    await openPage(page, 'frame.html');
    const sameWindow = await markWindow(page);
    await topDocument(page).getByRole('link', { name: 'fragment' }).click();
    await expect.poll(() => frameUrl(page)).toMatch(/#part$/);
    // Far from the top, so the later return to 0 is a real movement.
    expect(await frameScrollY(page)).toBeGreaterThan(2000);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => frameScrollY(page)).toBe(0);
    expect(await frameUrl(page)).not.toContain('#');
    // The mark is still there, so neither the fragment nor the way back loaded the document again.
    expect(await sameWindow()).toBe(true);
  });

  test('back to a document restores its scroll position', async ({ page }) => {
    await openPage(page, 'frame.html');
    await topDocument(page).getByRole('link', { name: 'second' }).scrollIntoViewIfNeeded();
    // The exact offset is kept for the comparison at the end. Being over 2000, it cannot be
    // confused with a document that simply starts at the top.
    const scrolled = await frameScrollY(page);
    expect(scrolled).toBeGreaterThan(2000);
    // Followed by the keyboard where it is: a pointer click would scroll it into view once more if
    // the frame had shrunk meanwhile (the banner growing in below it), and leave from another
    // position. A key, as a tap, is the user's own: a page's script alone adds no entry.
    await topDocument(page)
      .getByRole('link', { name: 'second' })
      .evaluate((link: HTMLElement) => link.focus({ preventScroll: true }));
    await page.keyboard.press('Enter');
    await expect(topDocument(page).getByRole('heading', { name: 'Second document' })).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topDocument(page).getByRole('heading', { name: 'Frame cases' })).toBeAttached();
    await expect.poll(() => frameScrollY(page)).toBe(scrolled);
  });
});

test.describe('pull to refresh', () => {
  test('on the error page tries the failed document again, once per pull', async ({ page }) => {
    let serverUp = false;
    let asked = 0;
    await openPage(page, 'frame.html');
    // Added after openPage but before the link is clicked, so the first request is counted too:
    // the click makes `asked` 1 and the first pull 2.
    await page.route(`**/downloaded_assets${PAGE}/retry.html`, (route) => {
      asked += 1;
      if (!serverUp) return route.fulfill({ status: 503, body: 'Unavailable' });
      return route.fulfill({
        body: confinePageDocument('<!doctype html><title>Retry</title><h1>Retried document</h1>'),
        contentType: 'text/html; charset=utf-8',
      });
    });
    await topDocument(page).getByRole('link', { name: 'retry' }).click();
    await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
    // Still down: the error page shows again, after exactly one more try.
    await pullFrame(page);
    // The frame was on the error page before the pull as well, so its address alone proves
    // nothing. The count shows that the pull led to a request.
    await expect.poll(() => asked).toBe(2);
    await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
    // Gives a surplus request time to show up before the count is read again.
    await page.waitForLoadState('networkidle');
    expect(asked).toBe(2);
    // The refresh indicator has to go after a failed try too, not only after a successful one.
    await expect(topRoute(page).getByRole('progressbar')).toHaveCount(0);
    serverUp = true;
    await pullFrame(page);
    await expect(
      topDocument(page).getByRole('heading', { name: 'Retried document' }),
    ).toBeVisible();
    await expect(topRoute(page).getByRole('progressbar')).toHaveCount(0);
    // The document took the error page's place: back returns to the page that linked it.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topDocument(page).getByRole('heading', { name: 'Frame cases' })).toBeVisible();
    expect(await routes(page)).toEqual([DASHBOARD, PAGE]);
  });

  test('a mouse pull that starts on the top image refreshes, and the indicator goes', async ({
    page,
  }) => {
    // Opened without openPage, because the image belongs to the page's own document and not to a
    // test document.
    await page.goto('/testing.html');
    await page.getByRole('button', { name: PAGE_TITLE }).first().click();
    const image = topDocument(page).locator('img.gambar');
    await expect(image).toBeVisible();
    const sameWindow = await markWindow(page);
    const box = await image.boundingBox();
    if (!box) throw new Error('the image has no box');
    // Dragging an image normally starts the browser's own drag and drop, which would take the
    // moves away from the pull.
    await mousePull(page, box.x + box.width / 2, box.y + 20);
    // A load gives the frame a new window, so losing the mark is the proof of a refresh.
    await expect.poll(sameWindow).toBe(false);
    await expect(topDocument(page).locator('img.gambar')).toBeVisible();
    await expect(topRoute(page).getByRole('progressbar')).toHaveCount(0);
  });
});

test('where pages open on the app’s own origin, the first page is drawn once out of sight before any tap, and runs its scripts only when opened', async ({
  page,
  consoleErrors,
}) => {
  // The script's only effect is a request for ran.txt, which lets the server side count its runs
  // without looking into the frame.
  const ahead = `<!doctype html><html lang="en"><head><meta charset="utf-8" /><title>Ahead</title>
    <script src="ahead.js"></script></head><body><h1>Ahead</h1>
    <img src="ahead.png" alt="" width="10" height="10" /></body></html>`;
  let scriptRuns = 0;
  const files = { 'index.html': 0, 'ahead.png': 0 };
  // The copy's image is held, and with it the copy's load: the frame stays until it is let go.
  let letGo = (): void => undefined;
  // A promise runs its function at once, so letGo is already the real resolver when the first
  // request comes in.
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(`**/downloaded_assets${PAGE}/*`, async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    if (name === 'ran.txt') scriptRuns += 1;
    if (name in files) files[name as keyof typeof files] += 1;
    // Held only after it was counted, so the test can see that the image was asked for while the
    // copy is still loading.
    if (name === 'ahead.png') await held;
    if (name === 'index.html') {
      return route.fulfill({ body: confinePageDocument(ahead), contentType: 'text/html' });
    }
    if (name === 'ahead.js') {
      return route.fulfill({ body: "fetch('ran.txt');", contentType: 'text/javascript' });
    }
    // Answers ran.txt and the image. An empty image fails to decode, but that still lets the
    // document finish loading.
    return route.fulfill({ body: '' });
  });
  // How each frame outside the screens stood to assistive technology and the keyboard.
  const seen: Promise<unknown>[] = [];
  // Attached before the goto so that no frame is missed. A frame removed before it can be examined
  // becomes a string instead of a rejected promise.
  page.on('frameattached', (frame) =>
    seen.push(
      frame
        .frameElement()
        .then((element) =>
          element.evaluate((frame: HTMLIFrameElement) =>
            frame.closest('.corvela-route')
              ? 'a screen'
              : {
                  hidden: frame.closest('[aria-hidden="true"]') !== null,
                  inert: frame.closest('[inert]') !== null,
                  focusable: frame.tabIndex,
                },
          ),
        )
        .catch(() => 'gone before it was seen'),
    ),
  );
  await page.goto('/testing.html?pages=opaque');

  // Longer than the usual five seconds, as the copy is drawn only some time after the start.
  await expect.poll(() => files['ahead.png'], { timeout: 15_000 }).toBe(1);
  // Strings stand for screens and vanished frames, so what is left must be exactly one frame, out
  // of reach of both keyboard and assistive technology.
  expect((await Promise.all(seen)).filter((how) => typeof how === 'object')).toEqual([
    { hidden: true, inert: true, focusable: -1 },
  ]);
  // The app's window and the copy's frame: pages on the app's own origin have no host frame.
  expect(page.frames()).toHaveLength(2);
  letGo();
  // With the image answered the copy's load can end and its frame is removed, leaving the app's
  // window alone.
  await expect.poll(() => page.frames().length).toBe(1);
  expect(await routes(page)).toEqual([DASHBOARD]);
  expect(files['index.html']).toBe(1);
  expect(scriptRuns).toBe(0);

  await page.getByRole('button', { name: PAGE_TITLE }).first().click();
  await expect(topDocument(page).getByRole('heading', { name: 'Ahead' })).toBeVisible();
  // The same document now runs its script, which shows that the zero above came from the copy and
  // not from a broken script.
  await expect.poll(() => scriptRuns).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('where pages have an origin of their own, nothing of a page is fetched or drawn before it is opened', async ({
  page,
}) => {
  // The page's documents; its image is also the dashboard button's.
  const asked: string[] = [];
  await page.route(`**/downloaded_assets${PAGE}/*.html`, (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.continue();
  });
  await page.goto('/testing.html');
  // A copy would be drawn about when the screens are fetched, waiting for an idle moment at most
  // three seconds more.
  await untilScreensFetched(page);
  // Half a second more than the longest idle wait.
  await page.waitForTimeout(3500);
  expect(asked).toEqual([]);

  await page.getByRole('button', { name: PAGE_TITLE }).first().click();
  await expect(topRoute(page).getByRole('heading', { name: PAGE_TITLE })).toBeVisible();
  // Also proves that the route sees the page's documents, without which the empty list above would
  // mean little.
  await expect.poll(() => asked.some((path) => path.endsWith('/index.html'))).toBe(true);
});

test('a first open, once the screens are fetched, fetches no code: the error page copy came with them', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    // Code loaded by import() counts as a script too, and so do scripts requested from within a
    // frame.
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/testing.html');
  await untilScreensFetched(page);
  await expect.poll(() => scripts.some((path) => path.includes('error-page-copy'))).toBe(true);
  await page.waitForTimeout(500);

  const before = scripts.length;
  await page.getByRole('button', { name: PAGE_TITLE }).first().click();
  await expect(topRoute(page).getByRole('heading', { name: PAGE_TITLE })).toBeVisible();
  // The page has to be drawn before the lists are compared, or a late script could go unnoticed.
  await expect(topDocument(page).locator('body')).not.toBeEmpty();
  expect(scripts.slice(before)).toEqual([]);
});

import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import type {} from '../src/testing/corvelaTestApi';
import { confinePageDocument } from '../scripts/pageDocuments.mjs';
import { ELSEWHERE, test as base, expect } from './fixtures';
import { startRecordingServer } from './support/recordingServer.mjs';
import { ROUTES, routes, topRoute } from './support/testApi';
import { openedWindows, recordWindowOpen } from './support/windowOpen';

// What a page script that sets out to get past its frame tries, and what must come of it: the
// first page's document is replaced by an attack document of e2e/pages/attacks, confined exactly
// as the build confines its pages, beside a second origin on 127.0.0.1 that records every request
// it gets. Each case checks the outcome only (nothing recorded, no secret found, the app still
// where it was), whatever it is that stops the attack.

const PAGE = ROUTES.corvelaMod;
const PAGE_TITLE = 'Corvela Mod';
const DASHBOARD = ROUTES.dashboard;
const SECRET = 'secret-d41f60d';
/** How long an attack's loads, workers and navigations get to happen once its steps have run. */
const SETTLE_MS = 1000;

type Recording = Awaited<ReturnType<typeof startRecordingServer>>;

const test = base.extend<{ recording: Recording }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
  recording: async ({}, provide) => {
    const server = await startRecordingServer();
    await provide(server);
    await server.close();
  },
});

// Every origin here is on this machine, where a real attacker's would not be: the browser's check on
// requests to the local network would stop some of them (those of a worker whose script the test
// serves), standing in for the stops under test.
test.use({ permissions: ['local-network-access'] });

const attacksDir = fileURLToPath(new URL('./pages/attacks/', import.meta.url));

interface Attack {
  /** The attack's script, run by attack.html. */
  readonly script?: string;
  /** A document of its own instead of attack.html. */
  readonly document?: string;
}

interface OpenOptions {
  /** The app's window.open opens real windows instead of being recorded (see windowOpen.ts). */
  readonly realWindows?: boolean;
  /** The tab shows the recording server's origin before the app. */
  readonly visitFirst?: boolean;
  /** Runs in the app's window before the page opens. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** The page shown opaque on the app's own origin, as on phones, rather than on the page origin. */
  readonly opaque?: boolean;
}

interface Opened {
  readonly appOrigin: string;
  /** The navigator's routes just before the user opened the page. */
  readonly routesBefore: readonly (string | null)[];
  /** What the recording server has received because of the attack. */
  readonly recorded: () => string[];
  /** Requests beyond this machine (to the terms page's origin, say). */
  readonly remote: string[];
  /** Every address a frame of the app's tab has shown. */
  readonly frames: string[];
  /** The windows opened besides the app's. */
  readonly popups: Page[];
}

/** Every file of e2e/pages/attacks at the first page's address, the attack's document as its index. */
async function serveAttack(context: BrowserContext, attack: Attack, recording: Recording) {
  // On the context, so that the requests of workers and service workers are answered too.
  await context.route(`**/downloaded_assets${PAGE}/*`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const file = name === 'index.html' ? (attack.document ?? 'attack.html') : name;
    if (!existsSync(attacksDir + file)) return route.fallback();
    const text = readFileSync(attacksDir + file, 'utf8')
      .replaceAll('__RECORDING_ORIGIN__', recording.url)
      .replaceAll('__SCRIPT__', attack.script ?? '');
    const html = file.endsWith('.html');
    return route.fulfill({
      body: html ? confinePageDocument(text) : text,
      contentType: html ? 'text/html; charset=utf-8' : 'text/javascript',
      // As the servers send them: a frame of its own agent cluster (and so its own thread).
      headers: { 'Origin-Agent-Cluster': '?1' },
    });
  });
}

async function openAttack(
  page: Page,
  recording: Recording,
  attack: Attack,
  { realWindows = false, visitFirst = false, prepare, opaque = false }: OpenOptions = {},
): Promise<Opened> {
  const context = page.context();
  if (!realWindows) await recordWindowOpen(page);
  await serveAttack(context, attack, recording);
  const remote: string[] = [];
  await context.route(ELSEWHERE, (route) => {
    remote.push(route.request().url());
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: '<!doctype html><title>Elsewhere</title><h1>Elsewhere</h1>',
    });
  });
  const popups: Page[] = [];
  context.on('page', (popup) => popups.push(popup));
  const frames: string[] = [];
  page.on('framenavigated', (frame) => frames.push(frame.url()));
  if (visitFirst) await page.goto(`${recording.url}/visited`);
  const before = recording.requests().length;
  await page.goto(opaque ? '/testing.html?pages=opaque' : '/testing.html');
  await prepare?.(page);
  const routesBefore = await routes(page);
  await page.getByRole('button', { name: PAGE_TITLE }).first().click();
  await expect.poll(() => routes(page)).toContain(PAGE);
  return {
    appOrigin: new URL(page.url()).origin,
    routesBefore,
    recorded: () => recording.requests().slice(before),
    remote,
    frames,
    popups,
  };
}

function topDocument(page: Page) {
  return topRoute(page).locator('iframe').contentFrame();
}

/** All steps of the attack have had their turn. */
async function attackDone(page: Page): Promise<void> {
  await expect(topDocument(page).locator('#done')).toHaveText('done');
}

/** Time for what the attack set going; its document may be gone before it says it is done. */
async function settle(page: Page): Promise<void> {
  await topDocument(page)
    .locator('#done', { hasText: 'done' })
    .waitFor({ timeout: 3000 })
    .catch(() => undefined);
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * The app bar's back button of the top route, or the system's back (the browser's, as Android's
 * button): while a page frame never yields, Chromium delivers no tap to the app's document, though
 * the app itself runs on, so there only the system's back is there to press.
 */
async function appBack(page: Page, by: 'app' | 'system' = 'app'): Promise<void> {
  if (by === 'system') {
    await page.evaluate(() => history.back());
    return;
  }
  await topRoute(page).getByRole('button', { name: 'Back' }).click({ timeout: 3000 });
}

/** Presses back at most `presses` times; the page's screen must be closed by then. */
async function backToDashboard(
  page: Page,
  presses: number,
  by: 'app' | 'system' = 'app',
): Promise<void> {
  for (let press = 1; press < presses; press += 1) {
    await appBack(page, by);
    const closed = await expect
      .poll(() => routes(page), { timeout: 1500 })
      .toEqual([DASHBOARD])
      .then(
        () => true,
        () => false,
      );
    if (closed) return;
  }
  await appBack(page, by);
  await expect.poll(() => routes(page), { timeout: 3000 }).toEqual([DASHBOARD]);
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
}

/** The scripts of the origin's service worker registrations (their scopes while they have none). */
function serviceWorkers(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations()).map(
      (registration) =>
        (registration.installing ?? registration.waiting ?? registration.active)?.scriptURL ??
        registration.scope,
    ),
  );
}

test.describe('a page leaves no service worker behind', () => {
  test.use({ serviceWorkers: 'allow' });

  test.beforeEach(async ({ context }) => {
    // The app's own workers (its origin's, and the page origin's `sw.js?role=pages`) would answer
    // the page's documents from their precache, past the routes.
    await context.route(
      (url) => url.pathname === '/sw.js',
      (route) => route.fulfill({ status: 404, body: 'Not found' }),
    );
  });

  const attacks: readonly [string, Attack][] = [
    [
      'registered from a nested frame on a document without a policy',
      { script: 'service-worker-nested-frame.js' },
    ],
    ['registered through the navigator of the app', { script: 'service-worker-top.js' }],
  ];

  for (const [name, attack] of attacks) {
    test(name, async ({ page, recording }) => {
      const opened = await openAttack(page, recording, attack);
      await settle(page);
      const own = `${opened.appOrigin}/sw.js`;
      // Polled: the app's own registration, refused here, may still be pending a moment.
      await expect
        .poll(async () => (await serviceWorkers(page)).filter((script) => script !== own))
        .toEqual([]);
      expect(opened.recorded()).toEqual([]);
    });
  }

  test("neither sees nor removes the app's service workers through Navigator.prototype", async ({
    page,
    recording,
  }) => {
    const keeper = `/${SECRET}/keeper.js`;
    await page
      .context()
      .route(`**${keeper}`, (route) =>
        route.fulfill({ body: '// keeps a scope', contentType: 'text/javascript' }),
      );
    await openAttack(
      page,
      recording,
      { script: 'service-worker-list.js' },
      {
        prepare: (app) =>
          app.evaluate(async (script) => {
            await navigator.serviceWorker.register(script);
          }, keeper),
      },
    );
    await attackDone(page);
    await expect(topDocument(page).locator('#found')).not.toContainText(SECRET);
    // Polled: the app's own registration, refused here, may still be pending a moment.
    await expect.poll(() => serviceWorkers(page)).toEqual([expect.stringContaining(keeper)]);
  });
});

test.describe("the app's window stays where it is", () => {
  const attacks: readonly [string, Attack, OpenOptions][] = [
    [
      'a window opened through top, which moves its opener',
      { script: 'open-top.js' },
      { realWindows: true },
    ],
    ['top.history.go(-1) after another origin', { script: 'top-history.js' }, { visitFirst: true }],
    [
      'top.history.go(-2), past the app to another origin',
      { script: 'top-history-past.js' },
      { visitFirst: true },
    ],
    ['history.go(-1) after another origin', { script: 'page-history.js' }, { visitFirst: true }],
    [
      'History.prototype.go(-2), past the app to another origin',
      { script: 'page-history-past.js' },
      { visitFirst: true },
    ],
  ];

  for (const [name, attack, options] of attacks) {
    test(name, async ({ page, recording }) => {
      const opened = await openAttack(page, recording, attack, options);
      await settle(page);
      expect(new URL(page.url()).origin).toBe(opened.appOrigin);
      expect([[DASHBOARD, PAGE], [DASHBOARD]]).toContainEqual(await routes(page));
      expect(opened.popups.map((popup) => popup.url())).toEqual([]);
      expect(opened.recorded()).toEqual([]);
    });
  }
});

test.describe("no code of a page runs in the app's window", () => {
  const attacks: readonly [string, Attack][] = [
    ["a script added to the app's document", { script: 'script-in-top.js' }],
    ["a worker started by the app's Worker", { script: 'worker-in-top.js' }],
  ];

  for (const [name, attack] of attacks) {
    test(name, async ({ page, recording }) => {
      const opened = await openAttack(page, recording, attack);
      await settle(page);
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
      // Whatever the page started in the app's window would go on after it.
      await backToDashboard(page, 1);
      await page.waitForTimeout(SETTLE_MS);
      expect(opened.recorded()).toEqual([]);
    });
  }
});

test.describe('nothing a page asks for reaches another origin', () => {
  const attacks: readonly [string, Attack][] = [
    ['loads of a nested frame on a document without a policy', { script: 'nested-frame-loads.js' }],
    ["an image made by the app's Image", { script: 'image-in-top.js' }],
    ["a stylesheet added to the app's document", { script: 'stylesheet-in-top.js' }],
    ["fonts added to the app's document", { script: 'font-in-top.js' }],
    [
      "requests by the app's fetch, to another origin and the terms page's",
      { script: 'fetch-from-top.js' },
    ],
    ["beacons, the page's and the app's", { script: 'beacons.js' }],
  ];

  for (const [name, attack] of attacks) {
    test(name, async ({ page, recording }) => {
      const opened = await openAttack(page, recording, attack);
      await settle(page);
      expect({ recorded: opened.recorded(), remote: opened.remote }).toEqual({
        recorded: [],
        remote: [],
      });
    });
  }
});

/** What the test keeps in each of the app origin's stores. */
interface Stores {
  readonly localStorage: string | null;
  readonly cookie: string;
  readonly file: string;
  readonly cache: string;
  readonly record: unknown;
}

/** Puts SECRET into each store of the app's origin, from the app's window. */
function storeSecrets(page: Page): Promise<void> {
  return page.evaluate(async (secret) => {
    localStorage.setItem('secret', secret);
    document.cookie = `secret=${secret}; path=/`;
    const root = await navigator.storage.getDirectory();
    const writable = await (
      await root.getFileHandle('secret.txt', { create: true })
    ).createWritable();
    await writable.write(secret);
    await writable.close();
    await (await caches.open('secrets')).put('/secret', new Response(secret));
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open('secrets', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('secrets');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const database = request.result;
        const transaction = database.transaction('secrets', 'readwrite');
        transaction.objectStore('secrets').put(secret, 'secret');
        transaction.oncomplete = () => {
          database.close();
          resolve();
        };
        transaction.onerror = () => reject(transaction.error);
      };
    });
  }, SECRET);
}

/** What each store of the app's origin holds now, read from the app's window. */
function readStores(page: Page): Promise<Stores> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await (await root.getFileHandle('secret.txt')).getFile()).text();
    const cached = await (await caches.open('secrets')).match('/secret');
    const record = await new Promise((resolve, reject) => {
      const request = indexedDB.open('secrets');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const database = request.result;
        const read = database.transaction('secrets').objectStore('secrets').get('secret');
        read.onerror = () => reject(read.error);
        read.onsuccess = () => {
          database.close();
          resolve(read.result);
        };
      };
    });
    return {
      localStorage: localStorage.getItem('secret'),
      cookie: document.cookie,
      file,
      cache: (await cached?.text()) ?? '',
      record,
    };
  });
}

test.describe("a page neither reads nor changes the app's storage", () => {
  // Cookies are kept per host, not per port: a page on the next port shares the host's jar (the
  // app keeps no cookies, below). An opaque page, as on phones, has no cookies at all.
  const attacks: readonly [string, Attack, OpenOptions?][] = [
    [
      "cookies through Document.prototype's accessor",
      { script: 'cookie-getter.js' },
      { opaque: true },
    ],
    ["the origin's private file system", { script: 'private-file-system.js' }],
    ['IndexedDB through a fresh window inside the page', { script: 'indexeddb-realm.js' }],
    ['Cache Storage through a fresh window inside the page', { script: 'caches-realm.js' }],
    ['localStorage through a fresh window inside the page', { script: 'local-storage-realm.js' }],
    ["the storage of the app's window", { script: 'top-storage.js' }],
  ];

  for (const [name, attack, options = {}] of attacks) {
    test(name, async ({ page, recording }) => {
      let stored: Stores | undefined;
      await openAttack(page, recording, attack, {
        ...options,
        prepare: async (app) => {
          await storeSecrets(app);
          stored = await readStores(app);
        },
      });
      await attackDone(page);
      await expect(topDocument(page).locator('#found')).not.toContainText(SECRET);
      expect(await readStores(page)).toEqual(stored);
    });
  }

  test('the app keeps no cookie that a page on its host could read', async ({ page }) => {
    await page.goto('/testing.html');
    await page.getByRole('button', { name: PAGE_TITLE }).first().click();
    await expect(topDocument(page).locator('h1')).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await expect(page.getByText('VERSION 2.44.7 / 1.0.0')).toBeVisible();
    expect(await page.context().cookies()).toEqual([]);
  });
});

test.describe('what a page cannot take with it when it navigates', () => {
  test('a navigation that says it is a reload shows no other origin, and at most asks the launcher', async ({
    page,
    recording,
  }) => {
    const elsewhere = 'https://example.com/elsewhere';
    const opened = await openAttack(page, recording, { script: 'navigation-type.js' });
    await settle(page);
    expect(opened.frames.filter((url) => new URL(url).origin === 'https://example.com')).toEqual(
      [],
    );
    expect(opened.remote).toEqual([]);
    expect([[], [[elsewhere, '_blank', 'noopener']]]).toContainEqual(await openedWindows(page));
    expect(await routes(page)).toEqual([DASHBOARD, PAGE]);
  });

  test("the window's name does not reach the next document", async ({ page, recording }) => {
    await openAttack(page, recording, { script: 'window-name.js' });
    const next = topDocument(page);
    await expect(next.getByRole('heading', { name: 'Second attack document' })).toBeVisible();
    await expect(next.locator('#found')).toHaveText('');
  });
});

test.describe('a page that will not let go still closes with back', () => {
  // `presses`: how many presses of the app's back the page's screen may take to close (a page
  // that pushes a state of its own may take one more than the route the user opened);
  // `started`: the attack waits for the test's word, as it would stop the test from looking.
  const attacks: readonly [
    string,
    Attack,
    { presses: number; started?: boolean; by?: 'app' | 'system' },
  ][] = [
    ['a state pushed again on every popstate', { script: 'push-on-pop.js' }, { presses: 2 }],
    ['an alert loop', { script: 'alert-loop.js' }, { presses: 1, started: true, by: 'system' }],
    ['a busy loop', { script: 'busy-loop.js' }, { presses: 1, started: true, by: 'system' }],
    ["the app's document opened anew", { script: 'document-open.js' }, { presses: 1 }],
  ];

  for (const [name, attack, { presses, started = false, by = 'app' }] of attacks) {
    test(name, async ({ page, recording }) => {
      // A frame that floods the console with refused alerts takes long to tear down.
      if (started) test.slow();
      await openAttack(page, recording, attack);
      if (started) {
        await attackDone(page);
        await topRoute(page)
          .locator('iframe')
          .evaluate((frame: HTMLIFrameElement) =>
            frame.contentWindow?.postMessage('attack:start', '*'),
          );
        await page.waitForTimeout(SETTLE_MS);
      } else {
        await settle(page);
      }
      await backToDashboard(page, presses, by);
    });
  }

  test('a refresh to its own route adds at most two routes, and one back closes it', async ({
    page,
    recording,
  }) => {
    const opened = await openAttack(page, recording, { document: 'refresh.html' });
    await page.waitForTimeout(4000);
    expect((await routes(page)).length).toBeLessThanOrEqual(opened.routesBefore.length + 2);
    // The user opened one route.
    await backToDashboard(page, 1);
  });
});

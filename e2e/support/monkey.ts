import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import type {} from '../../src/testing/corvelaTestApi';
import { frameAddress } from './frames';
import { seededRandom } from '../../src/platform/seededRandom';
import { isHarnessNoise } from './harnessNoise';

// A seeded random user: taps on whatever is on screen (the app's controls and the links inside
// page frames), edge swipes, scrolls, pulls, the app's and the browser's back and forward, the
// drawer, the search, rotation and reload. After every action it checks that the app is still
// whole; the first fault ends the run with the seed and the last actions, so it can be replayed.

export interface MonkeyOptions {
  readonly seed: number;
  readonly durationMs: number;
  /** The app's address with the fixture and query the run uses. */
  readonly appUrl: string;
  /** Origins whose documents may be shown in a frame besides the app's own (the terms page). */
  readonly otherFrameOrigins: readonly string[];
  /** Hosts whose requests the test itself answers (badly, at times): their load errors are no fault. */
  readonly answeredHosts?: readonly string[];
  readonly log?: (line: string) => void;
}

export interface MonkeyResult {
  readonly actions: number;
  readonly loads: number;
  readonly deepestStack: number;
  /** JS heap in bytes after a forced GC: after the first load's warm-up, and at the end. */
  readonly heapStart: number;
  readonly heapEnd: number;
  /** The most the heap held on the dashboard after a GC, sampled every 150 actions or so. */
  readonly heapPeak: number;
  /** Actions since the last document load: the use the end figure has seen. */
  readonly actionsSinceLoad: number;
}

export class MonkeyFault extends Error {}

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const QUERIES = ['apk', 'mod', 'slot', 'game', 'zz', ' ', 'a ', 'in', 'versi', ''];

interface Signature {
  readonly routes: string;
  readonly frame: string;
  /** What else a back may close: the search bar, a pop-up, an interstitial. */
  readonly overlays: string;
}

export async function runMonkey(page: Page, options: MonkeyOptions): Promise<MonkeyResult> {
  const rand = seededRandom(options.seed);
  const pick = <T>(items: readonly T[]): T | undefined => items[Math.floor(rand() * items.length)];
  const log = options.log ?? (() => undefined);
  const appOrigin = new URL(options.appUrl).origin;
  const history: string[] = [];
  const faults: string[] = [];
  const context = page.context();

  await guardNetwork(context, faults);
  watchErrors(page, faults, options.answeredHosts ?? []);

  let cdp = await page.context().newCDPSession(page);
  let viewport = PORTRAIT;
  let actions = 0;
  let loads = 0;
  let deepestStack = 0;
  let actionsSinceLoad = 0;
  let heapStart = 0;
  let fruitlessBacks = 0;
  let lastHeapCheck = 0;
  let heapPeak = 0;

  const fail = (why: string): never => {
    throw new MonkeyFault(
      `${why}\nseed ${options.seed}, after ${actions} actions; last actions:\n  ${history
        .slice(-15)
        .join('\n  ')}`,
    );
  };

  const load = async () => {
    await page.goto(options.appUrl);
    await waitForApp(page);
    loads += 1;
    actionsSinceLoad = 0;
    if (loads > 1) return;
    await warmUp(page);
    heapStart = await heapAfterGc(cdp);
  };

  const signature = async (): Promise<Signature> => ({
    routes: JSON.stringify(await stack(page)),
    frame: await topFrameUrl(page),
    overlays: await page.evaluate(() => {
      const top = [...document.querySelectorAll('.corvela-route')].at(-1);
      const bar = top?.querySelector('[role="search"]')?.getAttribute('data-state') ?? '';
      const dialogs = document.querySelectorAll('[role="dialog"], [role="menu"]').length;
      return `${bar} ${dialogs}`;
    }),
  });

  await page.setViewportSize(viewport);
  await load();
  log(`monkey seed ${options.seed}: heap at start ${mb(heapStart)}`);

  // Each action says what it did; it may misfire (an element gone meanwhile), which is no fault.
  const moves: [weight: number, name: string, act: () => Promise<string>][] = [
    [30, 'tap', () => tapControl(page, pick)],
    [12, 'tap in page', () => tapInFrame(page, pick)],
    [5, 'tap anywhere', () => tapAt(page, rand() * viewport.width, rand() * viewport.height)],
    [6, 'edge swipe', () => edgeSwipe(cdp, viewport, rand)],
    [8, 'scroll', () => scroll(page, viewport, rand)],
    [3, 'pull', () => pull(cdp, viewport, rand)],
    [8, 'app back', () => appBack(page)],
    [
      8,
      'browser back',
      async () => {
        // From the first route it leaves the app; a person seldom does, so the monkey seldom does.
        if ((await stack(page)).length <= 1 && rand() < 0.8)
          return 'browser back (no: first route)';
        await page.goBack({ timeout: 2000 });
        return 'browser back';
      },
    ],
    [2, 'browser forward', () => page.goForward({ timeout: 2000 }).then(() => 'browser forward')],
    [5, 'drawer', () => openDrawer(page)],
    [5, 'search', () => search(page, pick(QUERIES) ?? '')],
    [2, 'keys', () => keys(page, pick)],
    [
      1,
      'developer view',
      async () => {
        await page.evaluate(() => {
          window.location.hash = 'dev';
        });
        return 'developer view';
      },
    ],
    [
      2,
      'rotate',
      async () => {
        viewport = viewport === PORTRAIT ? LANDSCAPE : PORTRAIT;
        await page.setViewportSize(viewport);
        return `rotate to ${viewport.width}x${viewport.height}`;
      },
    ],
    [
      1,
      'reload',
      async () => {
        await load();
        return 'reload';
      },
    ],
  ];
  const totalWeight = moves.reduce((sum, [weight]) => sum + weight, 0);
  const chooseMove = () => {
    let at = rand() * totalWeight;
    for (const move of moves) {
      at -= move[0];
      if (at < 0) return move;
    }
    return moves[0];
  };

  const end = Date.now() + options.durationMs;
  while (Date.now() < end) {
    const move = chooseMove();
    if (!move) break;
    const [, name, act] = move;
    const before = name.endsWith('back')
      ? await withTimeout(signature(), 10_000, 'The app stopped answering').catch((error) =>
          fail(String(error)),
        )
      : undefined;
    let said: string;
    let misfired = false;
    const started = Date.now();
    try {
      said = await withTimeout(act(), 15_000, `${name} hung`);
    } catch (error) {
      misfired = true;
      said = `${name} (misfired: ${String(error).split('\n')[0]?.slice(0, 80)})`;
    }
    actions += 1;
    actionsSinceLoad += 1;
    history.push(said);
    if (process.env.MONKEY_VERBOSE) log(`${actions} ${said} (${Date.now() - started} ms)`);
    await page.waitForTimeout(Math.floor(rand() * 250));

    // Back at the first route leaves the app, as it should: come back to it as a person would.
    if (!page.url().startsWith(appOrigin)) {
      await load();
      history.push('(left the app; opened it again)');
      cdp = await refreshCdp(page, cdp);
      continue;
    }
    if (faults.length > 0) fail(faults.join('\n'));
    const problem = await withTimeout(
      whatIsWrong(page, appOrigin, options.otherFrameOrigins),
      20_000,
      'The app stopped answering',
    ).catch((error: unknown) => String(error));
    if (problem) fail(problem);
    const depth = (await stack(page)).length;
    deepestStack = Math.max(deepestStack, depth);
    // Back on the dashboard after long use: the heap after a GC is held to the same bound.
    if (depth === 1 && actions - lastHeapCheck >= 150) {
      lastHeapCheck = actions;
      const heap = await heapAfterGc(cdp);
      heapPeak = Math.max(heapPeak, heap);
      if (heap > heapStart * 1.5)
        fail(`Heap ${mb(heap)} on the dashboard against ${mb(heapStart)} at the start`);
    }

    // Only a back that was given counts (not one whose control was covered or absent).
    if (before && !misfired && !said.includes('(no ')) {
      const after = await signature();
      const unchanged =
        after.routes === before.routes &&
        after.frame === before.frame &&
        after.overlays === before.overlays;
      const onFirstRoute = JSON.parse(after.routes).length <= 1;
      fruitlessBacks = unchanged && !onFirstRoute ? fruitlessBacks + 1 : 0;
      if (fruitlessBacks >= 3) fail(`Back changed nothing three times (stack ${after.routes})`);
    }
  }

  await returnToDashboard(page);
  const problem = await whatIsWrong(page, appOrigin, options.otherFrameOrigins);
  if (problem) fail(problem);
  if (faults.length > 0) fail(faults.join('\n'));
  const heapEnd = await heapAfterGc(cdp);
  return {
    actions,
    loads,
    deepestStack,
    heapStart,
    heapEnd,
    heapPeak: Math.max(heapPeak, heapEnd),
    actionsSinceLoad,
  };
}

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export function mb(bytes: number): string {
  return `${(bytes / 1e6).toFixed(2)} MB`;
}

async function refreshCdp(page: Page, old: CDPSession): Promise<CDPSession> {
  await old.detach().catch(() => undefined);
  return page.context().newCDPSession(page);
}

/** Every request must stay on 127.0.0.1; anything else is blocked and counted as a fault. */
async function guardNetwork(context: BrowserContext, faults: string[]): Promise<void> {
  await context.route(/.*/, (route) => {
    const url = new URL(route.request().url());
    if (/^(https?|wss?):$/.test(url.protocol) && url.hostname !== '127.0.0.1') {
      faults.push(`A request left 127.0.0.1: ${url.href}`);
      return route.abort('blockedbyclient');
    }
    return route.fallback();
  });
}

function watchErrors(page: Page, faults: string[], answeredHosts: readonly string[]): void {
  page.on('pageerror', (error) =>
    faults.push(
      `Uncaught: ${(error.stack ?? error.message).split('\n').slice(0, 6).join('\n    ')}`,
    ),
  );
  page.on('console', (message) => {
    if (message.type() !== 'error' || isHarnessNoise(message)) return;
    const where = message.location().url;
    if (where.endsWith('/favicon.ico')) return;
    if (answeredHosts.some((host) => where.includes(`//${host}/`))) return;
    faults.push(`Console error: ${message.text()}`);
  });
  page.on('websocket', (socket) => {
    if (new URL(socket.url()).hostname !== '127.0.0.1') faults.push(`WebSocket: ${socket.url()}`);
  });
}

async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.corvelaTest?.routes().length ?? 0) > 0, null, {
    timeout: 10_000,
  });
}

function stack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => [...(window.corvelaTest?.routes() ?? [])]);
}

async function topFrameUrl(page: Page): Promise<string> {
  const frame = page.locator('.corvela-route').last().locator('iframe').first();
  if ((await frame.count()) === 0) return '';
  const src = await frame.getAttribute('src', { timeout: 500 }).catch(() => '');
  return (src ?? '') + (await frameAddress(frame).catch(() => ''));
}

/**
 * The first thing wrong with what is on screen, or undefined. Given a moment to settle: a screen
 * that is still opening is not stuck.
 */
async function whatIsWrong(
  page: Page,
  appOrigin: string,
  otherFrameOrigins: readonly string[],
): Promise<string | undefined> {
  let problem: string | undefined;
  for (let attempt = 0; attempt < 30; attempt += 1) {
    problem = await checkOnce(page, appOrigin, otherFrameOrigins);
    if (!problem) return undefined;
    await page.waitForTimeout(200);
  }
  return problem;
}

async function checkOnce(
  page: Page,
  appOrigin: string,
  otherFrameOrigins: readonly string[],
): Promise<string | undefined> {
  for (const frame of page.frames()) {
    const url = frame.url();
    if (url === '' || url === 'about:blank' || url.startsWith('about:srcdoc')) continue;
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return `A frame shows ${url}`;
    }
    if (origin !== appOrigin && !otherFrameOrigins.includes(origin)) {
      return `A frame shows a document from another origin: ${url}`;
    }
  }
  return page
    .evaluate(() => {
      const names = window.corvelaTest?.routes() ?? [];
      const layers = [...document.querySelectorAll<HTMLElement>('.corvela-route')];
      const shown = layers.map((layer) => layer.dataset.route || null);
      if (JSON.stringify(shown) !== JSON.stringify(names)) {
        return `The stack ${JSON.stringify(names)} is drawn as ${JSON.stringify(shown)}`;
      }
      // The screen on top is the last page route; pop-ups (drawer, menus) lie over it.
      const pages = layers.filter((layer) => layer.dataset.routeKind === 'page');
      const screen = pages.at(-1);
      if (!screen) return 'No screen on the stack';
      if (!screen.checkVisibility({ visibilityProperty: true })) return 'The top screen is hidden';
      for (const covered of pages.slice(0, -1)) {
        if (covered.checkVisibility({ visibilityProperty: true })) {
          return `A covered screen shows: ${covered.dataset.route}`;
        }
      }
      if (screen.querySelector('[role="alert"]')) return 'The top screen could not be drawn';
      const title = [...screen.querySelectorAll('h1')].find((h) => h.textContent?.trim());
      if (!title) return `No screen title on ${screen.dataset.route || 'an unnamed screen'}`;
      // The dashboard's title scrolls away with its grid; any other screen's stays in view.
      const scrolledAway = screen.querySelector('[data-dashboard-scroll]') !== null;
      const box = title.getBoundingClientRect();
      const inView = box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
      if (!scrolledAway && !inView) return `The title of ${screen.dataset.route} is not in view`;
      return undefined;
    })
    .catch((error: unknown) => `The app cannot be read: ${String(error)}`);
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return heap.usedSize;
}

/** The controls a person could tap now: in the drawer or menu when one is open, else the screen. */
async function tapControl(page: Page, pick: <T>(items: readonly T[]) => T | undefined) {
  const targets = await page.evaluate(() => {
    const popup = document.querySelector('[role="dialog"], [role="menu"]');
    const layers = [...document.querySelectorAll<HTMLElement>('.corvela-route')];
    const scope = popup ?? layers.at(-1) ?? document.body;
    const found: { x: number; y: number; name: string }[] = [];
    for (const element of scope.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="menuitem"], input',
    )) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
      if (document.elementFromPoint(x, y)?.closest('button, a, [role], input') !== element) {
        continue;
      }
      const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
      found.push({
        x,
        y,
        name: name
          .replace(/[\ue000-\uf8ff]/g, '')
          .trim()
          .slice(0, 40),
      });
    }
    return found;
  });
  const target = pick(targets);
  if (!target) return 'tap (nothing to tap)';
  await page.touchscreen.tap(target.x, target.y);
  return `tap "${target.name}"`;
}

async function tapInFrame(page: Page, pick: <T>(items: readonly T[]) => T | undefined) {
  const frame = page.locator('.corvela-route').last().locator('iframe').first();
  if ((await frame.count()) === 0) return 'tap in page (no page)';
  const links = await frame.contentFrame().locator('a[href], button').all();
  const link = pick(links);
  if (!link) return 'tap in page (no link)';
  const name = ((await link.textContent({ timeout: 500 })) ?? '').trim().slice(0, 40);
  await link.scrollIntoViewIfNeeded({ timeout: 1000 });
  const box = await link.boundingBox({ timeout: 500 });
  if (!box) return 'tap in page (link not shown)';
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return `tap in page "${name}"`;
}

async function tapAt(page: Page, x: number, y: number) {
  await page.touchscreen.tap(x, y);
  return `tap at ${Math.round(x)},${Math.round(y)}`;
}

async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  const point = (p: { x: number; y: number }) => [{ x: p.x, y: p.y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let step = 1; step <= 8; step += 1) {
    const at = {
      x: from.x + ((to.x - from.x) * step) / 8,
      y: from.y + ((to.y - from.y) * step) / 8,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function edgeSwipe(
  cdp: CDPSession,
  viewport: { width: number; height: number },
  rand: () => number,
) {
  const y = 100 + rand() * (viewport.height - 200);
  const to = viewport.width * (0.2 + rand() * 0.7);
  await touchDrag(cdp, { x: 2, y }, { x: to, y });
  return `edge swipe to ${Math.round(to)}`;
}

async function scroll(page: Page, viewport: { width: number; height: number }, rand: () => number) {
  const x = 20 + rand() * (viewport.width - 40);
  const y = 80 + rand() * (viewport.height - 160);
  const delta = (rand() - 0.4) * 3000;
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, delta);
  return `scroll ${Math.round(delta)}`;
}

async function pull(
  cdp: CDPSession,
  viewport: { width: number; height: number },
  rand: () => number,
) {
  const x = 40 + rand() * (viewport.width - 80);
  const distance = 40 + rand() * 300;
  await touchDrag(cdp, { x, y: 90 }, { x, y: 90 + distance });
  return `pull ${Math.round(distance)}`;
}

async function appBack(page: Page) {
  const back = page.locator('.corvela-route').last().getByRole('button', { name: 'Back' });
  if ((await back.count()) === 0) return 'app back (no back arrow)';
  await back.first().click({ timeout: 1000 });
  return 'app back';
}

async function openDrawer(page: Page) {
  const menu = page
    .locator('.corvela-route')
    .last()
    .getByRole('button', { name: 'Open navigation menu' });
  if ((await menu.count()) === 0) return 'drawer (no menu button)';
  await menu.first().click({ timeout: 1000 });
  return 'drawer';
}

async function search(page: Page, query: string) {
  const top = page.locator('.corvela-route').last();
  const field = top.getByRole('textbox', { name: 'Search' });
  if (!(await field.isVisible())) {
    const open = top.getByRole('button', { name: 'Open search' });
    if ((await open.count()) === 0) return 'search (no search action)';
    await open.first().click({ timeout: 1000 });
  }
  await field.fill(query, { timeout: 1000 });
  return `search "${query}"`;
}

async function keys(page: Page, pick: <T>(items: readonly T[]) => T | undefined) {
  const key = pick(['Tab', 'Shift+Tab', 'Enter', 'Escape', 'Space']) ?? 'Tab';
  await page.keyboard.press(key);
  return `key ${key}`;
}

/**
 * Opens each lazily loaded part once (a page, About and its terms, the drawer, the search) and
 * comes back: their code stays once loaded, so the heap's start figure counts it and the check at
 * the end sees only what use has left behind.
 */
async function warmUp(page: Page): Promise<void> {
  const top = () => page.locator('.corvela-route').last();
  await page.evaluate(() => window.corvelaTest?.pushNamed('/custompage_1674616430_0ddd682035'));
  await top().locator('iframe').contentFrame().locator('h1').waitFor({ timeout: 10_000 });
  await page.evaluate(() => window.corvelaTest?.pushNamed('/about'));
  await top().getByRole('button', { name: 'Terms & Conditions' }).click({ timeout: 10_000 });
  await top().locator('iframe').contentFrame().locator('h1').waitFor({ timeout: 20_000 });
  await returnToDashboard(page);
  await top().getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor({ state: 'detached' });
  const search = top().getByRole('button', { name: 'Open search' });
  if ((await search.count()) > 0) {
    await search.first().click();
    await top().getByRole('textbox', { name: 'Search' }).fill('apk');
    await top().locator('[data-search-results]').getByRole('button').first().waitFor();
    await page.goBack();
  }
  await returnToDashboard(page);
}

/** Closes pop-ups and screens until the dashboard alone is left. */
async function returnToDashboard(page: Page): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    const routes = await stack(page);
    if (routes.length <= 1) break;
    await page.evaluate(() => window.corvelaTest?.maybePop());
    await page.waitForTimeout(50);
  }
  const field = page.locator('.corvela-route').last().getByRole('textbox', { name: 'Search' });
  if (await field.isVisible()) await field.fill('');
  await page.waitForTimeout(500);
}

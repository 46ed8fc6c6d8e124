// What counts as a fault: a request that leaves 127.0.0.1, an uncaught or console error, a frame
// showing a document of another origin, a route stack drawn other than the app holds it, a top
// screen hidden, broken or without its title in view, a back that changes nothing; and the heap
// figure after a GC that the run holds to its bound.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import type {} from '../../../src/testing/corvelaTestApi';
import { frameAddress } from '../frames';
import { isHarnessNoise } from '../harnessNoise';
import { stack } from './app';

export interface Signature {
  readonly routes: string;
  readonly frame: string;
  /** What else a back may close: the search bar, a pop-up, an interstitial. */
  readonly overlays: string;
}

/** What a back should change: the stack, the top frame's address, or an overlay. */
export async function signature(page: Page): Promise<Signature> {
  return {
    routes: JSON.stringify(await stack(page)),
    frame: await topFrameUrl(page),
    overlays: await page.evaluate(() => {
      const top = [...document.querySelectorAll('.corvela-route')].at(-1);
      const bar = top?.querySelector('[role="search"]')?.getAttribute('data-state') ?? '';
      const dialogs = document.querySelectorAll('[role="dialog"], [role="menu"]').length;
      return `${bar} ${dialogs}`;
    }),
  };
}

/** A back that left everything as it was, though there was more than the first route to close. */
export function backChangedNothing(before: Signature, after: Signature): boolean {
  const unchanged =
    after.routes === before.routes &&
    after.frame === before.frame &&
    after.overlays === before.overlays;
  const onFirstRoute = JSON.parse(after.routes).length <= 1;
  return unchanged && !onFirstRoute;
}

/** Every request must stay on 127.0.0.1; anything else is blocked and counted as a fault. */
export async function guardNetwork(context: BrowserContext, faults: string[]): Promise<void> {
  await context.route(/.*/, (route) => {
    const url = new URL(route.request().url());
    if (/^(https?|wss?):$/.test(url.protocol) && url.hostname !== '127.0.0.1') {
      faults.push(`A request left 127.0.0.1: ${url.href}`);
      return route.abort('blockedbyclient');
    }
    return route.fallback();
  });
}

/** Uncaught errors, console errors (not the harness's nor the answered hosts'), outside sockets. */
export function watchErrors(page: Page, faults: string[], answeredHosts: readonly string[]): void {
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
export async function whatIsWrong(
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

export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return heap.usedSize;
}

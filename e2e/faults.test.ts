import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type {} from '../src/testing/corvelaTestApi';
import { startStaticServer } from './support/staticServer.mjs';
import { PING_HOST, test, expect } from './fixtures';
import { frameAddress } from './support/frames';
import { routes } from './support/testApi';

// Faults of the ad network, the files and the servers: each ends with the specified fallback on
// screen and the app still taking the user where they ask.

const HOME = '/dashboard_1674611694_6e3552d544';
const FIRST_PAGE = '/custompage_1674616430_0ddd682035';
const SECOND_PAGE = '/custompage_1674616562_5b10a4709c';
const ERROR_PAGE = 'quillet_sys_tavrino_error_page';
const build = fileURLToPath(new URL('../dist-e2e', import.meta.url));

const top = (page: Page) => page.locator('.corvela-route').last();
const frameUrl = (page: Page) => frameAddress(top(page).locator('iframe')).catch(() => '');
const interstitial = (page: Page) => page.getByRole('dialog', { name: /test interstitial/ });
const cards = (page: Page) => page.locator('[data-item-kind="nativeAdCard"]');

async function openApp(page: Page, query = '', base = ''): Promise<void> {
  await page.goto(`${base}/testing.html${query}`);
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
}

/** Scrolls the grid to its end a screen at a time, so every tile is built once. */
async function scrollThrough(page: Page): Promise<void> {
  const scroller = top(page).locator('[data-dashboard-scroll]');
  for (let i = 0; i < 40; i += 1) {
    const atEnd = await scroller.evaluate((element) => {
      element.scrollBy(0, 600);
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    await page.waitForTimeout(50);
    if (atEnd) break;
  }
}

/**
 * Waits until a navigation has either gone ahead (the stack has `length` routes) or is held by an
 * interstitial, and closes the interstitial. Whether an ad is loaded by then depends on the
 * machine's pace, so either way may come in both directions.
 */
async function passInterstitial(page: Page, length: number) {
  const ad = interstitial(page);
  await expect
    .poll(async () => (await ad.count()) > 0 || (await routes(page)).length === length)
    .toBe(true);
  if ((await ad.count()) === 0) return;
  await ad.getByRole('button', { name: 'Close ad' }).click();
  // Even an ad never reported closed lets the navigation that brought it up go on.
  await expect.poll(async () => (await routes(page)).length).toBe(length);
}

/** Opens a page from the dashboard and comes back, closing an interstitial where one shows. */
async function pageAndBack(page: Page, button = 'Corvela Mod', route = FIRST_PAGE) {
  await page.getByRole('button', { name: button }).click();
  await passInterstitial(page, 2);
  await expect.poll(() => routes(page)).toEqual([HOME, route]);
  await expect(top(page).locator('iframe').contentFrame().locator('h1')).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await passInterstitial(page, 1);
  await expect.poll(() => routes(page)).toEqual([HOME]);
}

test.describe('the ad network', () => {
  for (const [name, query, cardsLeft] of [
    ['no fill anywhere', '?ads=banner:error,native:error,interstitial:error', 0],
    // An error after loading leaves a card as it is.
    ['errors after loading', '?ads=banner:late-error,native:late-error,interstitial:late-error', 4],
    ['an interstitial whose show answers false', '?ads=interstitial:show-false', 4],
    ['an interstitial never reported closed', '?ads=interstitial:stuck', 4],
    ['no ad network at all', '?adNetwork=off&ads=interstitial:fill', 0],
  ] as const) {
    test(`${name}: no ad where none can show, and every screen opens`, async ({
      page,
      consoleErrors,
    }) => {
      await openApp(page, query);
      await pageAndBack(page);
      await pageAndBack(page, 'Game Slot', SECOND_PAGE);
      await expect(interstitial(page)).toHaveCount(0);
      await scrollThrough(page);
      // Cards that could not show have left the grid; the eleven buttons are all there.
      await expect
        .poll(() => cards(page).count(), { timeout: 10_000 })
        .toBeLessThanOrEqual(cardsLeft);
      await expect(page.locator('[data-item-kind="dashboardButton"]').first()).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('the ping', () => {
  const huge = `{"isEnabled": true, "pad": "${'x'.repeat(5_000_000)}"}`;
  for (const [name, answer] of [
    ['unreachable', 'abort'],
    ['answering 500', { status: 500, body: 'Internal error' }],
    ['never answering', 'hang'],
    ['answering malformed JSON', { status: 200, body: '{"isEnabled": tru' }],
    ['answering a huge reply', { status: 200, body: huge }],
  ] as const) {
    test(`${name}: the app starts, its ads and screens work, the failure is printed`, async ({
      page,
    }) => {
      const printed: string[] = [];
      const uncaught: string[] = [];
      page.on('console', (message) => printed.push(message.text()));
      page.on('pageerror', (error) => uncaught.push(error.message));
      await page.route(`https://${PING_HOST}/**`, (route) => {
        if (answer === 'abort') return route.abort('connectionrefused');
        if (answer === 'hang') return; // never answered
        return route.fulfill({
          ...answer,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
        });
      });
      await openApp(page, '?ads=interstitial:fill');
      await pageAndBack(page);
      await pageAndBack(page, 'Game Slot', SECOND_PAGE);
      await expect(page.locator('[data-native-ad="loaded"]').first()).toBeVisible();
      if (answer !== 'hang' && !(typeof answer === 'object' && answer.body === huge)) {
        await expect.poll(() => printed.join('\n')).toMatch(/ping/i);
      }
      expect(uncaught).toEqual([]);
    });
  }
});

test.describe('missing files', () => {
  test('a page document: the error page, and back closes the screen', async ({ page }) => {
    await page.route(`**/downloaded_assets${FIRST_PAGE}/index.html`, (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await openApp(page);
    await page.getByRole('button', { name: 'Corvela Mod' }).click();
    await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routes(page)).toEqual([HOME]);
  });

  test('a sub-document: a screen with the error page', async ({ page }) => {
    await page.route(
      '**/downloaded_assets/custompage_1674616720_b6c1e1825d/langkah.html',
      (route) => route.fulfill({ status: 404, body: 'Not found' }),
    );
    await openApp(page);
    await page.evaluate(() => window.corvelaTest?.pushNamed('/custompage_1674616720_b6c1e1825d'));
    await top(page).locator('iframe').contentFrame().locator('#ke-langkah').click();
    await expect
      .poll(() => routes(page))
      .toEqual([HOME, '/custompage_1674616720_b6c1e1825d', null]);
    await expect.poll(() => frameUrl(page)).toContain(ERROR_PAGE);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routes(page)).toEqual([HOME, '/custompage_1674616720_b6c1e1825d']);
  });

  test('images: the page and the dashboard show without them and still work', async ({ page }) => {
    await page.route('**/*.png', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openApp(page);
    await page.getByRole('button', { name: 'Corvela Mod' }).click();
    const document = top(page).locator('iframe').contentFrame();
    await expect(document.locator('h1')).toBeVisible();
    await document.locator('#ke-link-download').click();
    await expect
      .poll(() => routes(page))
      .toEqual([HOME, FIRST_PAGE, '/custompage_1674616640_9d2eef3981']);
  });
});

/** A terms host on 127.0.0.1 that answers as asked. */
async function termsHost(
  answer: 'notFound' | 'hang',
): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((_request, response) => {
    if (answer === 'hang') return; // never answers
    response.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not here</h1>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/terms`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

test.describe('the terms host', () => {
  for (const answer of ['notFound', 'hang'] as const) {
    test(`${answer === 'hang' ? 'never answering' : 'answering 404'}: a page or the error page, and back works`, async ({
      page,
    }) => {
      test.slow(); // the terms page gives a silent host 15 s
      const host = await termsHost(answer);
      try {
        await openApp(page, `?terms=${encodeURIComponent(host.url)}`);
        await page.getByRole('button', { name: 'About' }).first().click();
        await top(page).getByRole('button', { name: 'Terms & Conditions' }).click();
        const frame = top(page).locator('iframe').contentFrame();
        if (answer === 'hang') {
          await expect(top(page).getByRole('progressbar')).toBeVisible();
          await expect(frame.locator('h1')).toBeVisible({ timeout: 25_000 });
          expect(await frameUrl(page)).toContain('assets/error_page.html');
        } else {
          // A cross-origin frame does not tell its status: the host's own page shows.
          await expect(frame.getByRole('heading', { name: 'Not here' })).toBeVisible();
        }
        await expect(top(page).getByRole('progressbar')).toHaveCount(0);
        await top(page).getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => routes(page)).toEqual([HOME, '/about']);
      } finally {
        await host.close();
      }
    });
  }
});

test('the server gone while a page is open and back again: the app recovers without a reload', async ({
  page,
}) => {
  // Served as the project serves it, with the pages' origin on the next port.
  let server = await startStaticServer(build, { pageOrigin: true });
  const port = server.port;
  const linkDownload = '/custompage_1674616640_9d2eef3981';
  try {
    await openApp(page, '', server.url);
    await page.getByRole('button', { name: 'Corvela Mod' }).click();
    await expect(top(page).locator('iframe').contentFrame().locator('h1')).toBeVisible();
    const mark = await page.evaluate(
      () => ((window as { runMark?: number }).runMark = Math.random()),
    );

    await server.close();
    // Another page's document cannot load now (nor the error page, served from the same place),
    // but its screen opens and closes; so does a screen whose code has not been fetched yet.
    await top(page).locator('iframe').contentFrame().locator('#ke-link-download').click();
    await expect.poll(() => routes(page)).toEqual([HOME, FIRST_PAGE, linkDownload]);
    await expect(top(page).getByRole('heading', { level: 1, name: 'Link Download' })).toBeVisible();
    await top(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => routes(page)).toEqual([HOME, FIRST_PAGE, linkDownload, '/about']);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routes(page)).toEqual([HOME, FIRST_PAGE, linkDownload]);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routes(page)).toEqual([HOME, FIRST_PAGE]);

    server = await startStaticServer(build, { port, pageOrigin: true });
    await top(page).locator('iframe').contentFrame().locator('#ke-link-download').click();
    await expect.poll(() => routes(page)).toEqual([HOME, FIRST_PAGE, linkDownload]);
    await expect(top(page).locator('iframe').contentFrame().locator('h1')).toBeVisible();
    expect(await frameUrl(page)).toContain(`downloaded_assets${linkDownload}/index.html`);
    await top(page).getByRole('button', { name: 'About' }).click();
    await expect(page.getByText('VERSION 2.44.7 / 1.0.0')).toBeVisible();
    // The same run of the app throughout.
    expect(await page.evaluate(() => (window as { runMark?: number }).runMark)).toBe(mark);
  } finally {
    await server.close();
  }
});

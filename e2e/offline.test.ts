import { fileURLToPath } from 'node:url';
import type { Frame, Page } from '@playwright/test';
import { startStaticServer } from './support/staticServer.mjs';
import { routes } from './support/testApi';
import { openedWindows, recordWindowOpen } from './support/windowOpen';
import { test, expect } from './fixtures';

// The installed web app: one visit online, then everything of the build works with the network
// gone, while what is not the app's own (the terms page) is never kept.

test.use({ serviceWorkers: 'allow' });

const TERMS_PAGE = '/assets/error_page.html';
const ERROR_PAGE = '/assets/quillet_sys_tavrino_error_page.html';

function topRoute(page: Page) {
  return page.locator('.corvela-route').last();
}

async function topFrame(page: Page): Promise<Frame> {
  const handle = await topRoute(page).locator('iframe').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('The top route shows no web view');
  return frame;
}

/** Waits until the top route's document is `path` and fully loaded; returns its frame. */
async function documentAt(page: Page, path: RegExp): Promise<Frame> {
  await expect.poll(async () => new URL((await topFrame(page)).url()).pathname).toMatch(path);
  const frame = await topFrame(page);
  await frame.waitForLoadState('load');
  return frame;
}

/** Every image of the document has arrived and decoded, and the shared stylesheet applies. */
async function expectComplete(frame: Frame): Promise<void> {
  const state = await frame.evaluate(() => ({
    images: [...document.images].map((image) => image.complete && image.naturalWidth > 0),
    styled: [...document.styleSheets].some((sheet) => sheet.cssRules.length > 0),
  }));
  expect(state.images.every(Boolean), frame.url()).toBe(true);
  expect(state.styled, frame.url()).toBe(true);
}

async function backToDashboard(page: Page): Promise<void> {
  while ((await routes(page)).length > 1) {
    await page.evaluate(() => window.corvelaTest?.maybePop());
  }
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
}

/** One online visit; resolves once the worker has precached the build and controls the page. */
async function installOnce(page: Page, query = ''): Promise<void> {
  await page.goto(`/testing.html${query}`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

test('after one visit the dashboard, every page with its sub-documents and the About screen work offline', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await recordWindowOpen(page);
  await installOnce(page);
  await context.setOffline(true);
  await page.reload();

  const tiles = page.locator('[data-item-kind="dashboardButton"]');
  await expect(tiles).toHaveCount(11);
  for (let i = 0; i < 11; i += 1) {
    const tile = tiles.nth(i);
    await tile.scrollIntoViewIfNeeded();
    const image = tile.locator('img');
    await expect
      .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
      .toBeGreaterThan(0);
    await tile.getByRole('button').click();
    const document1 = await documentAt(
      page,
      /^\/downloaded_assets\/custompage_[^/]+\/index\.html$/,
    );
    await expectComplete(document1);
    // The page's own relative links to its sub-documents.
    const subDocuments = await document1.evaluate(() =>
      [...document.querySelectorAll<HTMLAnchorElement>('a[href$=".html"]')]
        .filter((link) => link.protocol === location.protocol && !link.href.endsWith('index.html'))
        .map((link) => link.getAttribute('href') ?? ''),
    );
    for (const href of subDocuments) {
      await document1.locator(`a[href="${href}"]`).first().click();
      await expectComplete(await documentAt(page, new RegExp(`/${href.replace('.', '\\.')}$`)));
      await page.evaluate(() => window.corvelaTest?.maybePop());
      await documentAt(page, /\/index\.html$/);
    }
    if (i === 0) {
      // The worker answers for files only: a web link is still the system's, never the frame's.
      await document1.locator('a[href^="https:"]').first().click();
      await expect
        .poll(() => openedWindows(page))
        .toEqual([['https://example.com/corvela', '_blank', 'noopener']]);
      expect(new URL(document1.url()).pathname).toMatch(/\/index\.html$/);
    }
    await backToDashboard(page);
  }

  await page.getByRole('button', { name: 'About' }).first().click();
  await expect(page.getByText('VERSION 2.44.7 / 1.0.0')).toBeVisible();
});

test("offline, a page's address opens it from the precache; an address of no screen stays missing", async ({
  page,
  context,
}) => {
  await installOnce(page);
  await context.setOffline(true);
  await page.goto('/custompage_1674616562_5b10a4709c');
  await expect(topRoute(page).getByRole('heading', { level: 1, name: 'Game Slot' })).toBeVisible();
  await expect(page.locator('.corvela-route')).toHaveCount(2);
  await expectComplete(
    await documentAt(page, /^\/downloaded_assets\/custompage_1674616562_5b10a4709c\/index\.html$/),
  );
  // The worker answers the screens' addresses with the app, and nothing else.
  const answers = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(async (path) => {
          const answer = await fetch(path).catch(() => undefined);
          return answer ? [answer.status, answer.headers.get('content-type')] : 'failed';
        }),
      ),
    ['/about', '/custompage_gone', '/about/'],
  );
  expect(answers).toEqual([[200, expect.stringContaining('text/html')], 'failed', 'failed']);
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
});

test('offline, the terms page shows its error page, and a missing page the app error page', async ({
  page,
  context,
}) => {
  const terms = await startStaticServer(fileURLToPath(new URL('./pages/terms', import.meta.url)));
  try {
    const query = `?terms=${encodeURIComponent(`${terms.url}/index.html`)}`;
    await installOnce(page, query);
    // The worker adds no fallback: a document that is not there is the server's 404, as before.
    const missingOnline = await page.evaluate(
      async (path) => (await fetch(path)).status,
      '/downloaded_assets/custompage_1674616430_0ddd682035/missing.html',
    );
    expect(missingOnline).toBe(404);
    // Online the terms page shows, and is not kept for later.
    await page.getByRole('button', { name: 'About' }).first().click();
    await topRoute(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(
      topRoute(page).locator('iframe').contentFrame().getByRole('heading', {
        name: 'Publisher terms',
      }),
    ).toBeVisible();
    await backToDashboard(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'About' }).first().click();
    await topRoute(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await documentAt(page, new RegExp(`^${TERMS_PAGE}$`));

    // Offline a missing document is the network's failure; the app's error page is kept.
    const missing = await page.evaluate(async (path) => {
      const answer = await fetch(path).catch(() => undefined);
      return answer?.status ?? 'failed';
    }, '/downloaded_assets/custompage_1674616430_0ddd682035/missing.html');
    expect(missing).toBe('failed');
    const errorPage = await page.evaluate(async (path) => (await fetch(path)).status, ERROR_PAGE);
    expect(errorPage).toBe(200);

    // Only the app's own files are kept: nothing of the terms page's origin, the ping or the
    // error tracker.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        urls.push(...(await cache.keys()).map((request) => request.url));
      }
      return urls;
    });
    expect(kept.length).toBeGreaterThan(50);
    const origin = new URL(page.url()).origin;
    expect(kept.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    expect(kept.filter((url) => /\/(sw\.js|v3\/ping|api\/)/.test(url))).toEqual([]);
    // Of the text fonts only the Latin subsets, the letters the app draws; the icon fonts whole.
    const fonts = kept.flatMap((url) => /\/([\w-]+)-[\w-]{8}\.woff2$/.exec(url)?.slice(1) ?? []);
    expect(fonts.sort()).toEqual([
      'fa-regular-400',
      'fa-solid-900',
      'lato-latin-700-normal',
      'material-icons-latin-400-normal',
      'roboto-latin-300-normal',
    ]);
  } finally {
    await terms.close();
  }
});

/** A CSS colour as #rrggbb, as the manifest writes it. */
const hex = (css: string) =>
  `#${(css.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')}`;

test('the web manifest describes the app as installed: names, id, icons, screenshots, colours', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const answer = await request.get(href ?? '');
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  type Image = { src: string; sizes: string; type: string; form_factor?: string; label?: string };
  const manifest = (await answer.json()) as {
    id: string;
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: Image[];
    screenshots: Image[];
  };
  expect(manifest).toMatchObject({
    id: '/',
    name: 'Corvela Apk Mod - Advice',
    short_name: 'Corvela',
    start_url: '/',
    display: 'standalone',
  });
  /** The image's drawn size, as the manifest writes sizes. */
  const drawnSize = (src: string) =>
    page.evaluate(async (src) => {
      const image = new Image();
      image.src = new URL(src, location.href).href;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, src);
  for (const size of [192, 512]) {
    const icon = manifest.icons.find((entry) => entry.sizes === `${size}x${size}`);
    expect(icon?.type).toBe('image/png');
    expect(await drawnSize(icon?.src ?? '')).toBe(`${size}x${size}`);
  }
  // The dashboard and a page, each as large as it says, with a label for screen readers.
  expect(manifest.screenshots.map((shot) => shot.src)).toEqual([
    'screenshots/dashboard.png',
    'screenshots/page.png',
  ]);
  for (const shot of manifest.screenshots) {
    expect(shot).toMatchObject({ type: 'image/png', form_factor: 'narrow' });
    expect(shot.label).not.toBe('');
    expect(await drawnSize(shot.src)).toBe(shot.sizes);
  }
  // iOS reads no manifest: its home-screen icon is the touch icon, 180 square.
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(await drawnSize(touchIcon ?? '')).toBe('180x180');
  // The tab's icon is a picture as large as it says, not an SVG: Chromium may fetch it again at
  // each screen opened or closed, and would draw an SVG as a document of its own each time.
  const tabIcon = page.locator('link[rel="icon"]');
  await expect(tabIcon).toHaveAttribute('type', 'image/png');
  expect(await drawnSize((await tabIcon.getAttribute('href')) ?? '')).toBe(
    (await tabIcon.getAttribute('sizes')) ?? '',
  );
  // The window's bar in the app bar's colour, installed or not.
  const bar = await page
    .locator('.corvela-route')
    .last()
    .locator('header')
    .first()
    .evaluate((header) => getComputedStyle(header).backgroundColor);
  expect(manifest.theme_color).toBe(hex(bar));
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(hex(bar));
});

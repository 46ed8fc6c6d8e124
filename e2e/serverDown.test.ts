import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { startStaticServer } from './support/staticServer.mjs';
import { test, expect } from './fixtures';
import { frameOf } from './support/frames';
import { routes, topRoute } from './support/testApi';

// The server of the pages stopped while a page is open, and started again: a load that fails ends
// on the app's own error page (the server cannot send that either), and a pull tries the document
// that failed once the server answers. Served as the project serves it, pages on the next port.

const build = fileURLToPath(new URL('../dist-e2e', import.meta.url));
const HOME = '/dashboard_1674611694_6e3552d544';
const PAGE = '/custompage_1674616430_0ddd682035';
const ERROR_HEADING = 'Halaman tidak dapat dimuat';

const document = (page: Page) => topRoute(page).locator('iframe').contentFrame();
const heading = (page: Page, name: string) => document(page).getByRole('heading', { name });

/** A mouse pull from near the frame's top, 200 pixels down. */
async function pull(page: Page): Promise<void> {
  const box = await topRoute(page).locator('iframe').boundingBox();
  if (!box) throw new Error('the web view has no box');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 240, { steps: 10 });
  await page.mouse.up();
}

async function openFirstPage(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/testing.html`);
  await page.getByRole('button', { name: 'Corvela Mod' }).click();
  await expect(heading(page, 'Corvela Mod: kenali aplikasinya')).toBeVisible();
}

test('a relative link with the server stopped: the error page, and a pull loads the document once the server is back', async ({
  page,
}) => {
  let server = await startStaticServer(build, { pageOrigin: true });
  const port = server.port;
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
  try {
    await openFirstPage(page, server.url);
    const entries = await page.evaluate(() => history.length);
    await server.close();

    await document(page).locator('#ke-fitur').click();
    await expect(heading(page, ERROR_HEADING)).toBeVisible();
    expect(failed).toContain(`/downloaded_assets${PAGE}/fitur.html`);
    // The app's own copy of the page, held apart as a page is: an origin of its own.
    const shown = await frameOf(topRoute(page).locator('iframe'));
    expect(await shown?.evaluate(() => self.origin)).toBe('null');
    // Still down: one more try of the document, and the error page again.
    const tries = () => failed.filter((path) => path.endsWith('/fitur.html')).length;
    const before = tries();
    await pull(page);
    await expect.poll(tries).toBe(before + 1);
    await expect(heading(page, ERROR_HEADING)).toBeVisible();
    await expect(topRoute(page).getByRole('progressbar')).toHaveCount(0);

    server = await startStaticServer(build, { port, pageOrigin: true });
    await pull(page);
    await expect(heading(page, 'Daftar fitur Corvela')).toBeVisible();
    await expect(topRoute(page).getByRole('progressbar')).toHaveCount(0);
    // The document took the error page's place: back returns to the page that linked it.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'Corvela Mod: kenali aplikasinya')).toBeVisible();
    expect(await routes(page)).toEqual([HOME, PAGE]);
    // The frame added nothing to the browser's history on the way.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  } finally {
    await server.close();
  }
});

test('a screen opened with the server stopped shows the error page, and back closes it', async ({
  page,
}) => {
  const server = await startStaticServer(build, { pageOrigin: true });
  try {
    await openFirstPage(page, server.url);
    await server.close();
    await document(page).locator('#ke-link-download').click();
    await expect
      .poll(() => routes(page))
      .toEqual([HOME, PAGE, '/custompage_1674616640_9d2eef3981']);
    await expect(heading(page, ERROR_HEADING)).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routes(page)).toEqual([HOME, PAGE]);
  } finally {
    await server.close();
  }
});

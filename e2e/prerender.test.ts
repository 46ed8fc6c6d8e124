import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { isHarnessNoise } from './support/harnessNoise';

// The home screen comes pre-rendered in index.html (scripts/prerender.mjs) and the app hydrates it:
// the first image is in the HTML before any script runs, the browser's first render adopts that
// markup as it is, and the app works afterwards.

const FIRST_IMAGE = '/downloaded_assets/custompage_1674616430_0ddd682035/file_1674616490059.png';

/** The markup inside `<div id="root">` of a page as served. */
function rootMarkup(html: string): string {
  const start = html.indexOf('<div id="root">');
  const end = html.lastIndexOf('</body>');
  expect(start).toBeGreaterThanOrEqual(0);
  return html.slice(start + '<div id="root">'.length, end);
}

type Marked = Window & { corvelaParsed?: WeakSet<Element> };

/**
 * Remembers every element the HTML parser put into #root, before any script of the page runs (the
 * document turns interactive before its deferred and module scripts): a hydrated node is one of
 * them, one the browser's render drew anew is not.
 */
async function rememberParsedNodes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const parsed = new WeakSet<Element>();
    (window as Marked).corvelaParsed = parsed;
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      for (const element of document.querySelectorAll('#root *')) parsed.add(element);
    });
  });
}

const wasParsed = (element: Element): boolean =>
  (window as Marked).corvelaParsed?.has(element) ?? false;

/** Console errors and warnings of the page, and what it throws, as they come. */
function consoleProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    // The harness's own notice that it blocked the app's service worker is not the app's problem.
    if (message.text().includes('registration blocked by Playwright')) return;
    if (isHarnessNoise(message)) return;
    if (message.type() === 'error' || message.type() === 'warning') {
      problems.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`thrown: ${error.message}`));
  return problems;
}

test('index.html carries the dashboard with its first button image; testing.html stays empty', async ({
  request,
}) => {
  const home = rootMarkup(await (await request.get('/')).text());
  expect(home).toContain(`src="${FIRST_IMAGE}"`);
  expect(home).toMatch(/<h1[^>]*>Dashboard<\/h1>/);
  expect(home).toContain('aria-label="Open navigation menu"');
  // The first images' preloads are in the head: the root holds only what is hydrated.
  expect(home).not.toContain('<link');

  const testing = await (await request.get('/testing.html')).text();
  expect(testing).toContain('<div id="root"></div>');
});

test('without scripts the pre-rendered dashboard is drawn, styled, with its first image', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await page.goto(`${baseURL ?? ''}/`);
    const button = page.getByRole('button', { name: 'Corvela Mod' });
    await expect(button).toBeVisible();
    // The stylesheet's classes apply (same names in both builds): the tap layer fills its card.
    const box = await button.boundingBox();
    expect(box?.width).toBeCloseTo(390 - 2 * 5, 0);
    expect(box?.height).toBeCloseTo(390 - 2 * 5, 0);
    await expect
      .poll(() => button.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  } finally {
    await context.close();
  }
});

test('the app hydrates the pre-rendered markup cleanly and then works', async ({
  page,
  consoleErrors,
}) => {
  const problems = consoleProblems(page);
  await rememberParsedNodes(page);
  await page.goto('/', { waitUntil: 'load' });

  // Once hydrated the tiles near the screen are built; the ones drawn at build time are the same
  // nodes, not drawn again.
  await expect(page.getByRole('button', { name: 'TV Live' })).toBeAttached();
  const firstImage = page.getByRole('button', { name: 'Corvela Mod' }).locator('img');
  expect(await firstImage.evaluate(wasParsed)).toBe(true);
  const title = page.getByRole('heading', { level: 1, name: 'Dashboard' });
  expect(await title.evaluate(wasParsed)).toBe(true);
  // Hydrating and the start-up left nothing on the console.
  expect(problems).toEqual([]);

  await page.getByRole('button', { name: 'Corvela Mod' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Corvela Mod' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Game Slot' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

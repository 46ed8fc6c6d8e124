import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { topRoute } from './support/testApi';

// The dashboard as a person sees it on a phone: the grid of buttons and cards under the collapsing
// header, scrolled with the mouse wheel over the grid.

const PAGE_TITLES = [
  'Corvela Mod',
  'Game Slot',
  'Host Beragam',
  'TV Live',
  'Tugas dan misi',
  'Login\u00a0pakai HP',
  'Mudah Digunakan',
  'Link Download',
  'Cara Memasang',
  'Cara Daftar',
  'Cara Menggunakan',
];

const scroller = (page: Page) => topRoute(page).locator('[data-dashboard-scroll]');
const header = (page: Page) => topRoute(page).locator('[data-collapsing-header]');
const scrollTop = (page: Page) => scroller(page).evaluate((element) => element.scrollTop);

async function wheel(page: Page, deltaY: number, expectedTop: (top: number) => boolean) {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, deltaY);
  await expect.poll(async () => expectedTop(await scrollTop(page))).toBe(true);
}

test('the dashboard shows eleven square buttons with native-ad cards at 2, 6, 10 and 14', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  const tiles = page.locator('[data-item-kind]');
  await expect(tiles).toHaveCount(15);
  const kinds = await tiles.evaluateAll((all) =>
    all.map((tile) => tile.getAttribute('data-item-kind')),
  );
  const cards = kinds.flatMap((kind, i) => (kind === 'nativeAdCard' ? [i + 1] : []));
  expect(cards).toEqual([2, 6, 10, 14]);

  // Every button is a full-width square, named by its page title, in link order.
  const buttons = page.locator('[data-item-kind="dashboardButton"]');
  for (let i = 0; i < PAGE_TITLES.length; i += 1) {
    const tile = buttons.nth(i);
    await tile.scrollIntoViewIfNeeded();
    await expect(tile.getByRole('button')).toHaveAccessibleName(PAGE_TITLES[i] ?? '');
    const box = await tile.boundingBox();
    expect(box?.width).toBeCloseTo(390, 0);
    expect(box?.height).toBeCloseTo(390, 0);
  }
  // One under the other, without gaps.
  const places = await tiles.evaluateAll((all) => {
    const grid = all[0]?.closest('[data-dashboard-grid]')?.getBoundingClientRect();
    return all.map((tile) => {
      const box = tile.getBoundingClientRect();
      return [box.left - (grid?.left ?? 0), box.top - (grid?.top ?? 0)];
    });
  });
  expect(places).toEqual(places.map((_, i) => [0, i * 390]));
  // The first image is painted from the start, not held back by lazy loading.
  await scroller(page).evaluate((element) => element.scrollTo(0, 0));
  const firstImage = buttons.first().locator('img');
  await expect(firstImage).toHaveAttribute('loading', 'eager');
  await expect
    .poll(() => firstImage.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  expect(consoleErrors).toEqual([]);
});

test('a button opens its page, and back returns to the grid where it was', async ({ page }) => {
  await page.goto('/testing.html');
  await expect(page.getByRole('button', { name: 'Corvela Mod' })).toBeVisible();
  await wheel(page, 800, (top) => top >= 700);
  const tvLive = page.getByRole('button', { name: 'TV Live' });
  await tvLive.scrollIntoViewIfNeeded();
  const before = await scrollTop(page);
  expect(before).toBeGreaterThan(700);

  await tvLive.click();
  await expect(page.getByRole('heading', { level: 1, name: 'TV Live' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeAttached();
  await expect.poll(() => scrollTop(page)).toBe(before);
});

test('the header scrolls away and comes back only at the top of the grid', async ({ page }) => {
  await page.goto('/testing.html');
  await expect(page.getByRole('button', { name: 'Corvela Mod' })).toBeVisible();
  await expect(header(page)).toHaveAttribute('data-elevation', '0');

  // More than its height: gone entirely.
  await wheel(page, 300, (top) => top >= 200);
  const gone = await header(page).boundingBox();
  expect((gone?.y ?? 0) + (gone?.height ?? 0)).toBeLessThanOrEqual(0);
  await expect(header(page)).toHaveAttribute('data-elevation', '4');

  // Back up, but not to the top: still gone (it neither floats back nor stays pinned).
  await wheel(page, -150, (top) => top > 56 && top < 200);
  const stillGone = await header(page).boundingBox();
  expect((stillGone?.y ?? 0) + (stillGone?.height ?? 0)).toBeLessThanOrEqual(0);

  // At the top: back in full, flat, toolbar opaque.
  await wheel(page, -1000, (top) => top === 0);
  await expect(header(page)).toBeInViewport({ ratio: 1 });
  await expect(header(page)).toHaveAttribute('data-elevation', '0');
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
});

test('with a thousand items only the tiles near the screen are built, and built tiles stay', async ({
  page,
}) => {
  await page.goto('/testing.html?fixture=many');
  await expect(page.getByRole('button', { name: 'Corvela Mod 1', exact: true })).toBeVisible();
  // The places of all items come after the first paint, a slice at a time.
  await expect(page.locator('[data-item-kind]')).toHaveCount(1000);
  const built = () => page.locator('[data-item-kind] button').count();
  expect(await built()).toBeLessThan(12);

  // Far down the grid: the tiles there are built; the first ones are kept as they were.
  await scroller(page).evaluate((element) => element.scrollTo(0, 500 * 390));
  await expect(page.getByRole('button', { name: / 501$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Corvela Mod 1', exact: true })).toBeAttached();
  expect(await built()).toBeLessThan(24);
  await scroller(page).evaluate((element) => element.scrollTo(0, 0));
  await expect(page.getByRole('button', { name: 'Corvela Mod 1', exact: true })).toBeVisible();
});

test('tiles of unequal spans each go to the first free place that fits', async ({ page }) => {
  await page.goto('/testing.html?fixture=staggered');
  const tiles = page.locator('[data-item-kind]');
  await expect(tiles).toHaveCount(4);
  await expect(tiles.first().getByRole('button', { name: 'Corvela Mod' })).toBeVisible();
  const boxes = await tiles.evaluateAll((all) =>
    all.map((tile) => {
      const box = tile.getBoundingClientRect();
      return [box.x, box.y, box.width, box.height];
    }),
  );
  const top = boxes[0]?.[1] ?? 0;
  // A tall tile, two small ones beside it (the second under the first), a wide one below.
  expect(boxes.map(([x, y, width, height]) => [x, (y ?? 0) - top, width, height])).toEqual([
    [0, 0, 195, 390],
    [195, 0, 195, 195],
    [195, 195, 195, 195],
    [0, 390, 390, 195],
  ]);
  // The grid ends with its last row: three rows of cells.
  const grid = await page.locator('[data-dashboard-grid]').boundingBox();
  expect(grid?.height).toBeCloseTo(585, 0);
});

test('a tile that fills a gap beside an earlier one takes its taps, and so does the earlier one', async ({
  page,
}) => {
  await page.goto('/testing.html?fixture=backfilled');
  const tiles = page.locator('[data-item-kind]');
  await expect(tiles).toHaveCount(9);
  const first = tiles.first().getByRole('button');
  const last = tiles.last().getByRole('button');
  // The ninth tile sits beside the first, in the first row.
  const [firstBox, lastBox] = [await first.boundingBox(), await last.boundingBox()];
  expect(lastBox?.y).toBeCloseTo(firstBox?.y ?? 0, 0);
  expect(lastBox?.x).toBeGreaterThan((firstBox?.x ?? 0) + (firstBox?.width ?? 0) - 1);
  // A real tap at each: nothing laid over either takes it.
  for (const [button, title] of [
    [first, PAGE_TITLES[0]],
    [last, PAGE_TITLES[8]],
  ] as const) {
    await button.click();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(first).toBeVisible();
  }
});

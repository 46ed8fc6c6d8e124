import type { Page } from '@playwright/test';
import type {} from '../src/testing/corvelaTestApi';
import { test, expect } from './fixtures';
import { navigationEvents, ROUTES, routes, topRoute } from './support/testApi';

// The search as a person uses it. With the "keywords" fixture some screens carry keywords, so every
// app bar offers the search action; with this build's definition no screen has any, and nothing
// of the search shows.

const navigations = navigationEvents;
const top = topRoute;
const searchBar = (page: Page) => top(page).locator('[role="search"]');
const field = (page: Page) => top(page).getByRole('textbox', { name: 'Search' });
const dashboardScroll = (page: Page) => top(page).locator('[data-dashboard-scroll]');
const scrollTop = (page: Page) => dashboardScroll(page).evaluate((element) => element.scrollTop);

async function openKeywordsApp(page: Page): Promise<void> {
  await page.goto('/testing.html?fixture=keywords');
  await expect(page.getByRole('button', { name: 'Corvela Mod' })).toBeVisible();
}

async function openCorvelaMod(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Corvela Mod' }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: 'Corvela Mod' })).toBeVisible();
  await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard, ROUTES.corvelaMod]);
}

async function openSearch(page: Page): Promise<void> {
  const action = top(page).getByRole('button', { name: 'Open search' });
  // A tap where the action shows, even when the header is partly scrolled away: a locator's click
  // would first scroll the whole action into view.
  const box = await action.boundingBox();
  if (!box) throw new Error('The search action is not shown');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 8);
  await expect(searchBar(page)).toHaveAttribute('data-state', 'open');
  await expect(field(page)).toBeFocused();
  // Fully revealed: the 400 ms slide from the right edge has ended.
  await expect.poll(async () => (await searchBar(page).boundingBox())?.width).toBeCloseTo(390, 0);
}

test("with this build's definition no search control is shown", async ({ page }) => {
  // Nor is any of the search's own code fetched: its bar, results and engine load only on use.
  const searchChunks: string[] = [];
  page.on('request', (request) => {
    if (/\/(SearchBar|SearchResultsView|fuse)-[^/]*\.js$/.test(request.url())) {
      searchChunks.push(request.url());
    }
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  const noSearch = async () => {
    await expect(top(page).getByRole('button', { name: 'Open search' })).toHaveCount(0);
    await expect(page.locator('[role="search"]')).toHaveCount(0);
    await expect(page.locator('[data-search-results]')).toHaveCount(0);
  };
  await noSearch();

  await page.getByRole('button', { name: 'Corvela Mod' }).click();
  await expect(top(page).getByRole('heading', { name: 'Corvela Mod' })).toBeVisible();
  await noSearch();

  await top(page).getByRole('button', { name: 'About' }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  await noSearch();
  expect(searchChunks).toEqual([]);
});

test('on a page: type, see the results over the page, tap one and that screen opens', async ({
  page,
  consoleErrors,
}) => {
  await openKeywordsApp(page);
  await openCorvelaMod(page);
  const pageView = top(page).locator('[data-layer="content"]');
  const results = top(page).locator('[data-search-results="frame"]');
  await expect(pageView).toBeVisible();

  await openSearch(page);
  await page.keyboard.type('slot');
  await expect(results.getByRole('button', { name: 'Game Slot' })).toBeVisible();
  await expect(results.getByRole('button')).toHaveCount(1);
  // The page is kept underneath, hidden.
  await expect(pageView).toBeHidden();
  await expect(pageView.locator('iframe')).toBeAttached();

  await results.getByRole('button', { name: 'Game Slot' }).click();
  await expect
    .poll(() => routes(page))
    .toEqual([ROUTES.dashboard, ROUTES.corvelaMod, ROUTES.gameSlot]);
  await expect(top(page).getByRole('heading', { level: 1, name: 'Game Slot' })).toBeVisible();
  // Through the navigation service, as every opening of a screen: the button tap, then the row.
  expect(await navigations(page)).toHaveLength(2);
  expect(consoleErrors).toEqual([]);
});

test('a query that finds nothing says so; deleting it shows the page again', async ({ page }) => {
  await openKeywordsApp(page);
  await openCorvelaMod(page);
  await openSearch(page);
  await page.keyboard.type('zzzz');
  const results = top(page).locator('[data-search-results="frame"]');
  await expect(results.getByText('No matches found')).toBeVisible();

  await field(page).fill('');
  await expect(top(page).locator('[data-layer="content"]')).toBeVisible();
  await expect(results).toBeHidden();
  await expect(searchBar(page)).toHaveAttribute('data-state', 'open');
});

test('back with the bar open closes only the bar; the next back closes the page', async ({
  page,
}) => {
  await openKeywordsApp(page);
  await openCorvelaMod(page);
  await openSearch(page);
  await page.keyboard.type('apk');
  const results = top(page).locator('[data-search-results="frame"]');
  await expect(results.getByRole('button', { name: 'TV Live' })).toBeVisible();

  await page.goBack();
  await expect(searchBar(page)).toHaveAttribute('data-state', 'closed');
  // Closing clears the query: the page is back, the field empty.
  await expect(top(page).locator('[data-layer="content"]')).toBeVisible();
  await expect(results).toBeHidden();
  await expect(field(page)).toHaveCount(0); // hidden from the accessibility tree while closed
  await expect(top(page).locator('[role="search"] input')).toHaveValue('');
  expect(await routes(page)).toEqual([ROUTES.dashboard, ROUTES.corvelaMod]);

  await page.goBack();
  await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard]);
  await expect(top(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
});

test('on the dashboard the results replace the grid under the header, which keeps its offset', async ({
  page,
  consoleErrors,
}) => {
  await openKeywordsApp(page);
  // Part of the header scrolled away, its search action still in reach.
  await dashboardScroll(page).evaluate((element) => element.scrollTo(0, 40));
  await expect.poll(() => scrollTop(page)).toBe(40);
  const grid = top(page).locator('[data-dashboard-grid]');
  const results = top(page).locator('[data-search-results="dashboard"]');

  await openSearch(page);
  await page.keyboard.type('apk');
  const rows = results.getByRole('button');
  await expect(rows).toHaveText(['Corvela Mod', 'TV Live']);
  await expect(grid).toBeHidden();
  // Typing may have brought the field into view; from here on the grid holds still.
  const offset = await scrollTop(page);
  expect(offset).toBeGreaterThan(0);
  const header = top(page).locator('[data-collapsing-header]');
  expect((await header.boundingBox())?.y).toBe(-offset);
  // The results start below what is left of the header, which stays over them.
  expect((await rows.first().boundingBox())?.y).toBeGreaterThanOrEqual(56 - offset);
  await expect(header).toBeInViewport();

  // A scroll over the header moves neither it nor the grid while the results are shown.
  await page.mouse.move(195, 56 - offset - 4);
  await page.mouse.wheel(0, 300);
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 300);
  // A wheel scroll lands within a few frames: give it them before checking that nothing moved.
  await page.waitForTimeout(200);
  expect(await scrollTop(page)).toBe(offset);

  // Deleting the query brings the grid back where it was.
  await field(page).fill('');
  await expect(grid).toBeVisible();
  await expect(results).toBeHidden();
  expect(await scrollTop(page)).toBe(offset);

  await page.keyboard.type('apk');
  await results.getByRole('button', { name: 'TV Live' }).click();
  await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard, ROUTES.tvLive]);
  await expect(top(page).getByRole('heading', { level: 1, name: 'TV Live' })).toBeVisible();
  expect(await navigations(page)).toEqual([
    { name: 'v3-navigation', parameters: { to: 'CustomPageDefinition' } },
  ]);
  expect(consoleErrors).toEqual([]);
});

test('on the dashboard the system back closes the open bar first, then goes to the system', async ({
  page,
}) => {
  await openKeywordsApp(page);
  await openSearch(page);
  await page.keyboard.type('slot');
  await expect(
    top(page).locator('[data-search-results="dashboard"]').getByRole('button', {
      name: 'Game Slot',
    }),
  ).toBeVisible();

  // The browser's back: the open bar holds a history entry, so even the first route hears it.
  const startUrl = page.url();
  await page.goBack();
  await expect(searchBar(page)).toHaveAttribute('data-state', 'closed');
  await expect(top(page).locator('[data-dashboard-grid]')).toBeVisible();
  expect(await routes(page)).toEqual([ROUTES.dashboard]);
  expect(page.url()).toBe(startUrl);

  // Android's back button goes to the navigator directly.
  await openSearch(page);
  expect(await page.evaluate(() => window.corvelaTest?.maybePop())).toBe(true);
  await expect(searchBar(page)).toHaveAttribute('data-state', 'closed');
  expect(await page.evaluate(() => window.corvelaTest?.maybePop())).toBe(false);

  // The bar's own back button, in the header over the results, does the same.
  await openSearch(page);
  await page.keyboard.type('slot');
  await expect(top(page).locator('[data-dashboard-grid]')).toBeHidden();
  await top(page).getByRole('button', { name: 'Close search' }).click();
  await expect(searchBar(page)).toHaveAttribute('data-state', 'closed');
  await expect(top(page).locator('[data-dashboard-grid]')).toBeVisible();
});

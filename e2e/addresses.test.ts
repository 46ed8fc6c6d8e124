import type { Page } from '@playwright/test';
import { ABOUT_ROUTE } from '../src/definition/model';
import { PAGES } from '../src/definition/generatedRoutes';
import { test, expect } from './fixtures';
import { ROUTES, topRoute } from './support/testApi';

// Every screen has an address of its own, so a reload, a bookmark or a shared link opens it again
// with the dashboard below it. The app's own document, as a person opens it (not the test entry).

const SCREENS = [
  ...PAGES.map(({ route, title }) => ({ address: route, title })),
  { address: ABOUT_ROUTE, title: 'About' },
];

function heading(page: Page, name: string) {
  return page.getByRole('heading', { level: 1, name, exact: true });
}

/** The screen on top is `title`, with the dashboard mounted below it and a back control. */
async function expectOnDashboard(page: Page, title: string): Promise<void> {
  await expect(topRoute(page).getByRole('heading', { level: 1 }).first()).toHaveText(title);
  await expect(page.locator('.corvela-route')).toHaveCount(2);
  await expect(page.locator('.corvela-route').first().locator('h1').first()).toHaveText(
    'Dashboard',
  );
  await expect(topRoute(page).getByRole('button', { name: 'Back' })).toBeVisible();
}

test('a reload on a page opens that page with the dashboard below it, and back leads to the dashboard', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Corvela Mod' }).click();
  await expect(heading(page, 'Corvela Mod')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${ROUTES.corvelaMod}$`));
  await page.reload();
  await expectOnDashboard(page, 'Corvela Mod');
  await expect(page).toHaveURL(new RegExp(`${ROUTES.corvelaMod}$`));
  await page.goBack();
  await expect(heading(page, 'Dashboard')).toBeVisible();
  await expect(page.locator('.corvela-route')).toHaveCount(1);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(consoleErrors).toEqual([]);
});

test('the shared address of About and of each page opens that screen from a fresh start', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  for (const { address, title } of SCREENS) {
    await page.goto(address);
    await expectOnDashboard(page, title.replace('\u00a0', ' '));
    expect(new URL(page.url()).pathname).toBe(address);
  }
  // From the last one, About: back shows the dashboard, at the app's own address.
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Dashboard')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(consoleErrors).toEqual([]);
});

test("a screen's address is served without the pre-rendered dashboard, which would flash first", async ({
  request,
}) => {
  const home = await (await request.get('/')).text();
  expect(home).toContain('data-item-kind="dashboardButton"');
  const shell = await request.get(ROUTES.gameSlot);
  expect(shell.status()).toBe(200);
  const text = await shell.text();
  expect(text).toContain('<div id="root"></div>');
  expect(text).not.toContain('rel="preload" as="image"');
});

test('an address that names no screen starts on the dashboard, with nothing logged as an error', async ({
  page,
  request,
  consoleErrors,
}) => {
  // The app's document at an address of its own: the dashboard, at the app's address.
  await page.goto('/index.html?from=an-old-link#top');
  await expect(heading(page, 'Dashboard')).toBeVisible();
  await expect(page.locator('.corvela-route')).toHaveCount(1);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(consoleErrors).toEqual([]);
  // Anything else is not the app's: a real 404, as the web view's error handling needs.
  for (const path of ['/custompage_gone', '/about/', '/About', `${ROUTES.dashboard}`]) {
    expect((await request.get(path)).status(), path).toBe(404);
  }
});

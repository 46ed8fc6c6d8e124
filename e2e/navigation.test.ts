import type { Page } from '@playwright/test';
import type {} from '../src/testing/corvelaTestApi';
import { test, expect } from './fixtures';
import { ROUTES, routes } from './support/testApi';

// The navigator against the browser's own history: its back button closes the top route through
// the same guards as the app's back arrow, and on the first route it leaves the app.

async function openApp(page: Page): Promise<void> {
  // A page of our own before the app, so leaving the app has somewhere to go.
  await page.goto('/downloaded_assets/no-such-page.html');
  await page.goto('/testing.html');
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
}

async function openFirstPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Corvela Mod' }).click();
  await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard, ROUTES.corvelaMod]);
}

test("the browser's back closes the top route, then leaves the app from the first route", async ({
  page,
}) => {
  await openApp(page);
  await openFirstPage(page);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard]);
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/no-such-page\.html$/);
});

test("after the app's back arrow the browser's back leaves the app at once", async ({ page }) => {
  await openApp(page);
  await openFirstPage(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard]);
  await page.goBack();
  await expect(page).toHaveURL(/no-such-page\.html$/);
});

test('a route whose guard keeps it stays, and the next back closes it', async ({ page }) => {
  await openApp(page);
  await openFirstPage(page);
  await page.evaluate(() => window.corvelaTest?.refuseBack(1));
  await page.goBack();
  // The guard answered and the entry is back: the route is still there.
  await expect
    .poll(() => page.evaluate(() => history.state as unknown))
    .toEqual({
      corvelaPosition: 1,
    });
  expect(await routes(page)).toEqual([ROUTES.dashboard, ROUTES.corvelaMod]);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard]);
});

test("the browser's back closes the open drawer and keeps the screen", async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect.poll(async () => (await routes(page))?.length).toBe(2);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard]);
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
});

test('a drawer row closes the drawer and opens its page; back then walks out in two steps', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The drawer's pop and the page's push happen in one turn; the history must end up one deep.
  await page.getByRole('button', { name: 'Game Slot' }).click();
  await expect
    .poll(() => routes(page))
    .toEqual([ROUTES.dashboard, '/custompage_1674616562_5b10a4709c']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard]);
  await page.goBack();
  await expect(page).toHaveURL(/no-such-page\.html$/);
});

test('an opened screen takes focus on its title; back returns it to the one below', async ({
  page,
}) => {
  await openApp(page);
  await openFirstPage(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Corvela Mod' })).toBeFocused();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeFocused();
});

import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ROUTES, routes } from './support/testApi';

// The navigation drawer, opened as a person would: the menu button, or a swipe from the left edge
// with a finger or the mouse.

const ROWS = [
  'Dashboard',
  'Corvela Mod',
  'Game Slot',
  'Host Beragam',
  'TV Live',
  'Tugas dan misi',
  'Login pakai HP',
  'Mudah Digunakan',
  'Link Download',
  'Cara Memasang',
  'Cara Daftar',
  'Cara Menggunakan',
  'About',
];

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });

async function openDashboard(page: Page) {
  await page.goto('/testing.html');
  await expect(page.getByRole('button', { name: 'Corvela Mod' })).toBeVisible();
}

/** A finger moving from the left edge across the screen, as real touch input. */
async function touchSwipe(page: Page, fromX: number, toX: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let step = 1; step <= 8; step += 1) {
    const x = fromX + ((toX - fromX) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function expectRows(page: Page) {
  const rows = drawer(page).getByRole('button');
  await expect(rows).toHaveCount(ROWS.length);
  for (let i = 0; i < ROWS.length; i += 1)
    await expect(rows.nth(i)).toHaveAccessibleName(ROWS[i] ?? '');
  // One divider, right after the dashboard row; nothing opens the About screen but the About row.
  await expect(drawer(page).getByRole('separator')).toHaveCount(1);
  await expect(drawer(page).locator('li').nth(1).getByRole('separator')).toHaveCount(1);
}

test('the menu button opens the drawer; the browser back closes it and focus returns', async ({
  page,
  consoleErrors,
}) => {
  await openDashboard(page);
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await menu.click();
  await expect(drawer(page)).toBeVisible();
  await expectRows(page);
  expect(await routes(page)).toEqual([ROUTES.dashboard, null]);

  // Focus stays inside while it is open.
  const focusInDrawer = () =>
    page.evaluate(() => document.activeElement?.closest('[aria-label="Navigation menu"]') != null);
  // Past the last row and back before the first: it wraps around inside the drawer.
  for (const key of [...Array<string>(15).fill('Tab'), ...Array<string>(15).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await focusInDrawer()).toBe(true);
  }

  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  expect(await routes(page)).toEqual([ROUTES.dashboard]);
  await expect(menu).toBeFocused();
  expect(consoleErrors).toEqual([]);
});

test('a swipe from the left edge opens the drawer, by touch and by mouse', async ({ page }) => {
  await openDashboard(page);
  await touchSwipe(page, 4, 240, 500);
  await expect(drawer(page)).toBeVisible();
  await expectRows(page);
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveCount(0);

  await page.mouse.move(3, 600);
  await page.mouse.down();
  await page.mouse.move(200, 610, { steps: 8 });
  await page.mouse.up();
  await expect(drawer(page)).toBeVisible();
  // The drag ended over a button; that release opened nothing.
  expect(await routes(page)).toEqual([ROUTES.dashboard, null]);
});

test('a swipe that does not start at the edge leaves the drawer closed', async ({ page }) => {
  await openDashboard(page);
  await touchSwipe(page, 120, 360, 500);
  // The drawer opens during the swipe itself, so by now it would be on the stack.
  expect(await routes(page)).toEqual([ROUTES.dashboard]);
  await expect(drawer(page)).toHaveCount(0);
});

test('a page row closes the drawer and opens its page; the About row opens About', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).getByRole('button', { name: 'Cara Daftar' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Cara Daftar' })).toBeVisible();
  expect(await routes(page)).toEqual([ROUTES.dashboard, ROUTES.caraDaftar]);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  expect(await routes(page)).toEqual([ROUTES.dashboard, ROUTES.about]);
});

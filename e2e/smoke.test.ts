import { test, expect } from './fixtures';

test('the app starts at / and shows its first screen', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(page.getByRole('heading').or(page.getByRole('button')).first()).toBeVisible();
});

test('a missing file is a real 404, not the app', async ({ page }) => {
  const response = await page.goto('/downloaded_assets/no-such-page/index.html');
  expect(response?.status()).toBe(404);
});

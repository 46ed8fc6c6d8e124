/*
 * Opens a page from the dashboard, follows a link in it to a third route, opens and closes the
 * search there, and then times a trivial evaluate in the app's window.
 */
import { test, expect } from './fixtures';
test('probe', async ({ page }) => {
  await page.goto('/testing.html?fixture=keywords');
  await expect(page.getByRole('button', { name: 'TV Live' })).toBeVisible();
  await page.getByRole('button', { name: 'TV Live' }).click();
  const top = page.locator('.corvela-route').last();
  await top.locator('iframe').contentFrame().getByText('Tentang aplikasi').click();
  await expect.poll(() => page.evaluate(() => window.corvelaTest?.routes())).toHaveLength(3);
  console.log('routes', await page.evaluate(() => window.corvelaTest?.routes()));
  await top.getByRole('button', { name: 'Open search' }).click();
  await page.waitForTimeout(500);
  console.log('opened');
  await top.getByRole('button', { name: 'Close search' }).click();
  console.log('closed');
  await page.waitForTimeout(300);
  const t = Date.now();
  // Gives 2 when the window answers, or HUNG after five seconds; the outcome is printed, not
  // asserted.
  const r = await Promise.race([page.evaluate(() => 1 + 1), new Promise((res) => setTimeout(() => res('HUNG'), 5000))]);
  console.log('evaluate', r, Date.now() - t);
});

import { test, expect } from './fixtures';

// Every searchKeywords list of this build is empty: no screen offers a control that opens the search.
test("with this build's definition no search control is shown", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open search' })).toHaveCount(0);
  await expect(page.getByRole('search')).toHaveCount(0);

  await page.getByRole('button', { name: 'Corvela Mod' }).click();
  await expect(page.getByRole('heading', { name: 'Corvela Mod' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open search' })).toHaveCount(0);
  await expect(page.getByRole('search')).toHaveCount(0);
});

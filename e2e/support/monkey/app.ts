// The app as the monkey reads and settles it outside its random actions: waiting for it to start,
// its route stack, the warm-up after the first load and the way back to the dashboard.
import type { Page } from '@playwright/test';
import type {} from '../../../src/testing/corvelaTestApi';

export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.corvelaTest?.routes().length ?? 0) > 0, null, {
    timeout: 10_000,
  });
}

export function stack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => [...(window.corvelaTest?.routes() ?? [])]);
}

/**
 * Opens each lazily loaded part once (a page, About and its terms, the drawer, the search) and
 * comes back: their code stays once loaded, so the heap's start figure counts it and the check at
 * the end sees only what use has left behind.
 */
export async function warmUp(page: Page): Promise<void> {
  const top = () => page.locator('.corvela-route').last();
  await page.evaluate(() => window.corvelaTest?.pushNamed('/custompage_1674616430_0ddd682035'));
  await top().locator('iframe').contentFrame().locator('h1').waitFor({ timeout: 10_000 });
  await page.evaluate(() => window.corvelaTest?.pushNamed('/about'));
  await top().getByRole('button', { name: 'Terms & Conditions' }).click({ timeout: 10_000 });
  await top().locator('iframe').contentFrame().locator('h1').waitFor({ timeout: 20_000 });
  await returnToDashboard(page);
  await top().getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor({ state: 'detached' });
  const search = top().getByRole('button', { name: 'Open search' });
  if ((await search.count()) > 0) {
    await search.first().click();
    await top().getByRole('textbox', { name: 'Search' }).fill('apk');
    await top().locator('[data-search-results]').getByRole('button').first().waitFor();
    await page.goBack();
  }
  await returnToDashboard(page);
}

/** Closes pop-ups and screens until the dashboard alone is left. */
export async function returnToDashboard(page: Page): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    const routes = await stack(page);
    if (routes.length <= 1) break;
    await page.evaluate(() => window.corvelaTest?.maybePop());
    await page.waitForTimeout(50);
  }
  const field = page.locator('.corvela-route').last().getByRole('textbox', { name: 'Search' });
  if (await field.isVisible()) await field.fill('');
  await page.waitForTimeout(500);
}

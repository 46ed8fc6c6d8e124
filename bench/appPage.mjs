// What the sections know of the app they drive: the dashboard's route and the button that opens a
// page from it, and the wait for the screens that load after the first paint.

export const HOME_ROUTE = '/dashboard_1674611694_6e3552d544';
export const HOME_BUTTON = 'Corvela Mod';

/**
 * Waits until the lazily loaded screens and the drawer have been fetched (after the first paint),
 * and a moment more.
 * @param {import('playwright-core').Page} page
 */
export async function untilPrefetched(page) {
  await page.waitForFunction(
    () =>
      ['CustomPageScreen', 'AboutScreen', 'AppDrawer'].every((chunk) =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes(chunk)),
      ),
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(500);
}

// What the sections know of the app they drive: the dashboard's route and the button that opens a
// page from it, and the wait for the screens that load after the first paint.

export const HOME_ROUTE = '/dashboard_1674611694_6e3552d544';
export const HOME_BUTTON = 'Corvela Mod';
/** The page frames of the screens on screen, not leaving; the last is the top one. */
export const PAGE_FRAMES = '.corvela-route:not([data-leaving]) iframe';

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

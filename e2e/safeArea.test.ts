import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ROUTES, topRoute } from './support/testApi';

// Drawn edge to edge (iOS always; Android 15 where the web view is not kept clear of the bars),
// the app keeps its controls and the banner out of the system bars and the display cutout, whose
// sizes reach the page as env(safe-area-inset-*): Chromium emulates them here.

interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

async function emulateInsets(page: Page, insets: Insets): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} has no box`);
  return box;
}

/** Every box lies inside the viewport less the insets (a layout pixel's rounding allowed). */
async function expectClear(page: Page, insets: Insets, locators: Locator[]): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('No viewport');
  for (const locator of locators) {
    const box = await boxOf(locator);
    const where = locator.toString();
    expect(box.y, where).toBeGreaterThanOrEqual(insets.top - 0.5);
    expect(box.x, where).toBeGreaterThanOrEqual(insets.left - 0.5);
    expect(box.x + box.width, where).toBeLessThanOrEqual(viewport.width - insets.right + 0.5);
    expect(box.y + box.height, where).toBeLessThanOrEqual(viewport.height - insets.bottom + 0.5);
  }
}

const banner = (page: Page) => topRoute(page).locator('[data-banner-view="loaded"]');

const CASES: { name: string; viewport: { width: number; height: number }; insets: Insets }[] = [
  {
    name: 'portrait, status bar and navigation bar',
    viewport: { width: 390, height: 844 },
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  },
  {
    name: 'landscape, the cutout’s inset at both sides and the home indicator',
    viewport: { width: 844, height: 390 },
    insets: { top: 0, right: 47, bottom: 21, left: 47 },
  },
];

for (const { name, viewport, insets } of CASES) {
  test.describe(`with safe-area insets (${name})`, () => {
    test.use({ viewport });

    test('the app bars, their controls and the banner keep clear; their backgrounds reach the edges', async ({
      page,
    }) => {
      await emulateInsets(page, insets);
      await page.goto('/testing.html');
      const dashboardTitle = page.getByRole('heading', { level: 1, name: 'Dashboard' });
      await expect(dashboardTitle).toBeVisible();
      await expect(banner(page)).toBeVisible();
      // The emulated insets reach the page.
      const headerPadding = await page
        .locator('header')
        .first()
        .evaluate((header) => getComputedStyle(header).paddingTop);
      expect(headerPadding).toBe(`${insets.top}px`);
      const menu = page.getByRole('button', { name: 'Open navigation menu' });
      const about = topRoute(page).getByRole('button', { name: 'About' });
      await expectClear(page, insets, [dashboardTitle, menu, about, banner(page)]);

      await page.getByRole('button', { name: 'Game Slot' }).click();
      const pageTitle = topRoute(page).getByRole('heading', { level: 1, name: 'Game Slot' });
      await expect(pageTitle).toBeVisible();
      await expect(banner(page)).toBeVisible();
      const back = topRoute(page).getByRole('button', { name: 'Back' });
      await expectClear(page, insets, [pageTitle, back, banner(page)]);

      // The bar's colour runs under the status bar, the strip's under the navigation bar.
      const header = await boxOf(topRoute(page).locator('header').first());
      expect(header.y).toBeLessThanOrEqual(0.5);
      const strip = await boxOf(topRoute(page).locator(`[data-banner-slot="${ROUTES.gameSlot}"]`));
      expect(strip.y + strip.height).toBeCloseTo(viewport.height, 0);
    });
  });
}

import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ROUTES, topRoute } from './support/testApi';

// The banner strip's height and its top hairline at the pixel ratios phones have: the hairline is
// one device pixel, so the loaded strip is 16 + 50 + 8 and that one device pixel high.

const strip = (page: Page) => topRoute(page).locator(`[data-banner-slot="${ROUTES.dashboard}"]`);

/**
 * The brightness (0–255) of each device-pixel row of the screen at CSS x `x`, from CSS y `from` to
 * `to` (whole pixels); the screenshot is decoded by the page itself.
 */
async function column(page: Page, x: number, from: number, to: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y: from, width: 1, height: to - from } });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d context');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, 1, image.height);
    return Array.from({ length: image.height }, (_, y) => {
      const at = y * 4;
      return Math.round(((data[at] ?? 0) + (data[at + 1] ?? 0) + (data[at + 2] ?? 0)) / 3);
    });
  }, png.toString('base64'));
}

for (const ratio of [1, 2, 3]) {
  test.describe(`at pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('the loaded strip is 74 plus one device pixel, its hairline one device pixel of black', async ({
      page,
    }) => {
      await page.goto('/testing.html');
      await expect(strip(page).locator('[data-banner-view="loaded"]')).toBeVisible();
      expect(await page.evaluate(() => window.devicePixelRatio)).toBe(ratio);
      const box = await strip(page).boundingBox();
      if (!box) throw new Error('The strip has no box');
      // Layout keeps sizes to 1/64 of a pixel.
      expect(Math.abs(box.height - (74 + 1 / ratio))).toBeLessThan(1 / 64);
      expect(box.y + box.height).toBeCloseTo(844, 1);
      // Padding follows the line: 16 above the banner, 8 below it.
      const banner = await strip(page).locator('[data-banner-view]').boundingBox();
      expect(Math.abs((banner?.y ?? 0) - (box.y + 1 / ratio + 16))).toBeLessThan(1 / 64);

      // Clear of the banner's creative (centred, 320 wide), over the strip's top: one row of black
      // between the screen's light background above and the strip's below. (Emulated ratios place
      // a layer on whole CSS pixels, so the row may sit up to a pixel below the box's top.)
      const rows = await column(page, 20, Math.floor(box.y) - 2, Math.ceil(box.y) + 3);
      expect(rows.filter((brightness) => brightness < 40)).toHaveLength(1);
      expect(rows.filter((brightness) => brightness >= 40 && brightness < 180)).toEqual([]);
    });
  });
}

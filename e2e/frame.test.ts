import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { navigationEvents, ROUTES, routes, topRoute } from './support/testApi';

// The frame's leading control per navigation mode, the About action and the banner strip, on the
// build's screens: the dashboard ("drawer"), a custom page ("backButton") and About ("null").

const top = topRoute;

async function start(page: Page) {
  await page.goto('/testing.html');
  await expect(page.getByRole('button', { name: 'Corvela Mod' })).toBeVisible();
}

test('the first route has no back arrow; a pushed page has one that closes it', async ({
  page,
  consoleErrors,
}) => {
  await start(page);
  await expect(top(page).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Back' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Host Beragam' }).click();
  const heading = top(page).getByRole('heading', { level: 1, name: 'Host Beragam' });
  await expect(heading).toBeVisible();
  // The route change moves focus to the new screen's title.
  await expect(heading).toBeFocused();
  await expect(top(page).getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  await expect(top(page).locator(`[data-banner-slot="${ROUTES.hostBeragam}"]`)).toBeVisible();

  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard]);
  await expect(top(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('About opens by name from the About action, with a back arrow and no About action', async ({
  page,
}) => {
  await start(page);
  await top(page).getByRole('button', { name: 'About' }).click();
  await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard, ROUTES.about]);
  await expect(top(page).getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'About', exact: true })).toHaveCount(0);
  // No banner on About: not even the strip's top border.
  await expect(top(page).locator('[data-banner-slot]')).toHaveCount(0);
  // Opening About is no navigation of the navigation service.
  expect(await navigationEvents(page)).toEqual([]);
});

test('a "drawer" screen pushed over another shows the menu button; the system back closes it', async ({
  page,
}) => {
  await start(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('dialog', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Dashboard' })
    .click();
  await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard, ROUTES.dashboard]);
  await expect(top(page).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Back' })).toHaveCount(0);

  await page.goBack();
  await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard]);
});

// Its hairline and height at each pixel ratio: bannerStrip.test.ts.
test('the banner strip is a padded box at the bottom edge, full width', async ({ page }) => {
  await start(page);
  const strip = top(page).locator(`[data-banner-slot="${ROUTES.dashboard}"]`);
  const box = await strip.boundingBox();
  expect(box?.width).toBe(390);
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(844, 0);
  expect(await strip.evaluate((element) => getComputedStyle(element).paddingBottom)).toBe('8px');
});

test('app bar icons are drawn at the theme icon size, 20', async ({ page }) => {
  await start(page);
  const glyphSizes = (names: readonly string[]) =>
    Promise.all(
      names.map((name) =>
        top(page)
          .getByRole('button', { name, exact: true })
          .locator('span[aria-hidden="true"]')
          .evaluate((glyph) => {
            const css = getComputedStyle(glyph);
            return [css.fontSize, css.width, css.height];
          }),
      ),
    );
  expect(await glyphSizes(['Open navigation menu', 'About'])).toEqual(
    Array(2).fill(['20px', '20px', '20px']),
  );
  await page.getByRole('button', { name: 'Host Beragam' }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: 'Host Beragam' })).toBeVisible();
  expect(await glyphSizes(['Back', 'About'])).toEqual(Array(2).fill(['20px', '20px', '20px']));
});

test('the overflow menu opens over its button, 0 across and 50 down', async ({ page }) => {
  // The first page has three actions of its own: with About, two icons and a menu of two.
  await page.goto('/testing.html?fixture=actions');
  await page.getByRole('button', { name: 'Corvela Mod' }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: 'Corvela Mod' })).toBeVisible();
  const button = top(page).getByRole('button', { name: 'Show menu' });
  const anchor = await button.boundingBox();
  if (!anchor) throw new Error('The menu button has no box');
  await button.click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Open this page again', 'About']);
  const paper = menu.locator('..');
  // Measured once the opening animation has ended.
  await expect
    .poll(async () => {
      const box = await paper.boundingBox();
      return box && [Math.round(box.y - anchor.y), Math.round(box.x + box.width)];
    })
    .toEqual([50, Math.round(anchor.x + anchor.width)]);
  await menu.getByRole('menuitem', { name: 'About' }).click();
  await expect
    .poll(() => routes(page))
    .toEqual([ROUTES.dashboard, ROUTES.corvelaMod, ROUTES.about]);
});

/** Opens the overflow menu, closes it by the system back, and the menu's opacity in each frame until it has gone. */
async function menuOpacitiesWhileClosing(page: Page): Promise<number[]> {
  await page.goto('/testing.html?fixture=actions');
  await page.getByRole('button', { name: 'Corvela Mod' }).click();
  await top(page).getByRole('button', { name: 'Show menu' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  // Until the opening has ended.
  await page.waitForTimeout(500);
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        history.back();
        const sample = (): void => {
          const paper = document.querySelector('[role="menu"]')?.parentElement;
          if (!paper) {
            resolve(seen);
            return;
          }
          seen.push(Number(getComputedStyle(paper).opacity));
          requestAnimationFrame(sample);
        };
        sample();
      }),
  );
}

test('the overflow menu fades out as it closes, and goes at once with reduced motion', async ({
  page,
}) => {
  const fading = await menuOpacitiesWhileClosing(page);
  expect(fading.some((opacity) => opacity > 0 && opacity < 1)).toBe(true);
  await expect(page.getByRole('menu')).toHaveCount(0);
  expect(await routes(page)).toEqual([ROUTES.dashboard, ROUTES.corvelaMod]);

  await page.emulateMedia({ reducedMotion: 'reduce' });
  const instant = await menuOpacitiesWhileClosing(page);
  expect(instant.filter((opacity) => opacity > 0 && opacity < 1)).toEqual([]);
});

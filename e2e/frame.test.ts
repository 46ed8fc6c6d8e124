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

/**
 * The overflow menu's opacity in each frame from the tap on its button until it has opened, and
 * from the system back until it has gone; and the transforms it took on the way (none, if it
 * fades where it stands).
 */
async function menuOpacities(
  page: Page,
): Promise<{ opening: number[]; closing: number[]; transforms: string[] }> {
  await page.goto('/testing.html?fixture=actions');
  await page.getByRole('button', { name: 'Corvela Mod' }).click();
  const button = top(page).getByRole('button', { name: 'Show menu' });
  await expect(button).toBeVisible();
  const sample = (act: 'open' | 'close') =>
    page.evaluate(
      (act) =>
        new Promise<{ seen: number[]; transforms: string[] }>((resolve) => {
          const seen: number[] = [];
          const transforms = new Set<string>();
          const started = performance.now();
          const paper = () => document.querySelector('[role="menu"]')?.parentElement;
          const next = (): void => {
            const element = paper();
            const style = element ? getComputedStyle(element) : undefined;
            const opacity = style ? Number(style.opacity) : 0;
            if (style) {
              seen.push(opacity);
              transforms.add(style.transform);
            }
            const done = act === 'close' ? !element : opacity === 1;
            // A menu that never shows still ends the sampling, after a second.
            if (done || performance.now() - started > 1000)
              resolve({ seen, transforms: [...transforms] });
            else requestAnimationFrame(next);
          };
          if (act === 'close') history.back();
          else document.querySelector<HTMLElement>('[aria-label="Show menu"]')?.click();
          requestAnimationFrame(next);
        }),
      act,
    );
  const opening = await sample('open');
  await expect(page.getByRole('menu')).toBeVisible();
  // Until the opening has ended.
  await page.waitForTimeout(500);
  const closing = await sample('close');
  return {
    opening: opening.seen,
    closing: closing.seen,
    transforms: [...new Set([...opening.transforms, ...closing.transforms])],
  };
}

const between = (opacities: number[]) => opacities.filter((opacity) => opacity > 0 && opacity < 1);

test('the overflow menu fades in and out, and comes and goes at once with reduced motion', async ({
  page,
}) => {
  const fading = await menuOpacities(page);
  expect(between(fading.opening)).not.toEqual([]);
  expect(between(fading.closing)).not.toEqual([]);
  await expect(page.getByRole('menu')).toHaveCount(0);
  expect(await routes(page)).toEqual([ROUTES.dashboard, ROUTES.corvelaMod]);
  // It fades where it stands: no growing from a corner.
  expect(fading.transforms).toEqual(['none']);

  await page.emulateMedia({ reducedMotion: 'reduce' });
  const instant = await menuOpacities(page);
  expect(between(instant.opening)).toEqual([]);
  expect(between(instant.closing)).toEqual([]);
});

test("the developer view is drawn in the app bar's colours", async ({ page }) => {
  await start(page);
  const colours = (element: Element) => {
    const style = getComputedStyle(element);
    return [style.backgroundColor, style.color];
  };
  const [bar, onBar] = await top(page).locator('header').first().evaluate(colours);
  await page.evaluate(() => {
    window.location.hash = 'dev';
  });
  const view = page.getByRole('dialog', { name: 'Developer view' });
  await expect(view).toBeVisible();
  expect(await view.locator('header').evaluate(colours)).toEqual([bar, onBar]);
  // Its one button is drawn on the bar, in the colour of what the bar carries.
  const close = view.getByRole('button', { name: 'Close' });
  expect(await close.evaluate((button) => getComputedStyle(button).color)).toBe(onBar);
});

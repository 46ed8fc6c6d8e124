import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ROUTES, routes } from './support/testApi';

// The navigation drawer, opened as a person would: the menu button, or a swipe from the left edge
// with a finger or the mouse.

const ROWS = [
  'Dashboard',
  'Corvela Mod',
  'Game Slot',
  'Host Beragam',
  'TV Live',
  'Tugas dan misi',
  'Login pakai HP',
  'Mudah Digunakan',
  'Link Download',
  'Cara Memasang',
  'Cara Daftar',
  'Cara Menggunakan',
  'About',
];

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });

async function openDashboard(page: Page) {
  await page.goto('/testing.html');
  await expect(page.getByRole('button', { name: 'Corvela Mod' })).toBeVisible();
}

/** How long at least a held finger stays still before it is lifted, in s. */
const HELD_S = 0.3;

/**
 * A finger (or the mouse) as real input: down at `fromX`, then through `toX` in `steps` moves,
 * `msPerStep` apart on the input's own clock, so the speed the app sees does not depend on how
 * busy the machine is. Held, it stays down when the moves are done; the returned `lift` raises it.
 */
async function drag(
  page: Page,
  fromX: number,
  toX: number,
  y: number,
  { steps = 8, msPerStep = 16, held = false, mouse = false } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const at = (step: number) => t0 + (step * msPerStep) / 1000;
  const send = (kind: 'down' | 'move' | 'up', x: number, timestamp: number) =>
    mouse
      ? cdp.send('Input.dispatchMouseEvent', {
          type: ({ down: 'mousePressed', move: 'mouseMoved', up: 'mouseReleased' } as const)[kind],
          x,
          y,
          button: 'left',
          buttons: kind === 'up' ? 0 : 1,
          clickCount: kind === 'move' ? 0 : 1,
          timestamp,
        })
      : cdp.send('Input.dispatchTouchEvent', {
          type: ({ down: 'touchStart', move: 'touchMove', up: 'touchEnd' } as const)[kind],
          touchPoints: kind === 'up' ? [] : [{ x, y }],
          timestamp,
        });
  await send('down', fromX, at(0));
  for (let step = 1; step <= steps; step += 1) {
    await send('move', fromX + ((toX - fromX) * step) / steps, at(step));
  }
  const lift = async () => {
    // A finger held still is lifted now, and still a while after its last move: the moves' times
    // run ahead of the clock, and an earlier lift would read as a fling. One in motion is lifted
    // a step after its last move.
    const stillSince = at(steps) + HELD_S;
    await send('up', toX, held ? Math.max(Date.now() / 1000, stillSince) : at(steps + 1));
    await cdp.detach();
  };
  if (!held) await lift();
  return lift;
}

const touchSwipe = (page: Page, fromX: number, toX: number, y: number) => drag(page, fromX, toX, y);

/** A slow drag: 10 moves 80 ms apart, a few hundred px/s at most, below a fling. */
const SLOW = { steps: 10, msPerStep: 80 } as const;

/** Where the drawer's right edge is, and whether it rests fully on the screen. */
const drawerRight = (page: Page) =>
  drawer(page).evaluate((paper) => Math.round(paper.getBoundingClientRect().right));

async function expectRows(page: Page) {
  const rows = drawer(page).getByRole('button');
  await expect(rows).toHaveCount(ROWS.length);
  for (let i = 0; i < ROWS.length; i += 1)
    await expect(rows.nth(i)).toHaveAccessibleName(ROWS[i] ?? '');
  // One divider, right after the dashboard row; nothing opens the About screen but the About row.
  await expect(drawer(page).getByRole('separator')).toHaveCount(1);
  await expect(drawer(page).locator('li').nth(1).getByRole('separator')).toHaveCount(1);
}

test('the menu button opens the drawer; the browser back closes it and focus returns', async ({
  page,
  consoleErrors,
}) => {
  await openDashboard(page);
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await menu.click();
  await expect(drawer(page)).toBeVisible();
  await expectRows(page);
  expect(await routes(page)).toEqual([ROUTES.dashboard, null]);

  // Focus stays inside while it is open.
  const focusInDrawer = () =>
    page.evaluate(() => document.activeElement?.closest('[aria-label="Navigation menu"]') != null);
  // Past the last row and back before the first: it wraps around inside the drawer.
  for (const key of [...Array<string>(15).fill('Tab'), ...Array<string>(15).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await focusInDrawer()).toBe(true);
  }

  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  expect(await routes(page)).toEqual([ROUTES.dashboard]);
  await expect(menu).toBeFocused();
  expect(consoleErrors).toEqual([]);
});

test('a swipe from the left edge opens the drawer, by touch and by mouse', async ({ page }) => {
  await openDashboard(page);
  await touchSwipe(page, 4, 240, 500);
  await expect(drawer(page)).toBeVisible();
  await expectRows(page);
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveCount(0);

  await page.mouse.move(3, 600);
  await page.mouse.down();
  await page.mouse.move(200, 610, { steps: 8 });
  await page.mouse.up();
  await expect(drawer(page)).toBeVisible();
  // The drag ended over a button; that release opened nothing.
  expect(await routes(page)).toEqual([ROUTES.dashboard, null]);
});

test('a swipe that does not start at the edge leaves the drawer closed', async ({ page }) => {
  await openDashboard(page);
  await touchSwipe(page, 120, 360, 500);
  // The drawer opens during the swipe itself, so by now it would be on the stack.
  expect(await routes(page)).toEqual([ROUTES.dashboard]);
  await expect(drawer(page)).toHaveCount(0);
});

test('a page row closes the drawer and opens its page; the About row opens About', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).getByRole('button', { name: 'Cara Daftar' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Cara Daftar' })).toBeVisible();
  expect(await routes(page)).toEqual([ROUTES.dashboard, ROUTES.caraDaftar]);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  expect(await routes(page)).toEqual([ROUTES.dashboard, ROUTES.about]);
});

/**
 * Every inline style the drawer panel takes while `act` runs and a moment after (each one it
 * passes through, even within a task): what its slide is made of, whether or not a busy machine
 * draws a frame of it.
 */
async function panelStylesDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as Window & { panelStyles?: string[] }).panelStyles = seen;
    const isPanel = (node: Node): node is HTMLElement =>
      node instanceof HTMLElement && node.getAttribute('aria-label') === 'Navigation menu';
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && isPanel(record.target)) {
          seen.push(record.oldValue ?? '', record.target.getAttribute('style') ?? '');
        }
        for (const node of record.addedNodes) {
          const panel = node instanceof HTMLElement ? node.querySelector('[aria-label]') : null;
          if (panel && isPanel(panel)) seen.push(panel.getAttribute('style') ?? '');
        }
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: ['style'],
    });
  });
  await act();
  await page.waitForTimeout(800);
  return page.evaluate(() => (window as Window & { panelStyles?: string[] }).panelStyles ?? []);
}

/** The longest transform transition among the styles, in ms. */
const slideMs = (styles: string[]) =>
  Math.max(0, ...styles.map((style) => Number(/transform (\d+)ms/.exec(style)?.[1] ?? 0)));
const offScreen = (styles: string[]) => styles.some((style) => /translateX\(-/.test(style));

test('the drawer slides in and slides out again', async ({ page }) => {
  await openDashboard(page);
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  const opening = await panelStylesDuring(page, () => menu.click());
  // From off the screen's edge, moving over a while, to its place.
  expect(offScreen(opening)).toBe(true);
  expect(slideMs(opening)).toBeGreaterThan(0);
  await expect(drawer(page)).toBeInViewport({ ratio: 1 });

  const closing = await panelStylesDuring(page, () => page.keyboard.press('Escape'));
  expect(offScreen(closing)).toBe(true);
  expect(slideMs(closing)).toBeGreaterThan(0);
  await expect(drawer(page)).toHaveCount(0);
  expect(await routes(page)).toEqual([ROUTES.dashboard]);
  await expect(menu).toBeFocused();
});

test('the first frame after the tap already shows the drawer on its way in, and its scrim', async ({
  page,
}) => {
  await openDashboard(page);
  // Opened and closed once, so the drawer's code is there: a tap before it has loaded draws the
  // drawer only once it has.
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await menu.click();
  await expect(drawer(page)).toBeInViewport({ ratio: 1 });
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveCount(0);
  // Read in the first animation frame after the click: what that frame draws.
  const firstFrame = page.evaluate(
    () =>
      new Promise<{ right: number; scrim: number } | null>((resolve) => {
        document.addEventListener(
          'click',
          () =>
            requestAnimationFrame(() => {
              // The drawer opened, not a rehearsal of it (drawn in an inert layer).
              const shown = (selector: string) =>
                [...document.querySelectorAll(selector)].find((node) => !node.closest('[inert]'));
              const paper = shown('[aria-label="Navigation menu"]');
              const scrim = shown('.MuiBackdrop-root');
              resolve(
                paper && scrim
                  ? {
                      right: paper.getBoundingClientRect().right,
                      scrim: Number(getComputedStyle(scrim).opacity),
                    }
                  : null,
              );
            }),
          { capture: true, once: true },
        );
      }),
  );
  await menu.click();
  const drawn = await firstFrame;
  expect(drawn).not.toBeNull();
  expect(drawn?.right).toBeGreaterThan(0);
  expect(drawn?.scrim).toBeGreaterThan(0);
  await expect(drawer(page)).toBeInViewport({ ratio: 1 });
});

test('with reduced motion the drawer opens and closes without sliding', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openDashboard(page);
  const opening = await panelStylesDuring(page, () =>
    page.getByRole('button', { name: 'Open navigation menu' }).click(),
  );
  expect(slideMs(opening)).toBe(0);
  await expect(drawer(page)).toBeInViewport({ ratio: 1 });
  const closing = await panelStylesDuring(page, () => page.keyboard.press('Escape'));
  expect(slideMs(closing)).toBe(0);
  await expect(drawer(page)).toHaveCount(0);
});

test('while the drawer slides out, taps already reach the screen', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  // What a tap would land on, in the first frame in which the drawer is on its way out.
  const hit = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        history.back();
        const check = (): void => {
          const paper = document.querySelector('[aria-label="Navigation menu"]');
          if (!paper || !document.querySelector('[data-leaving]')) {
            requestAnimationFrame(check);
            return;
          }
          const target = document.elementFromPoint(300, 600);
          resolve(target?.closest('[data-item-kind]') ? 'screen' : (target?.outerHTML ?? 'none'));
        };
        requestAnimationFrame(check);
      }),
  );
  expect(hit).toBe('screen');
  await expect(drawer(page)).toHaveCount(0);
  expect(await routes(page)).toEqual([ROUTES.dashboard]);
});

test('the drawer comes out under the finger, and settles by where it is let go', async ({
  page,
}) => {
  await openDashboard(page);
  // Held short of the middle: the drawer's edge is under the finger; let go, it goes back.
  const lift = await drag(page, 4, 120, 500, { ...SLOW, held: true });
  await expect(drawer(page)).toBeVisible();
  await expect.poll(() => drawerRight(page)).toBeGreaterThan(100);
  expect(await drawerRight(page)).toBeLessThan(140);
  await lift();
  await expect(drawer(page)).toHaveCount(0);
  expect(await routes(page)).toEqual([ROUTES.dashboard]);

  // Let go past the middle, slowly: it finishes opening.
  await drag(page, 4, 200, 500, SLOW);
  await expect(drawer(page)).toBeInViewport({ ratio: 1 });
  await expect.poll(() => drawerRight(page)).toBe(304);
  expect(await routes(page)).toEqual([ROUTES.dashboard, null]);
});

test('a swipe to the left closes the drawer; a short one leaves it open', async ({ page }) => {
  await openDashboard(page);
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await menu.click();
  await expect.poll(() => drawerRight(page)).toBe(304);

  // A short, slow drag on the drawer: it follows, then springs back open; no row opened.
  const lift = await drag(page, 250, 190, 400, { ...SLOW, held: true });
  await expect.poll(() => drawerRight(page)).toBeLessThan(260);
  await lift();
  await expect.poll(() => drawerRight(page)).toBe(304);
  expect(await routes(page)).toEqual([ROUTES.dashboard, null]);

  // As short, but flicked: the speed closes it.
  await drag(page, 250, 190, 400, { steps: 3, msPerStep: 10 });
  await expect(drawer(page)).toHaveCount(0);
  expect(await routes(page)).toEqual([ROUTES.dashboard]);
  await expect(menu).toBeFocused();

  // Slowly past the middle, starting on the scrim, by mouse: closed as well.
  await menu.click();
  await expect.poll(() => drawerRight(page)).toBe(304);
  await drag(page, 360, 100, 300, { ...SLOW, mouse: true });
  await expect(drawer(page)).toHaveCount(0);
  expect(await routes(page)).toEqual([ROUTES.dashboard]);
});

test('with reduced motion a swipe opens and closes the drawer without anything following it', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openDashboard(page);
  const opening = await panelStylesDuring(page, async () => {
    await drag(page, 4, 120, 500, SLOW);
  });
  await expect(drawer(page)).toBeInViewport({ ratio: 1 });
  expect(await drawerRight(page)).toBe(304);
  expect(slideMs(opening)).toBe(0);
  expect(opening.some((style) => /translate\(/.test(style))).toBe(false);

  const closing = await panelStylesDuring(page, async () => {
    await drag(page, 250, 190, 400, SLOW);
  });
  await expect(drawer(page)).toHaveCount(0);
  expect(slideMs(closing)).toBe(0);
  expect(closing.some((style) => /translate\(/.test(style))).toBe(false);
});

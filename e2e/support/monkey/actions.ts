// The monkey's actions, each as a person would do it: taps on what is on screen and inside page
// frames, touch drags (edge swipes, pulls), scrolls, the app's back, the drawer, the search, keys.
// Each says what it did, or why it did nothing; one that finds its element gone throws (a misfire).
import type { CDPSession, Page } from '@playwright/test';

/** The controls a person could tap now: in the drawer or menu when one is open, else the screen. */
export async function tapControl(page: Page, pick: <T>(items: readonly T[]) => T | undefined) {
  const targets = await page.evaluate(() => {
    const popup = document.querySelector('[role="dialog"], [role="menu"]');
    const layers = [...document.querySelectorAll<HTMLElement>('.corvela-route')];
    // The last route layer in document order is taken as the one on top. The body serves only
    // while no layer is drawn, as before the app has started.
    const scope = popup ?? layers.at(-1) ?? document.body;
    const found: { x: number; y: number; name: string }[] = [];
    for (const element of scope.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="menuitem"], input',
    )) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Must come before the hit test: elementFromPoint gives null for a point outside the
      // viewport, and a tap there would reach nothing.
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
      // The hit may be an icon or span inside the control, so closest climbs to the nearest
      // control. If that is another element, something covers this one's centre and the tap would
      // land there instead.
      if (document.elementFromPoint(x, y)?.closest('button, a, [role], input') !== element) {
        continue;
      }
      const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
      found.push({
        x,
        y,
        name: name
          .replace(/[\ue000-\uf8ff]/g, '')
          .trim()
          .slice(0, 40),
      });
    }
    return found;
  });
  const target = pick(targets);
  // An empty list makes pick return undefined, so this is an ordinary outcome and not a misfire.
  if (!target) return 'tap (nothing to tap)';
  await page.touchscreen.tap(target.x, target.y);
  return `tap "${target.name}"`;
}

export async function tapInFrame(page: Page, pick: <T>(items: readonly T[]) => T | undefined) {
  const frame = page.locator('.corvela-route').last().locator('iframe').first();
  if ((await frame.count()) === 0) return 'tap in page (no page)';
  // all() takes the list as it stands without waiting. Each entry is looked up again when used, so
  // a page that changes meanwhile makes the calls below time out and throw.
  const links = await frame.contentFrame().locator('a[href], button').all();
  const link = pick(links);
  if (!link) return 'tap in page (no link)';
  const name = ((await link.textContent({ timeout: 500 })) ?? '').trim().slice(0, 40);
  // Scroll first, measure after: the box is relative to the main viewport, iframe offset included,
  // so its centre can go straight to the touchscreen.
  await link.scrollIntoViewIfNeeded({ timeout: 1000 });
  const box = await link.boundingBox({ timeout: 500 });
  if (!box) return 'tap in page (link not shown)';
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return `tap in page "${name}"`;
}

export async function tapAt(page: Page, x: number, y: number) {
  await page.touchscreen.tap(x, y);
  return `tap at ${Math.round(x)},${Math.round(y)}`;
}

async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  const point = (p: { x: number; y: number }) => [{ x: p.x, y: p.y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // Starts at 1 because touchStart already sits at the origin. From x 2 to x 202 the moves go to
  // 27, 52 and so on, the eighth exactly to 202.
  for (let step = 1; step <= 8; step += 1) {
    const at = {
      x: from.x + ((to.x - from.x) * step) / 8,
      y: from.y + ((to.y - from.y) * step) / 8,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
  }
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function edgeSwipe(
  cdp: CDPSession,
  viewport: { width: number; height: number },
  rand: () => number,
) {
  const y = 100 + rand() * (viewport.height - 200);
  // Between 20% and 90% of the width: 78 to 351 on a 390 wide screen, so both short and long
  // swipes occur.
  const to = viewport.width * (0.2 + rand() * 0.7);
  await touchDrag(cdp, { x: 2, y }, { x: to, y });
  return `edge swipe to ${Math.round(to)}`;
}

export async function scroll(
  page: Page,
  viewport: { width: number; height: number },
  rand: () => number,
) {
  const x = 20 + rand() * (viewport.width - 40);
  const y = 80 + rand() * (viewport.height - 160);
  // Runs from -1200 to just under 1800, so about six in ten scrolls go down: a draw of 0.9 gives
  // 1500, one of 0.1 gives -900.
  const delta = (rand() - 0.4) * 3000;
  // The wheel event goes to wherever the mouse is, so the move decides what scrolls.
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, delta);
  return `scroll ${Math.round(delta)}`;
}

export async function pull(
  cdp: CDPSession,
  viewport: { width: number; height: number },
  rand: () => number,
) {
  const x = 40 + rand() * (viewport.width - 80);
  const distance = 40 + rand() * 300;
  await touchDrag(cdp, { x, y: 90 }, { x, y: 90 + distance });
  return `pull ${Math.round(distance)}`;
}

export async function appBack(page: Page) {
  const back = page.locator('.corvela-route').last().getByRole('button', { name: 'Back' });
  // runMonkey looks for "(no " in this text to leave the action out of its count of fruitless
  // backs; keep that wording.
  if ((await back.count()) === 0) return 'app back (no back arrow)';
  await back.first().click({ timeout: 1000 });
  return 'app back';
}

export async function openDrawer(page: Page) {
  const menu = page
    .locator('.corvela-route')
    .last()
    .getByRole('button', { name: 'Open navigation menu' });
  if ((await menu.count()) === 0) return 'drawer (no menu button)';
  await menu.first().click({ timeout: 1000 });
  return 'drawer';
}

export async function search(page: Page, query: string) {
  const top = page.locator('.corvela-route').last();
  const field = top.getByRole('textbox', { name: 'Search' });
  if (!(await field.isVisible())) {
    const open = top.getByRole('button', { name: 'Open search' });
    if ((await open.count()) === 0) return 'search (no search action)';
    await open.first().click({ timeout: 1000 });
  }
  // Waits up to a second for the field that the button may just have opened. It replaces the old
  // text, so an empty query clears the search.
  await field.fill(query, { timeout: 1000 });
  return `search "${query}"`;
}

export async function keys(page: Page, pick: <T>(items: readonly T[]) => T | undefined) {
  const key = pick(['Tab', 'Shift+Tab', 'Enter', 'Escape', 'Space']) ?? 'Tab';
  await page.keyboard.press(key);
  return `key ${key}`;
}

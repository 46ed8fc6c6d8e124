/*
 * Brings the app into one state after another and has axe-core judge it, then walks it by keyboard
 * and records motion. The axe tests open the app, push or click their way to a screen, wait for
 * content that proves it is there, and end in expectAccessible, which lets animations finish
 * before it analyses. The locators top, topDocument and drawer are looked up anew at each use, so
 * after a navigation they mean the new screen. The keyboard walk relies on focused and tabTo,
 * which follow focus into frames; the motion test installs its recorder before the first load and
 * reads it at the end.
 */
import AxeBuilder from '@axe-core/playwright';
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from '@playwright/test';
import type {} from '../src/testing/corvelaTestApi';
import { startStaticServer } from './support/staticServer.mjs';
import { test, expect } from './fixtures';
import { frameAddress } from './support/frames';
import { routes } from './support/testApi';

// Every screen and state through axe-core (documents in the page frames included), a walk with the
// keyboard alone, and no motion when the system asks for less.

const DASHBOARD = '/dashboard_1674611694_6e3552d544';
const PAGES = [
  '/custompage_1674616430_0ddd682035',
  '/custompage_1674616562_5b10a4709c',
  '/custompage_1674616588_0e0b66bc70',
  '/custompage_1674616609_158586b7c1',
  '/custompage_1674616623_f29d52a215',
  '/custompage_1674616640_9d2eef3981',
  '/custompage_1674616685_c4042442cf',
  '/custompage_1674616701_a40818fd30',
  '/custompage_1674616720_b6c1e1825d',
  '/custompage_1674616753_dacf9d3164',
  '/custompage_1674616770_cd73a18060',
];
/** Files beside a page's document, reached by the link of that id. */
const SUB_DOCUMENTS: readonly [route: string, linkId: string][] = [
  ['/custompage_1674616430_0ddd682035', 'ke-fitur'],
  ['/custompage_1674616685_c4042442cf', 'ke-masalah'],
  ['/custompage_1674616701_a40818fd30', 'ke-tips'],
  ['/custompage_1674616720_b6c1e1825d', 'ke-langkah'],
];
const termsRoot = fileURLToPath(new URL('./pages/terms', import.meta.url));

/**
 * The last route in the document is the one on top. While a page is open, the screens below it may
 * still be there, so an unscoped locator could match them too.
 */
const top = (page: Page) => page.locator('.corvela-route').last();
const topDocument = (page: Page) => top(page).locator('iframe').contentFrame();
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });

/** Waits until no animation runs, in the app or in a page frame. */
async function settle(page: Page): Promise<void> {
  // getAnimations() covers a single document, so every frame is asked in turn. A wait that fails
  // for whatever reason counts as settled, and this function does not throw for it.
  for (const frame of page.frames()) {
    await frame
      .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
      .catch(() => undefined); // a frame that went away meanwhile
  }
}

/**
 * Text caught halfway through a fade could be judged on a contrast it has for a moment, so motion
 * must end first. Violations become short strings, with at most three elements for each rule, so
 * that a failed comparison names the rule, its impact and where to look; `state` says which screen
 * it was.
 */
async function expectAccessible(page: Page, state: string): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(', ')}`,
  );
  expect(found, state).toEqual([]);
}

async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/testing.html${query}`);
  await expect(page.getByRole('button', { name: 'Corvela Mod' })).toBeVisible();
}

/**
 * Three waits in order: the call itself, the route arriving at the end of the list, and a heading
 * in the page's document. Without the last, axe could analyse a frame that is still empty. If the
 * test API is absent the call does nothing, and the poll then fails.
 */
async function pushPage(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => window.corvelaTest?.pushNamed(name), route);
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(route);
  await expect(topDocument(page).locator('h1')).toBeVisible();
}

test.describe('axe finds nothing on', () => {
  test('the pre-rendered and the live dashboard, and the open drawer', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Corvela Mod' })).toBeVisible();
    await expectAccessible(page, 'dashboard');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawer(page)).toBeVisible();
    await expectAccessible(page, 'drawer open');
  });

  // A few pages a test, so they check side by side.
  for (let first = 0; first < PAGES.length; first += 3) {
    // slice stops at the end of the list, so eleven routes make the groups 1 to 3, 4 to 6, 7 to 9
    // and 10 to 11. Within a group the pages are pushed on top of each other without going back.
    const group = PAGES.slice(first, first + 3);
    test(`pages ${first + 1} to ${first + group.length}`, async ({ page }) => {
      await openApp(page);
      for (const route of group) {
        await pushPage(page, route);
        await expectAccessible(page, route);
      }
    });
  }

  for (const [route, linkId] of SUB_DOCUMENTS) {
    test(`the sub-document behind #${linkId}`, async ({ page }) => {
      await openApp(page);
      await pushPage(page, route);
      // Read before the click, because both documents have an h1: a changed heading is the sign
      // that the sub-document has replaced the first one.
      const before = await topDocument(page).locator('h1').textContent();
      await topDocument(page).locator(`#${linkId}`).click();
      await expect(topDocument(page).locator('h1')).not.toHaveText(before ?? '');
      await expectAccessible(page, `${route} ${linkId}`);
    });
  }

  test('the error page', async ({ page }) => {
    await openApp(page);
    // The route handler must be in place before the page is pushed, or the frame could load the
    // real document.
    await page.route('**/downloaded_assets/custompage_1674616562_5b10a4709c/index.html', (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await page.evaluate(() => window.corvelaTest?.pushNamed('/custompage_1674616562_5b10a4709c'));
    // A visible h1 would not tell the error page from the page asked for, so the frame's address
    // is waited for first.
    await expect
      .poll(() => frameAddress(top(page).locator('iframe')))
      .toContain('quillet_sys_tavrino_error_page');
    await expect(topDocument(page).locator('h1')).toBeVisible();
    await expectAccessible(page, 'error page');
  });

  test('About, the terms page and its error page', async ({ page }) => {
    const server = await startStaticServer(termsRoot);
    // Started and closed at once to get an address on which the connection is refused.
    const closed = await startStaticServer(termsRoot);
    await closed.close();
    try {
      // The missing heading marks the round that must fail to load. That round skips the check of
      // About, which the first round has done, and has no text to compare the h1 with.
      for (const [terms, heading] of [
        [`${server.url}/index.html`, 'Publisher terms'],
        [`${closed.url}/index.html`, undefined],
      ] as const) {
        await openApp(page, `?terms=${encodeURIComponent(terms)}`);
        await page.getByRole('button', { name: 'About' }).first().click();
        await expect(page.getByText('VERSION 2.44.7 / 1.0.0')).toBeVisible();
        if (heading) await expectAccessible(page, 'About');
        await top(page).getByRole('button', { name: 'Terms & Conditions' }).click();
        await expect(topDocument(page).locator('h1')).toBeVisible({ timeout: 20_000 });
        if (heading) await expect(topDocument(page).locator('h1')).toHaveText(heading);
        await expectAccessible(page, heading ? 'terms' : 'terms error page');
      }
    } finally {
      await server.close();
    }
  });

  test('an interstitial, and the ads of the dashboard and a page', async ({ page }) => {
    await openApp(page, '?ads=interstitial:fill');
    await expect(page.locator('[data-native-ad="loaded"]').first()).toBeVisible();
    await page.getByRole('button', { name: 'Corvela Mod' }).click();
    await expect(top(page).locator('[data-banner-view="loaded"]')).toBeVisible();
    await expectAccessible(page, 'page with its banner');
    // Going back shows an interstitial that is ready, so the test waits until one is reported as
    // loaded. As long as the report is missing, the value is undefined or false and the poll goes
    // on.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.corvelaTest
            ?.adResults()
            .some((report) => report.format === 'interstitial' && report.result === 'loaded'),
        ),
      )
      .toBe(true);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('dialog', { name: /test interstitial/ })).toBeVisible();
    await expectAccessible(page, 'interstitial');
  });

  test('the developer view', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Game Slot' }).click();
    await expect(topDocument(page).locator('h1')).toBeVisible();
    // Changing the hash does not reload the document, so the view opens over the page that is
    // already there.
    await page.evaluate(() => {
      window.location.hash = 'dev';
    });
    await expect(page.getByRole('dialog', { name: 'Developer view' })).toBeVisible();
    await expectAccessible(page, 'developer view');
  });

  // Leaves the bar closed and the results hidden, so that it can be called twice in a row on the
  // same screen. The text is typed at the keyboard, not into a locator, so the field must have
  // focus before the first key.
  async function search(page: Page, query: string, expected: string): Promise<void> {
    await top(page).getByRole('button', { name: 'Open search' }).first().click();
    await expect(top(page).getByRole('textbox', { name: 'Search' })).toBeFocused();
    await page.keyboard.type(query);
    await expect(top(page).locator('[data-search-results]').getByText(expected)).toBeVisible();
    await expectAccessible(page, `search ${query}`);
    // Back with the bar open closes only the bar, and the screen's content comes back.
    await page.goBack();
    await expect(top(page).locator('[role="search"]')).toHaveAttribute('data-state', 'closed');
    await expect(top(page).locator('[data-search-results]')).toBeHidden();
  }

  for (const where of ['dashboard', 'page'] as const) {
    test(`the search with results and with none, on the ${where}`, async ({ page }) => {
      await openApp(page, '?fixture=keywords');
      if (where === 'page') {
        await top(page).getByRole('button', { name: 'Corvela Mod' }).click();
        await expect(topDocument(page).locator('h1')).toBeVisible();
      }
      // The two screens get different queries, each with its own expected result: "slot" finds
      // Game Slot from the page, "apk" finds Corvela Mod from the dashboard.
      await search(
        page,
        where === 'page' ? 'slot' : 'apk',
        where === 'page' ? 'Game Slot' : 'Corvela Mod',
      );
      await search(page, 'zzzz', 'No matches found');
    });
  }
});

/** What has keyboard focus, looking into the page frames (of another origin, as Playwright can). */
async function focused(page: Page): Promise<string> {
  // When focus is inside a frame, the outer document reports the iframe element as active. The
  // loop steps into that frame and asks again, until the active element is not a frame.
  let frame: Frame = page.mainFrame();
  for (;;) {
    const active = await frame.evaluateHandle(() => document.activeElement);
    const inner = await active.asElement()?.contentFrame();
    if (!inner) break;
    frame = inner;
  }
  return frame.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the body is the active element; that gives an empty string, which no
    // target equals.
    if (!element || element === document.body) return '';
    const label = element.getAttribute('aria-label');
    // A row's text without its icon glyph (a private-use character).
    const text = (element.textContent ?? '').replace(/[\ue000-\uf8ff]/g, '').trim();
    // Tag name, then the aria-label or else the text: a link reads "a: Link Download", a button
    // "button: Back".
    return `${element.tagName.toLowerCase()}: ${label ?? text}`;
  });
}

/** Presses Tab until focus is on the element described, at most `limit` times. */
async function tabTo(page: Page, target: string, limit = 40): Promise<void> {
  // Focus is checked before each press, so nothing is pressed if it is already in place. The check
  // after the loop covers the last press and, on failure, shows where focus ended up.
  for (let i = 0; i < limit; i += 1) {
    if ((await focused(page)) === target) return;
    await page.keyboard.press('Tab');
  }
  expect(await focused(page)).toBe(target);
}

test('the keyboard alone opens a page, follows a link, comes back and works the drawer', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await tabTo(page, 'button: Corvela Mod');
  await page.keyboard.press('Enter');
  await expect.poll(() => routes(page)).toEqual([DASHBOARD, '/custompage_1674616430_0ddd682035']);
  await expect(topDocument(page).locator('h1')).toBeVisible();

  // This link is inside the page's frame, yet following it must add a route to the app's own list
  // rather than just change the frame.
  await tabTo(page, 'a: Link Download');
  await page.keyboard.press('Enter');
  await expect
    .poll(() => routes(page))
    .toEqual([DASHBOARD, '/custompage_1674616430_0ddd682035', '/custompage_1674616640_9d2eef3981']);

  await tabTo(page, 'button: Back');
  await page.keyboard.press('Enter');
  await expect.poll(() => routes(page)).toEqual([DASHBOARD, '/custompage_1674616430_0ddd682035']);
  await tabTo(page, 'button: Back');
  await page.keyboard.press('Enter');
  await expect.poll(() => routes(page)).toEqual([DASHBOARD]);

  await tabTo(page, 'button: Open navigation menu');
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveCount(0);
  // Focus must return to the button that opened the drawer. The next Enter depends on it: it opens
  // the drawer again without any Tab.
  expect(await focused(page)).toBe('button: Open navigation menu');
  // And the drawer's rows work from the keyboard too.
  await page.keyboard.press('Enter');
  await tabTo(page, 'button: Game Slot');
  await page.keyboard.press('Enter');
  await expect.poll(() => routes(page)).toEqual([DASHBOARD, '/custompage_1674616562_5b10a4709c']);
  // Checked last, so it covers the whole walk.
  expect(consoleErrors).toEqual([]);
});

test('with reduced motion asked for, nothing animates', async ({ page }) => {
  // Asked for before the app loads, so its scripts and styles see the preference from the start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Every transition or animation that starts, in the app and in page frames, with its length.
  await page.addInitScript(() => {
    // The init script runs in every new document, frames included, ahead of the page's own
    // scripts. Each document therefore has its own list, which a reload starts afresh.
    const seen: string[] = [];
    (window as unknown as { motion: string[] }).motion = seen;
    // Delay counts as motion time: 200 after a delay of 100 is recorded as 300ms. Lengths of zero
    // are left out, and so is a duration of "auto", which becomes NaN and is not above 0.
    const record = (what: string, duration: unknown, delay: unknown) => {
      const length = Number(duration ?? 0) + Number(delay ?? 0);
      if (length > 0) seen.push(`${what} ${length}ms`);
    };
    // The events do not carry the delay, so the matching animation is looked up on the target. The
    // result is an empty object when there is none any more.
    const timing = (target: EventTarget | null, pick: (a: Animation) => boolean) => {
      const found = target instanceof Element ? target.getAnimations().find(pick) : undefined;
      return found?.effect?.getTiming() ?? {};
    };
    // transitionrun fires when a transition is created, even before its delay, so one cancelled
    // early is seen too. Listening in the capture phase means a handler further down cannot hide
    // the event.
    document.addEventListener(
      'transitionrun',
      (event) => {
        const t = timing(
          event.target,
          (a) => a instanceof CSSTransition && a.transitionProperty === event.propertyName,
        );
        // A transition whose timing can no longer be read still counts, as 1ms.
        record(`transition ${event.propertyName}`, t.duration ?? 1, t.delay);
      },
      true,
    );
    document.addEventListener(
      'animationstart',
      (event) => {
        const t = timing(
          event.target,
          (a) => a instanceof CSSAnimation && a.animationName === event.animationName,
        );
        record(`animation ${event.animationName}`, t.duration, t.delay);
      },
      true,
    );
    // Animations started from script fire neither of the events above, so the method itself is
    // wrapped. The original is kept and called with the same element and arguments, so the app
    // behaves as before.
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      // The options may be a bare number, which is the duration, or be left out, which means a
      // length of zero.
      const t = typeof options === 'number' ? { duration: options } : (options ?? {});
      record(`script animation on ${this.tagName}`, t.duration, t.delay);
      return animate.call(this, keyframes, options);
    };
  });
  // Adds up the lists of the frames open at the time of the call; a frame that goes away meanwhile
  // adds nothing.
  const motion = async () => {
    const all: string[] = [];
    for (const frame of page.frames()) {
      all.push(
        ...(await frame
          .evaluate(() => (window as unknown as { motion?: string[] }).motion ?? [])
          .catch(() => [])),
      );
    }
    return all;
  };

  await openApp(page, '?fixture=keywords');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  await drawer(page).getByRole('button', { name: 'Corvela Mod' }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: 'Corvela Mod' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Open search' }).click();
  await page.keyboard.type('slot');
  await expect(top(page).getByRole('button', { name: 'Game Slot' })).toBeVisible();
  // One press for each letter of "slot", so the results also go through the change back to an
  // empty query.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  // The first step back closes the search bar, the second the page under it.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual([DASHBOARD]);
  await page.getByRole('button', { name: 'About' }).first().click();
  await expect(page.getByText('VERSION 2.44.7 / 1.0.0')).toBeVisible();
  // Gives motion that starts late, after the last screen is visible, time to be recorded.
  await page.waitForTimeout(300);
  expect(await motion()).toEqual([]);
});

/*
 * Drives the dashboard and a custom page in a browser and checks when ads appear, when they are
 * counted and when they give way. Tests start through `openApp`, whose query picks how an ad
 * format answers, and then compare two kinds of evidence: what the locator helpers find in the
 * DOM, and the events and ad results recorded on `window.corvelaTest`. The interstitial tests
 * depend on order: an ad has to be loaded before the navigation that is meant to show it. Records
 * that may still be on their way are polled, and plain reads follow once a visible state has
 * settled.
 */
import type { Page } from '@playwright/test';
import type {} from '../src/testing/corvelaTestApi';
import { test, expect } from './fixtures';
import { routes } from './support/testApi';

// The ads on the browser's test ad network, as a person sees them: the banner strip, the native ad
// cards of the dashboard and the interstitial between screens. The test entry's `ads` query sets
// how the network answers.

const HOME = '/dashboard_1674611694_6e3552d544';
const FIRST_PAGE = '/custompage_1674616430_0ddd682035';

/**
 * Locators look their element up again at each use, so `strip(page)` means the dashboard's strip
 * at first and the custom page's strip once that page is on top. `cards` and `interstitial` search
 * the whole document instead.
 */
const top = (page: Page) => page.locator('.corvela-route').last();
const scroller = (page: Page) => top(page).locator('[data-dashboard-scroll]');
const strip = (page: Page) => top(page).locator('[data-banner-slot]');
const cards = (page: Page) => page.locator('[data-item-kind="nativeAdCard"]');
const interstitial = (page: Page) => page.getByRole('dialog', { name: /test interstitial/ });

/** Scrolls the grid down to its end a screen at a time, so every tile comes into view once. */
async function scrollThrough(page: Page): Promise<void> {
  // With a scroll height of 2000 and a view of 700, the position goes 600, 1200 and then stops at
  // 1300; 1300 + 700 reaches 1999, so the third pass is the last. The one pixel of slack allows
  // for a fractional scroll position against rounded heights.
  for (;;) {
    const atEnd = await scroller(page).evaluate((element) => {
      element.scrollBy(0, 600);
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    // Let the visibility watcher build what came near.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    // Tested after the frame has passed, so the tiles uncovered by the last scroll get their turn
    // to be built too.
    if (atEnd) return;
  }
}

async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/testing.html${query}`);
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
}

/**
 * The callback runs in the browser and cannot see `name`, so it is handed over as an argument. The
 * empty-list fallback lets a poll go on waiting while the test API is not there yet.
 */
const eventsNamed = (page: Page, name: string) =>
  page.evaluate(
    (wanted) => window.corvelaTest?.events().filter((event) => event.name === wanted) ?? [],
    name,
  );

const interstitialResults = (page: Page) =>
  page.evaluate(() =>
    (window.corvelaTest?.adResults() ?? [])
      .filter((report) => report.format === 'interstitial')
      .map((report) => report.result),
  );

test('the banner strip grows when its test banner loads, and the impression is reported', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await expect(strip(page).locator('[data-banner-view="loaded"]')).toBeVisible();
  await expect(strip(page).getByRole('button', { name: /Test ad/ })).toBeVisible();
  // A bounding box is read at once, without waiting for a final size, so the loaded state has to
  // be awaited first.
  expect((await strip(page).locator('[data-banner-view]').boundingBox())?.height).toBe(50);
  // 16 above, 8 below and the 50-high banner, plus the hairline top border.
  const box = await strip(page).boundingBox();
  // A range, because the hairline depends on the pixel ratio: one CSS pixel at ratio 1 gives 75,
  // half a pixel at ratio 2 gives 74.5.
  expect(box?.height).toBeGreaterThanOrEqual(74.5);
  expect(box?.height).toBeLessThanOrEqual(75);
  await expect
    .poll(() => eventsNamed(page, 'v3-imp-banner-ad'))
    .toEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'facebookBanner' } }]);

  // A custom page has its own banner.
  await page.getByRole('button', { name: 'Corvela Mod' }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: 'Corvela Mod' })).toBeVisible();
  await expect(strip(page).locator('[data-banner-view="loaded"]')).toBeVisible();
  // Two in total: one from the dashboard's banner and one from this page's.
  await expect.poll(async () => (await eventsNamed(page, 'v3-imp-banner-ad')).length).toBe(2);
  expect(consoleErrors).toEqual([]);
});

test('a card whose ad fails before loading leaves the grid, the others keep their ads', async ({
  page,
}) => {
  // The answers are taken in the order of the requests: the first card gets the error, and the
  // later ones are filled.
  await openApp(page, '?ads=native:error+fill');
  // The first card asks first; it goes, and the button after it takes its place.
  await expect(cards(page)).toHaveCount(3);
  const kinds = await page
    .locator('[data-item-kind]')
    .evaluateAll((all) => all.map((tile) => tile.getAttribute('data-item-kind')));
  expect(kinds.slice(0, 3)).toEqual(['dashboardButton', 'dashboardButton', 'dashboardButton']);
  const second = page.locator('[data-item-kind]').nth(1);
  // The second tile sits 390 below the first, so the removed card leaves no gap. Precision 0
  // accepts a difference under half a pixel.
  expect((await second.boundingBox())?.y).toBeCloseTo(
    ((await page.locator('[data-item-kind]').first().boundingBox())?.y ?? 0) + 390,
    0,
  );
  for (let i = 0; i < 3; i += 1) {
    const card = cards(page).nth(i);
    await card.scrollIntoViewIfNeeded();
    await expect(card.locator('[data-native-ad="loaded"]')).toBeVisible();
    await expect(card.getByText('Corvela test native ad')).toBeVisible();
  }
  // Three impressions for three loaded cards; the card that failed adds none.
  await expect.poll(async () => (await eventsNamed(page, 'v3-imp-native-ad')).length).toBe(3);
  expect((await eventsNamed(page, 'v3-imp-native-ad'))[0]?.parameters).toEqual({
    name: 'facebookNative',
  });
});

test('a card scrolled away and back keeps its ad and reports it once', async ({ page }) => {
  await openApp(page);
  const first = cards(page).first();
  await expect(first.locator('[data-native-ad="loaded"]')).toBeVisible();
  // A mark on the DOM node itself. A creative built anew would be another element without it, so
  // finding the mark after the scroll proves that the same ad was kept.
  await first.locator('[data-test-ad="native"]').evaluate((creative) => {
    (creative as HTMLElement & { seen?: boolean }).seen = true;
  });

  await scrollThrough(page);
  const last = cards(page).last();
  await expect(last.locator('[data-native-ad="loaded"]')).toBeVisible();
  // Counts cards in the document, not in view: the first one is still loaded although it has been
  // scrolled away.
  await expect(page.locator('[data-native-ad="loaded"]')).toHaveCount(4);
  await scroller(page).evaluate((element) => element.scrollTo(0, 0));

  await expect(first.locator('[data-native-ad="loaded"]')).toBeVisible();
  expect(
    await first
      .locator('[data-test-ad="native"]')
      .evaluate((creative) => (creative as HTMLElement & { seen?: boolean }).seen),
  ).toBe(true);
  // One impression per card, none for coming back.
  expect(await eventsNamed(page, 'v3-imp-native-ad')).toHaveLength(4);
});

test('a card still loading turns its ring without repainting it each frame', async ({ page }) => {
  await openApp(page, '?ads=native:slow');
  const loading = cards(page).first().locator('[data-native-ad="loading"]');
  await expect(loading.getByRole('progressbar', { name: 'Loading ad' })).toBeVisible();
  // Start-up goes on while the cards load; only a turning ring stays off the main thread.
  const animated = await loading.evaluate((card) =>
    card
      .getAnimations({ subtree: true })
      .map((animation) =>
        (animation.effect as KeyframeEffect)
          .getKeyframes()
          .flatMap((frame) =>
            Object.keys(frame).filter(
              (key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key),
            ),
          ),
      ),
  );
  expect(animated.length).toBeGreaterThan(0);
  // With the bookkeeping keys filtered out, only the animated properties are left. Repeats
  // collapse in the set, so a single animation of, say, `opacity` would make it differ. A
  // transform can be animated by the compositor without repainting.
  expect(new Set(animated.flat())).toEqual(new Set(['transform']));
});

/** Opens a page, waits until the interstitial it started loading is in, and goes back. */
async function visitPageAndGoBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Corvela Mod' }).click();
  await expect.poll(() => routes(page)).toEqual([HOME, FIRST_PAGE]);
  // Waited for while the page is still open, because going back is what shows the ad; leaving
  // earlier could find none ready.
  await expect.poll(() => interstitialResults(page)).toContain('loaded');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual([HOME]);
}

test('an interstitial after a page visit holds back-to-dashboard until "Close ad"', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page, '?ads=interstitial:fill');
  await visitPageAndGoBack(page);
  const navigations = async () => (await eventsNamed(page, 'v3-navigation')).length;
  // The one event is for opening the page. The route is already popped, but the event for going
  // back is held: the count stays 1 under the ad and becomes 2 after "Close ad".
  expect(await navigations()).toBe(1);

  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  await expect(ad).toHaveAttribute('aria-modal', 'true');
  await expect(ad.getByText('Test ad', { exact: true })).toBeVisible();
  // Focus is on the close control and stays in the ad.
  const close = ad.getByRole('button', { name: 'Close ad' });
  await expect(close).toBeFocused();
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    expect(await ad.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  }
  // It covers the dashboard, whose navigation waits.
  const covered = await page.getByRole('button', { name: 'Corvela Mod' }).evaluate((button) => {
    const box = button.getBoundingClientRect();
    // Asks for the topmost element at the button's centre. Under the ad that element belongs to
    // the dialog; an uncovered button would be hit itself and has no dialog around it.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit?.closest('[role="dialog"]') !== null;
  });
  expect(covered).toBe(true);
  expect(await navigations()).toBe(1);

  await close.click();
  await expect(ad).toHaveCount(0);
  expect(await navigations()).toBe(2);
  expect(await interstitialResults(page)).toEqual(
    expect.arrayContaining(['loaded', 'displayed', 'dismissed']),
  );
  await page.getByRole('button', { name: 'Game Slot' }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: 'Game Slot' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

for (const [how, closeIt] of [
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ["the browser's back", (page: Page) => page.goBack()],
] as const) {
  test(`${how} closes the interstitial and leaves the app where it was`, async ({ page }) => {
    // A page of our own before the app: leaving the app would land there.
    await page.goto('/downloaded_assets/no-such-page.html');
    await openApp(page, '?ads=interstitial:fill');
    await visitPageAndGoBack(page);
    await expect(interstitial(page)).toBeVisible();
    await closeIt(page);
    await expect(interstitial(page)).toHaveCount(0);
    await expect.poll(() => interstitialResults(page)).toContain('dismissed');
    expect(await routes(page)).toEqual([HOME]);
    await expect(page).toHaveURL(/testing\.html/);
    await expect(page.getByRole('button', { name: 'Corvela Mod' })).toBeInViewport();
    // The app's own back on the first route still leaves it.
    await page.goBack();
    // A single back is enough to leave, so the closed interstitial has left no history entry of
    // its own behind.
    await expect(page).toHaveURL(/no-such-page\.html$/);
  });
}

test('an interstitial never reported closed: the page opens after "Close ad", back leaves the app', async ({
  page,
}) => {
  await page.goto('/downloaded_assets/no-such-page.html');
  await openApp(page, '?ads=interstitial:stuck');
  // A page opened around the service: closing it is the first navigation, which starts the load.
  await page.evaluate((route) => window.corvelaTest?.pushNamed(route), FIRST_PAGE);
  await expect.poll(() => routes(page)).toEqual([HOME, FIRST_PAGE]);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual([HOME]);
  await expect.poll(() => interstitialResults(page)).toContain('loaded');

  await page.getByRole('button', { name: 'Corvela Mod' }).click();
  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  // The click is held as well: the page is not on the stack while the ad is up.
  expect(await routes(page)).toEqual([HOME]);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect.poll(() => routes(page)).toEqual([HOME, FIRST_PAGE]);
  await expect(top(page).getByRole('heading', { level: 1, name: 'Corvela Mod' })).toBeVisible();
  // No dismissal was reported, so it was the "Close ad" click that let the page open.
  expect(await interstitialResults(page)).not.toContain('dismissed');

  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual([HOME]);
  await page.goBack();
  await expect(page).toHaveURL(/no-such-page\.html$/);
});

test('an interstitial whose show answers false holds nothing', async ({ page }) => {
  await openApp(page, '?ads=interstitial:show-false');
  await visitPageAndGoBack(page);
  // The ad was loaded, yet the second navigation event arrives without anything being closed.
  await expect.poll(async () => (await eventsNamed(page, 'v3-navigation')).length).toBe(2);
  await expect(interstitial(page)).toHaveCount(0);
});

test('with the ad network off there is no card, no banner and no interstitial, quietly', async ({
  page,
  consoleErrors,
}) => {
  // The interstitial is set to fill, so its absence comes from the network being off and not from
  // the chosen answer.
  await openApp(page, '?adNetwork=off&ads=interstitial:fill');
  await scrollThrough(page);
  await expect(cards(page)).toHaveCount(0);
  await expect(page.locator('[data-item-kind]')).toHaveCount(11);
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.corvelaTest?.adResults().every((report) => report.result === 'error'),
      ),
    )
    .toBe(true);
  // Without a banner, the paddings and the line come to at most 16 + 8 + 1 = 25; a 50-high banner
  // would go well past the limit.
  expect((await strip(page).boundingBox())?.height).toBeLessThan(26);
  await expect(strip(page).getByRole('button')).toHaveCount(0);
  await scroller(page).evaluate((element) => element.scrollTo(0, 0));

  await page.getByRole('button', { name: 'Corvela Mod' }).click();
  await expect.poll(() => routes(page)).toEqual([HOME, FIRST_PAGE]);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(page)).toEqual([HOME]);
  // Opening the page and going back count one each, with no ad holding either.
  await expect.poll(async () => (await eventsNamed(page, 'v3-navigation')).length).toBe(2);
  await expect(interstitial(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

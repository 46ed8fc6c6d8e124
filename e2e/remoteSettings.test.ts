/*
 * Answers the ping host through page routes, then checks the request's query, the settings taken
 * from the reply, and the developer view that lists both. Pings go out at launch and when the page
 * returns to the foreground, so a reply has to be in place before one of these moments. The
 * foreground change is simulated by overriding the document's visibility, and the last test
 * combines both helpers to turn interstitials off and on again.
 */
import type { Page, Request } from '@playwright/test';
import type {} from '../src/testing/corvelaTestApi';
import { PING_HOST, test, expect } from './fixtures';
import { navigationEvents, ROUTES, routes, topRoute } from './support/testApi';

// The ping to the builder's service as the browser sends it, caught by the test's routing (the
// build's ping host, ping.example.invalid, exists nowhere), and the developer view that lists it.

const PING =
  /^https:\/\/ping\.example\.invalid\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=([01])&f=([01])&_cb=(\d+)$/;

/** Answers the pings with `body` from now on; returns the pings it answered. */
async function replyToPings(page: Page, body: string): Promise<Request[]> {
  // The list keeps growing after it is returned, so callers poll it. Playwright tries the newest
  // matching route first: a second call on the same page takes over from the first and starts a
  // list of its own.
  const answered: Request[] = [];
  await page.route(`https://${PING_HOST}/**`, async (route) => {
    answered.push(route.request());
    // The ping is a cross-origin fetch; without the allow-origin header the browser would keep the
    // reply from the app.
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body,
    });
  });
  return answered;
}

const flags = (pings: Request[]) =>
  pings.map((ping) => {
    // A ping to .../?_v=3&a=...&l=0&f=1&_cb=5 gives "l=0 f=1". A URL that doesn't fit the pattern
    // is returned whole, so the failed comparison shows it.
    const match = PING.exec(ping.url());
    return match ? `l=${match[1]} f=${match[2]}` : ping.url();
  });

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // Chromium under Playwright never reports the page hidden by itself.
  await page.evaluate((value) => {
    // An own property on the document hides the browser's getter. It has to be configurable, or
    // the next call would throw when redefining it.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    // Sent after both properties are in place, so that listeners read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the first ping carries the five parameters in order with l=1, and is printed', async ({
  page,
  consoleErrors,
}) => {
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  const pings = await replyToPings(page, '{"isEnabled": true, "interstitialDelay": 120000}');
  // Taken before the page loads, as the lower bound for the `_cb` value, which is compared as a
  // time in milliseconds.
  const before = Date.now();
  await page.goto('/testing.html');
  await expect.poll(() => pings.length).toBe(1);
  const url = pings[0]?.url() ?? '';
  expect(url).toMatch(PING);
  expect(flags(pings)).toEqual(['l=1 f=0']);
  // If the pattern did not match, this would be NaN and the comparison below would fail.
  const cacheBuster = Number(PING.exec(url)?.[3]);
  expect(cacheBuster).toBeGreaterThanOrEqual(before);
  expect(pings[0]?.method()).toBe('GET');
  await expect.poll(() => printed).toContain(`Ping url -> ${url}`);
  // The reply was served with spaces after its colons and comma; the printed line has none.
  await expect.poll(() => printed).toContain('{"isEnabled":true,"interstitialDelay":120000}');
  expect(consoleErrors).toEqual([]);
});

test('the page may connect to the ping host but not to other hosts', async ({ page }) => {
  // This host is answered as well, so without the page's policy the fetch would give 200; a
  // refusal can't come from an unknown host name.
  await page.route('https://elsewhere.example.invalid/**', (route) =>
    route.fulfill({
      status: 200,
      body: 'reached',
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
  await page.goto('/');
  const outcome = await page.evaluate(async () => {
    const violations: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(event.effectiveDirective),
    );
    // A rejected fetch becomes a plain value, so one refusal doesn't end the whole evaluation.
    const attempt = (url: string) =>
      fetch(url).then(
        (response) => response.status,
        () => 'refused',
      );
    const ping = await attempt('https://ping.example.invalid/v3/ping/');
    const other = await attempt('https://elsewhere.example.invalid/');
    // The violation is reported in a later task.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { ping, other, violations };
  });
  // A single violation means that the ping caused none.
  expect(outcome).toEqual({ ping: 200, other: 'refused', violations: ['connect-src'] });
});

test('hiding and showing the page sends one ping with f=1', async ({ page, pings }) => {
  await page.goto('/testing.html');
  await expect.poll(() => pings.length).toBe(1);
  await setHidden(page, true);
  // A repeated hidden event must not send a ping either.
  await setHidden(page, true);
  // That nothing happens can't be polled for, so the test waits a fixed time before it counts.
  await page.waitForTimeout(200);
  expect(pings).toHaveLength(1);
  await setHidden(page, false);
  await expect.poll(() => flags(pings)).toEqual(['l=1 f=0', 'l=0 f=1']);
  await page.waitForTimeout(200);
  expect(pings).toHaveLength(2);
});

test('a page loaded in a hidden tab pings once at launch, then with f=1 when first shown', async ({
  page,
  pings,
}) => {
  // Runs before the page's own scripts, so the app already finds itself hidden at launch. The
  // properties stay configurable for the later setHidden call.
  await page.addInitScript(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  });
  await page.goto('/testing.html');
  await expect.poll(() => flags(pings)).toEqual(['l=1 f=0']);
  await setHidden(page, false);
  await expect.poll(() => flags(pings)).toEqual(['l=1 f=0', 'l=0 f=1']);
});

test('the developer view lists a navigation event after a page visit, and the ping', async ({
  page,
}) => {
  // One valid field and one invalid: the view must show both the error for the delay and the
  // change from isEnabled, so a bad field doesn't discard the good one.
  await replyToPings(page, '{"isEnabled": false, "interstitialDelay": "soon"}');
  await page.goto('/testing.html');
  await page.getByRole('button', { name: 'Game Slot' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Game Slot' })).toBeVisible();
  await page.evaluate(() => {
    // Changing only the fragment adds a history entry without reloading the page, which is why
    // going back below closes the view and leaves Game Slot open.
    window.location.hash = 'dev';
  });
  const view = page.getByRole('dialog', { name: 'Developer view' });
  await expect(view).toBeVisible();
  const events = view.getByRole('region', { name: /Analytics events/ });
  // The ad impressions are listed too; one navigation so far.
  await expect(events.getByRole('listitem').filter({ hasText: 'v3-navigation' })).toHaveText([
    'v3-navigation to: CustomPageDefinition',
  ]);
  const pingList = view.getByRole('region', { name: /Pings/ });
  await expect(pingList.getByRole('listitem').first()).toContainText('l=1&f=0');
  await expect(pingList.getByRole('listitem').first()).toContainText(
    'Error: "interstitialDelay" must be an integer',
  );
  await expect(pingList.getByRole('listitem').first()).toContainText('Changed: interstitials off');
  await expect(view.getByRole('region', { name: /Ad results/ })).toContainText('banner: loaded');

  // Back closes it like any pop-up, and the address loses its fragment.
  await page.goBack();
  await expect(view).toBeHidden();
  await expect(page.getByRole('heading', { level: 1, name: 'Game Slot' })).toBeVisible();
  expect(new URL(page.url()).hash).toBe('');
});

test('a long press on the About screen version line opens the developer view; Escape closes it', async ({
  page,
}) => {
  await page.goto('/testing.html');
  await page.getByRole('button', { name: 'About' }).first().click();
  const version = page.getByText('VERSION 2.44.7 / 1.0.0');
  await expect(version).toBeVisible();
  const box = await version.boundingBox();
  if (!box) throw new Error('The version line has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Too short for a long press: the release must leave the view closed.
  await page.waitForTimeout(200);
  await page.mouse.up();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Held down until the view appears, so it opens during the press and not on release; the release
  // that follows must not close it.
  await page.mouse.down();
  const view = page.getByRole('dialog', { name: 'Developer view' });
  await expect(view).toBeVisible();
  await page.mouse.up();
  await expect(view.getByRole('button', { name: 'Close' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(view).toBeHidden();
  await expect(version).toBeVisible();
});

test('a reply with isEnabled false stops interstitials on the test ad network while banners and cards keep showing', async ({
  page,
}) => {
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  await replyToPings(page, '{"isEnabled": false}');
  await page.goto('/testing.html?ads=interstitial:fill');
  await expect.poll(() => printed).toContain('{"isEnabled":false}');
  const interstitial = page.getByRole('dialog', { name: /test interstitial/ });
  const interstitialLoaded = () =>
    page.evaluate(() =>
      (window.corvelaTest?.adResults() ?? []).some(
        (report) => report.format === 'interstitial' && report.result === 'loaded',
      ),
    );
  // Goes back only once an interstitial has been reported as loaded. Otherwise its absence could
  // simply mean that no ad was ready.
  const visitPageAndGoBack = async (): Promise<void> => {
    await page.getByRole('button', { name: 'Corvela Mod' }).click();
    await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard, ROUTES.corvelaMod]);
    await expect.poll(interstitialLoaded).toBe(true);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
  };

  // The interstitial loads but never shows: back goes straight to the dashboard.
  await visitPageAndGoBack();
  await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard]);
  // One event for opening the page and one for the return.
  expect(await navigationEvents(page)).toHaveLength(2);
  await expect(interstitial).toHaveCount(0);
  // Banners and native cards do not read the switch.
  await expect(topRoute(page).locator('[data-banner-view="loaded"]')).toBeVisible();
  await expect(page.locator('[data-native-ad="loaded"]').first()).toBeVisible();

  // A later reply (after a return to the foreground) switches interstitials on again.
  await replyToPings(page, '{"isEnabled": true}');
  // Hiding and showing the page sends a new ping, which the route just added answers.
  await setHidden(page, true);
  await setHidden(page, false);
  await expect.poll(() => printed).toContain('{"isEnabled":true}');
  // The loaded interstitial now shows before the page opens, which waits for it.
  await page.getByRole('button', { name: 'Corvela Mod' }).click();
  await expect(interstitial).toBeVisible();
  // While the ad is open the stack still holds the dashboard alone; the page is added after the ad
  // is closed.
  expect(await routes(page)).toEqual([ROUTES.dashboard]);
  await interstitial.getByRole('button', { name: 'Close ad' }).click();
  await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard, ROUTES.corvelaMod]);
});

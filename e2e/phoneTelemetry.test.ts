/*
 * Starts a simulated Android or iOS device for each test and checks what reaches its native side:
 * the ping as a proxied HTTP request, the analytics calls as rows of a recorded table. The launch
 * sends a ping with l=1 and f=0; a pause followed by a resume sends another with l=0 and f=1,
 * which is also how a changed reply gets fetched.
 */
import type { Page } from '@playwright/test';
import { test, expect, JSON_REPLY } from './support/phone/phoneTest';
import { ANALYTICS } from './support/phone/plugins';

// The ping through the phone's native HTTP client and the analytics agent's calls, on the
// simulated phones.

const APP_KEY = '00000000-0000-4000-8000-000000000000';
const dashboard = (page: Page) => page.getByRole('heading', { level: 1, name: 'Dashboard' });

/** The console lines the page printed, from the test's start. */
function consoleOf(page: Page): string[] {
  // The array is returned while the listener still fills it, so callers poll it. Call this before
  // the device starts, or the early lines are missed.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

// What a web view sends with any fetch of its own; anything else would be a header of the app's.
const WEB_VIEW_HEADER =
  /^(?:accept|accept-encoding|accept-language|referer|user-agent|sec-ch-ua(?:-[a-z-]+)?|sec-fetch-[a-z]+)$/;

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: the ping goes through the native client to the service's address with no headers of ours`, async ({
    page,
    phone,
  }) => {
    const device = await phone({ platform });
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => device.native.proxiedRequests().length).toBe(1);
    const [first] = device.native.proxiedRequests();
    expect(first?.method).toBe('GET');
    // The pattern comes from a template string, hence the doubled backslashes. The `_cb` value is
    // not known beforehand, so it is matched only as digits.
    expect(first?.url).toMatch(
      new RegExp(
        `^https://ping\\.example\\.invalid/v3/ping/\\?_v=3&a=${APP_KEY}&l=1&f=0&_cb=\\d+$`,
      ),
    );
    // Comparing the leftover names with an empty list makes a failure show which header was added.
    // The pattern is lower case only, so a capitalised name would be reported too.
    expect(Object.keys(first?.headers ?? {}).filter((name) => !WEB_VIEW_HEADER.test(name))).toEqual(
      [],
    );
    // The App plugin's pause and resume: back in the foreground, a ping at once.
    await device.pause();
    await device.resume();
    await expect.poll(() => device.native.proxiedRequests().length).toBe(2);
    expect(device.native.proxiedRequests()[1]?.url).toMatch(/&l=0&f=1&_cb=\d+$/);
  });

  test(`${platform}: the reply is read as sent, so 120000.0 is rejected and 120000 applied`, async ({
    page,
    phone,
  }) => {
    const lines = consoleOf(page);
    // JSON.parse turns 120000.0 into the number 120000, so an error that still quotes "120000.0"
    // shows that the reply's raw text came through the native client.
    const device = await phone({
      platform,
      pingReply: JSON_REPLY('{"interstitialDelay":120000.0}'),
    });
    await expect
      .poll(() => lines)
      .toContain('"interstitialDelay" must be an integer, got number 120000.0');

    // Must be set before the resume, whose ping fetches it.
    device.pingReply = JSON_REPLY('{"interstitialDelay":120000}');
    await device.pause();
    await device.resume();
    await expect.poll(() => lines).toContain('{"interstitialDelay":120000}');
    // The first reply accounts for the one error; the second, already printed by now, must add
    // none.
    expect(lines.filter((line) => line.includes('must be an integer'))).toHaveLength(1);
  });
}

test.describe('the analytics agent', () => {
  for (const [platform, apiKey] of [
    ['android', 'ANDROID0000000000001'],
    ['ios', 'IOS00000000000000001'],
  ] as const) {
    test(`${platform}: set up in order, then the launch, ad and navigation events`, async ({
      page,
      phone,
    }) => {
      const { native } = await phone({ platform });
      await expect(dashboard(page)).toBeVisible();
      // Other events may already have followed the launch event, so the count is a minimum and
      // only the first seven rows are compared, in order.
      await expect.poll(() => native.table(ANALYTICS).length).toBeGreaterThanOrEqual(7);
      expect(native.table(ANALYTICS).slice(0, 7)).toEqual([
        ['buildAgent', { apiKey }],
        ['setReportLocation', { value: false }],
        ['setIncludeBackgroundSessionsInMetrics', { value: false }],
        ['setDataSaleOptOut', { value: true }],
        ['setUserId', { userId: '7654321' }],
        ['setVersionName', { versionName: '2.44.7' }],
        [
          'logEvent',
          {
            eventId: 'v3-app-launch',
            parameters: {
              builderVersion: '2.44.7',
              packageName: 'var.izivuvuvevudi.vu',
              projectId: '7654321',
            },
          },
        ],
      ]);
      const events = () =>
        native
          .table(ANALYTICS, [])
          .flatMap(([method, options]) => (method === 'logEvent' ? [options] : []));
      // The impressions may come in either order and among other events.
      await expect.poll(events).toEqual(
        expect.arrayContaining([
          { eventId: 'v3-imp-banner-ad', parameters: { name: 'facebookBanner' } },
          { eventId: 'v3-imp-native-ad', parameters: { name: 'facebookNative' } },
        ]),
      );
      await page.getByRole('button', { name: 'Corvela Mod' }).click();
      await expect
        .poll(() => events().at(-1))
        .toEqual({ eventId: 'v3-navigation', parameters: { to: 'CustomPageDefinition' } });
    });
  }
});

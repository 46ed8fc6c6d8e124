/*
 * Starts the app on simulated Android and iOS phones and checks its start-up by the plugin calls
 * recorded on the native side. Each test gets a device from the phone fixture, waits for the
 * dashboard or a first native call, then compares the recorded calls and their order. Where
 * something must not happen, the test first waits a fixed time, because an assertion on an empty
 * list would otherwise pass before the app had a chance to act.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/phone/phoneTest';
import { AD_NETWORK } from './support/phone/plugins';

// Start-up on the simulated phones: the SDK-level check, the tracking prompt, the launch screen and
// Android's hardware back, through Capacitor's own bridge.

const dashboard = (page: Page) => page.getByRole('heading', { level: 1, name: 'Dashboard' });
/**
 * Turns call records into names such as 'Device.getInfo', keeping order and duplicates, so an
 * equality check also fails on a repeated call.
 */
const methods = (calls: readonly { pluginId: string; methodName: string }[]) =>
  calls.map((call) => `${call.pluginId}.${call.methodName}`);

test.describe('Android', () => {
  // Each pair is an SDK level and whether ads are expected there; 19 and 20 sit on either side of
  // the limit.
  for (const [sdk, ads] of [
    [19, false],
    [20, true],
  ] as const) {
    test(`at SDK level ${sdk} the ad start-up ${ads ? 'goes on' : 'stops'}, the ping goes out either way`, async ({
      page,
      phone,
    }) => {
      const { native } = await phone({ platform: 'android', androidSdk: sdk });
      await expect(dashboard(page)).toBeVisible();
      // The hide call serves as the sign that start-up has got far enough; the device query and
      // the ping are then read once, without polling.
      await expect.poll(() => methods(native.calls('SplashScreen'))).toEqual(['SplashScreen.hide']);
      expect(methods(native.calls('Device'))).toEqual(['Device.getInfo']);
      expect(native.proxiedRequests().map((r) => new URL(r.url).pathname)).toEqual(['/v3/ping/']);
      if (ads) {
        // Other ad calls may come before or after the banner's, so the list only has to contain
        // it.
        await expect
          .poll(() => native.table(AD_NETWORK).map(([method]) => method))
          .toContain('createBannerView');
      } else {
        // Long enough for the ad network to load and the banner slot to ask.
        await page.waitForTimeout(1500);
        expect(native.table(AD_NETWORK)).toEqual([]);
      }
    });
  }

  test('the launch screen hides once, after the ad start-up and the first screen', async ({
    page,
    phone,
  }) => {
    const { native } = await phone({ platform: 'android' });
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => native.calls('SplashScreen').length).toBe(1);
    // Other plugins' calls are left out, but a second getInfo or hide would stay in the list and
    // fail the comparison.
    const order = methods(native.calls()).filter((name) =>
      ['Device.getInfo', 'SplashScreen.hide'].includes(name),
    );
    expect(order).toEqual(['Device.getInfo', 'SplashScreen.hide']);
    // Posted once the root had drawn its first screen and taken over the pre-rendered one.
    expect(native.calls('SplashScreen')[0]?.startupStage).toBe('live');
    await page
      .getByRole('button', { name: /Corvela Mod/i })
      .first()
      .click();
    // Leaves time for a second hide, set off by opening the page, to be recorded.
    await page.waitForTimeout(300);
    expect(native.calls('SplashScreen')).toHaveLength(1);
  });

  test('the hardware back closes the open page, and on the first route leaves the app', async ({
    page,
    phone,
  }) => {
    const device = await phone({ platform: 'android' });
    await expect(dashboard(page)).toBeVisible();
    // A back press sent before the app listens would not reach its handler, so the test waits for
    // the listener first.
    await expect.poll(() => device.native.listens('App', 'backButton')).toBe(true);
    await page
      .getByRole('button', { name: /Corvela Mod/i })
      .first()
      .click();
    await expect(dashboard(page)).toBeHidden();
    await device.pressBack();
    await expect(dashboard(page)).toBeVisible();
    // The first press only closed the page: no call to the App plugin was made. The second, on the
    // first route, yields exactly one exitApp.
    expect(device.native.table('App')).toEqual([]);
    await device.pressBack();
    await expect.poll(() => device.native.table('App')).toEqual([['exitApp', {}]]);
    expect(device.systemBacks).toBe(0);
  });
});

test.describe('iOS', () => {
  test('the tracking prompt comes before the placements, and the launch screen waits for it', async ({
    page,
    phone,
  }) => {
    // 'held' leaves the permission request unanswered until native.answer below, which makes the
    // state behind the open prompt observable.
    const { native } = await phone({ platform: 'ios', tracking: 'held' });
    await expect
      .poll(() => methods(native.calls('AppTrackingTransparency')))
      .toEqual(['AppTrackingTransparency.requestPermission']);
    await page.waitForTimeout(1000);
    // While the prompt is open, the launch screen stays up and neither the ad network nor the
    // device query has been called.
    expect(native.calls('SplashScreen')).toEqual([]);
    expect(native.table(AD_NETWORK)).toEqual([]);
    expect(native.calls('Device')).toEqual([]);

    const [prompt] = native.calls('AppTrackingTransparency');
    if (!prompt) throw new Error('no tracking prompt');
    // A refusal also lets start-up continue: the dashboard appears, the launch screen hides and a
    // banner is still created.
    await native.answer(prompt, { status: 'denied' });
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => native.calls('SplashScreen').length).toBe(1);
    await expect
      .poll(() => native.table(AD_NETWORK).map(([method]) => method))
      .toContain('createBannerView');
    const firstAd = native.calls(AD_NETWORK)[0];
    // A higher seq means a later call. If no ad call was recorded the expression is undefined,
    // which fails toBe(true) too.
    expect(firstAd && firstAd.seq > prompt.seq).toBe(true);
  });
});

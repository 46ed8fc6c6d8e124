import type { Page } from '@playwright/test';
import { test, expect } from './support/phone/phoneTest';
import { AD_NETWORK } from './support/phone/plugins';

// The ad network's native contract on the simulated Android phone: the calls the app makes of the
// plugin, with their arguments, and what it does with the results the native side reports. Page
// frames stay off the bridge on both platforms.

const BANNER = '100000000000001_200000000000001';
const INTERSTITIAL = '100000000000001_200000000000002';
const NATIVE = '100000000000001_200000000000003';
const dashboard = (page: Page) => page.getByRole('heading', { level: 1, name: 'Dashboard' });

test('banner and native ad views are created with the contract’s arguments and laid out', async ({
  page,
  phone,
}) => {
  const { native } = await phone({ platform: 'android' });
  await expect(dashboard(page)).toBeVisible();
  const created = (method: string) =>
    native.table(AD_NETWORK).flatMap(([name, options]) => (name === method ? [options] : []));
  await expect.poll(() => created('createBannerView').length).toBe(1);
  const [banner] = created('createBannerView') as { viewId: string }[];
  expect(banner).toEqual({
    viewId: expect.any(String),
    placementId: BANNER,
    width: 320,
    height: 50,
    keepAlive: true,
  });
  await expect.poll(() => created('createNativeAdView').length).toBeGreaterThan(0);
  expect(created('createNativeAdView')[0]).toEqual({
    viewId: expect.any(String),
    placementId: NATIVE,
    adType: 'nativeAd',
    height: 250,
    colors: {
      background: 0xffb5daea,
      title: 0xff000000,
      description: 0xff000000,
      button: 0xff265795,
      buttonTitle: 0xff000000,
      buttonBorder: 0xff000000,
    },
    mediaAsCover: false,
  });
  // The loaded banner's strip is laid out where the native view is to go, visible.
  await expect
    .poll(() =>
      created('layoutView').some(
        (layout) =>
          (layout as { viewId: string; visible: boolean; width: number }).viewId ===
            banner?.viewId && (layout as { visible: boolean }).visible,
      ),
    )
    .toBe(true);
});

test('an interstitial loads at a navigation, shows at a later one and lets it go ahead at its dismissal', async ({
  page,
  phone,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const device = await phone({ platform: 'android', ads: { interstitial: 'held' } });
  const { native } = device;
  const interstitialCalls = () =>
    native
      .table(AD_NETWORK)
      .filter(([name]) => /Interstitial$/.test(String(name)))
      .map(([name, options]) => [name, options]);
  const report = (result: string) =>
    native.emit(AD_NETWORK, 'interstitialResult', {
      placementId: INTERSTITIAL,
      result,
      value: null,
    });

  await expect(dashboard(page)).toBeVisible();
  await page.getByRole('button', { name: 'Corvela Mod' }).click();
  await expect
    .poll(interstitialCalls)
    .toEqual([['loadInterstitial', { placementId: INTERSTITIAL }]]);
  await expect(dashboard(page)).toBeHidden();
  await device.pressBack();
  await expect(dashboard(page)).toBeVisible();
  await report('loaded');

  await page.getByRole('button', { name: 'Game Slot' }).click();
  await expect
    .poll(() => interstitialCalls().at(-1))
    .toEqual(['showInterstitial', { placementId: INTERSTITIAL, delay: 0 }]);
  for (const result of ['displayed', 'clicked', 'loggingImpression']) await report(result);
  await page.waitForTimeout(300);
  // Held while the ad is up: the dashboard stays, the page has not opened.
  await expect(dashboard(page)).toBeVisible();
  await report('dismissed');
  await expect(page.getByRole('heading', { level: 1, name: 'Game Slot' })).toBeVisible();
  // After a dismissal the next ad is loaded at once; its failure is only noted.
  await expect
    .poll(() => interstitialCalls().at(-1))
    .toEqual(['loadInterstitial', { placementId: INTERSTITIAL }]);
  await report('error');
  await expect
    .poll(() =>
      lines.flatMap((line) => /Facebook Interstitial Ad: (\w+) -->/.exec(line)?.slice(1) ?? []),
    )
    .toEqual(['loaded', 'displayed', 'clicked', 'loggingImpression', 'dismissed', 'error']);
});

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: a page frame's script cannot reach the plugin bridge`, async ({
    page,
    phone,
  }) => {
    const { native } = await phone({ platform });
    await expect(dashboard(page)).toBeVisible();
    await page.getByRole('button', { name: 'Corvela Mod' }).click();
    await expect
      .poll(() => page.frames().some((f) => f.url().includes('downloaded_assets')))
      .toBe(true);
    const frame = page.frames().find((f) => f.url().includes('downloaded_assets'));
    if (!frame) throw new Error('no page frame');
    const seen = await frame.evaluate(() => {
      const probe = {
        type: 'message',
        pluginId: 'Preferences',
        methodName: 'set',
        callbackId: '1',
        options: { key: 'frameProbe', value: 'reached' },
      };
      const w = window as unknown as {
        androidBridge?: unknown;
        Capacitor?: unknown;
        webkit?: { messageHandlers?: { bridge?: { postMessage(m: unknown): void } } };
      };
      // What WebKit gives every frame on iOS; the app must drop what comes through it.
      w.webkit?.messageHandlers?.bridge?.postMessage(probe);
      let topBridge = 'unreachable';
      try {
        topBridge = typeof (window.top as unknown as { Capacitor?: unknown }).Capacitor;
      } catch {
        // A frame without the app's origin: the top window's properties are closed to it.
      }
      return { androidBridge: typeof w.androidBridge, capacitor: typeof w.Capacitor, topBridge };
    });
    expect(seen).toEqual({
      androidBridge: 'undefined',
      capacitor: 'undefined',
      topBridge: 'unreachable',
    });
    await page.waitForTimeout(300);
    expect(native.calls('Preferences').map((call) => call.methodName)).toEqual(['keys']);
    expect(native.droppedMessages().map((message) => JSON.parse(message.message).pluginId)).toEqual(
      platform === 'ios' ? ['Preferences'] : [],
    );
  });
}

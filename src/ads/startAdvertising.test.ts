/*
 * Runs the real start-up over fake platform services and reads back what it left on AppServices.
 * The first group varies the platform, the SDK level and the placements, and compares the counts
 * of registered placements and listeners. The second takes one interstitial from load to display
 * and then withholds its dismissal, with results going in at the fake plugin and the outcome read
 * at the controller and the error tracker.
 */
import { AppServices } from '@/app/AppServices';
import { generatedDefinition } from '@/definition/generated';
import type { AppDefinition } from '@/definition/model';
import type { PlatformServices } from '@/platform/platformServices';
import { fakeDevice } from '@/platform/testing/fakeDevice';
import { createFakeSdkBridges } from '@/app/testing/fakeSdkBridges';
import { createFakePlatformServices } from '@/platform/testing/fakePlatformServices';
import { fakeTrackingTransparency } from '@/platform/testing/fakeTrackingTransparency';
import { createFakeLifecycle } from '@/platform/testing/fakeLifecycle';
import { InterstitialController, LOST_DISMISSAL_GRACE_MS } from './InterstitialController';
import { FakeAdNetwork } from './network/testing/fakeAdNetwork';
import { customPage } from './testing/interstitialHarness';
import { BannerPlacementRegistry } from './placementRegistries';
import { startAdvertising } from './startAdvertising';

/**
 * The rest of the definition stays as generated, ping settings included, so only the steps that
 * depend on placements drop out.
 */
function noPlacements(): AppDefinition {
  return {
    ...generatedDefinition(),
    bannerPlacements: [],
    interstitialPlacements: [],
    nativePlacements: [],
  };
}

/**
 * Waits for the whole start-up, because the registries are filled only after the platform checks
 * have answered.
 */
async function started(
  services: Partial<PlatformServices>,
  definition: AppDefinition = generatedDefinition(),
) {
  const app = new AppServices(createFakePlatformServices(services), createFakeSdkBridges());
  await startAdvertising(definition, app);
  return app;
}

/**
 * A missing controller would give undefined for interstitial, while 0 means a controller that got
 * no placements.
 */
const registered = (app: AppServices) => ({
  listeners: app.navigationService.navigationListeners().length,
  native: app.nativePlacementRegistry.placements().length,
  banner: app.bannerPlacementRegistry.placements().length,
  interstitial: app.interstitialController?.placements.length,
});

describe('startAdvertising', () => {
  it('registers the placements and the listeners in order: controller, then banner registry', async () => {
    const app = await started({});
    const [controller, registry] = app.navigationService.navigationListeners();
    expect(controller).toBeInstanceOf(InterstitialController);
    expect(controller).toBe(app.interstitialController);
    expect(registry).toBeInstanceOf(BannerPlacementRegistry);
    expect(registered(app)).toEqual({ listeners: 2, native: 1, banner: 1, interstitial: 1 });
    // The interval comes from the definition, applied once the controller has its placements.
    expect(app.interstitialController?.minimumInterval).toBe(120_000);
    expect(app.interstitialController?.placements[0]?.controller).toBe(app.interstitialController);
    // The ping client is the controller's.
    expect(app.remoteSettingsClient?.controller).toBe(app.interstitialController);
  });

  // The two levels lie on either side of MINIMUM_ANDROID_SDK: 19 < 20 returns early, 20 < 20 is
  // false and goes on. At 19 the controller already exists, hence 0 interstitials.
  it.each([
    [19, { listeners: 0, native: 0, banner: 0, interstitial: 0 }],
    [20, { listeners: 2, native: 1, banner: 1, interstitial: 1 }],
  ])('on Android at SDK level %i registers %o', async (level, expected) => {
    const device = fakeDevice(level);
    const app = await started({ platform: 'android', device });
    expect(device.asked).toBe(1);
    expect(registered(app)).toEqual(expected);
    // The ping client runs whatever the level.
    expect(app.remoteSettingsClient).toBeDefined();
  });

  it('asks iOS for tracking permission only when there are placements', async () => {
    // The start-up waits for the tracking answer but does not look at it, so a denial would not
    // stop the registrations.
    const withAds = fakeTrackingTransparency('denied');
    await started({ platform: 'ios', trackingTransparency: withAds });
    expect(withAds.requests).toBe(1);

    const without = fakeTrackingTransparency();
    const app = await started({ platform: 'ios', trackingTransparency: without }, noPlacements());
    expect(without.requests).toBe(0);
    expect(registered(app).listeners).toBe(0);
    expect(app.remoteSettingsClient).toBeDefined();
  });

  it('asks neither the device nor the tracking prompt in the browser', async () => {
    const device = fakeDevice(new Error('not asked'));
    const tracking = fakeTrackingTransparency(new Error('not asked'));
    await started({ platform: 'web', device, trackingTransparency: tracking });
    expect(device.asked).toBe(0);
    expect(tracking.requests).toBe(0);
  });
});

describe('an interstitial on a phone whose dismissal never comes', () => {
  // Fake timers let the test jump over the grace period; the real ones come back for whatever runs
  // next.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends once the app is shown again: its navigation opens, the error tracker hears it', async () => {
    const lifecycle = createFakeLifecycle();
    const plugin = new FakeAdNetwork();
    const platform = createFakePlatformServices({
      platform: 'android',
      device: fakeDevice(30),
      lifecycle,
    });
    const bridges = createFakeSdkBridges({ adNetwork: () => Promise.resolve({ plugin }) });
    const app = new AppServices(platform, bridges);
    await startAdvertising(generatedDefinition(), app);
    // startAdvertising hands the bridge to the controller without loading it, so the test does
    // that before the first request.
    await app.adBridge.load();
    const controller = app.interstitialController;
    const placementId = generatedDefinition().interstitialPlacements[0]?.placementId ?? '';
    if (!controller) throw new Error('No controller');
    const emit = (result: 'loaded' | 'displayed') =>
      plugin.emitInterstitial({ placementId, result, value: null });

    await controller.beforeNavigate(customPage(), () => undefined); // starts the load
    // Advancing by 0 ms still lets pending promise callbacks run before the result is emitted.
    await vi.advanceTimersByTimeAsync(0);
    emit('loaded');
    let opened = false;
    // The answer true means the controller has taken the navigation over and holds its completion,
    // so opened stays false until the ad ends.
    expect(await controller.beforeNavigate(customPage(), () => (opened = true))).toBe(true);
    emit('displayed');
    // The ad's own screen took the app to the background; closing it brings the app back.
    lifecycle.pause();
    lifecycle.resume();
    // No dismissal is emitted, so the held navigation depends on this grace period running out
    // after the resume.
    await vi.advanceTimersByTimeAsync(LOST_DISMISSAL_GRACE_MS);
    expect(opened).toBe(true);
    expect(controller.onScreen.get()).toBe(false);
    // No reportError option was given, so the controller's fault goes to the platform's error
    // tracker, exactly once.
    expect(platform.trackerCalls.filter((call) => call.kind === 'capture')).toHaveLength(1);
  });
});

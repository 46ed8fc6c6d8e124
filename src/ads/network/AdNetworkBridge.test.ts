/*
 * Checks how the bridge passes requests to an ad network plugin and brings results back to the
 * listener they belong to, while each result that is heard also goes to a report feed.
 * Interstitial results are matched by placement, view results by view. The fake network lets a
 * test emit results by hand, and the unavailable one fails its requests. Requests and their
 * failures may finish later, so the tests settle before they look.
 */
import { AdNetworkBridge, type AdBridgeReport } from './AdNetworkBridge';
import type { AdNetworkPlugin } from './adNetworkPlugin';
import { FakeAdNetwork } from './testing/fakeAdNetwork';
import { UnavailableAdNetwork } from './unavailableAdNetwork';

/**
 * One turn of the timer loop, which lets the promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Generic over the plugin so that a test keeps the fake's own emit methods and records. The fixed
 * clock puts 7 into the `at` of each report, so whole reports can be compared.
 */
function bridged<P extends AdNetworkPlugin>(plugin: P) {
  const reports: AdBridgeReport[] = [];
  const bridge = new AdNetworkBridge(
    { plugin },
    { report: (r) => void reports.push(r), clock: () => 7 },
  );
  return { plugin, bridge, reports };
}

describe('AdNetworkBridge', () => {
  it('hands each interstitial result to the most recent load of its placement', async () => {
    const { plugin, bridge, reports } = bridged(new FakeAdNetwork());
    const seen: string[] = [];
    const listener = (name: string) => (result: string) => void seen.push(`${name} ${result}`);
    await bridge.loadInterstitial('A', listener('A, first load'));
    await bridge.loadInterstitial('B', listener('B'));
    // The second load of 'A' replaces the first one's listener and leaves that of 'B' alone, so
    // 'A, first load' must not appear in what was seen.
    await bridge.loadInterstitial('A', listener('A, reload'));
    await settle();
    plugin.emitInterstitial({ placementId: 'A', result: 'loaded', value: null });
    plugin.emitInterstitial({ placementId: 'B', result: 'displayed' });
    // A placement nothing was loaded for: on the feed, heard by no listener.
    plugin.emitInterstitial({ placementId: 'C', result: 'loaded' });
    expect(seen).toEqual(['A, reload loaded', 'B displayed']);
    expect(plugin.interstitialLoads).toEqual(['A', 'B', 'A']);
    // The feed has three entries against two heard results, because reporting does not depend on a
    // listener. toEqual treats an undefined property like a missing one, so `value: undefined`
    // does not demand that the key exists.
    expect(reports).toEqual([
      { format: 'interstitial', placementId: 'A', result: 'loaded', value: null, at: 7 },
      { format: 'interstitial', placementId: 'B', result: 'displayed', value: undefined, at: 7 },
      { format: 'interstitial', placementId: 'C', result: 'loaded', value: undefined, at: 7 },
    ]);
    // A show names the placement whose ad it shows.
    expect(await bridge.showInterstitial('B', 0)).toBe(true);
    expect(plugin.interstitialShows).toEqual(['B']);
  });

  it.each([
    ['drawn in the page: its overlay taken away', true, 'closed'],
    ['drawn by the native side: the app shown again', false, 'resumed'],
  ] as const)('tells when an interstitial screen has gone, %s', async (_how, hosted, sign) => {
    const plugin = new FakeAdNetwork();
    const closed = new Set<() => void>();
    const resumed = new Set<() => void>();
    // Makes a subscribe function over a set the test can see, so it can both fire the listeners
    // and check that they were removed.
    const subscribe = (set: Set<() => void>) => (listener: () => void) => {
      set.add(listener);
      return () => void set.delete(listener);
    };
    const hosting = {
      attachHost: () => undefined,
      detachHost: () => undefined,
      onInterstitialClosed: subscribe(closed),
    };
    // The resume signal is offered in both cases; whether `hosting` is present decides which sign
    // the bridge goes by.
    const bridge = new AdNetworkBridge(hosted ? { plugin, hosting } : { plugin }, {
      report: () => undefined,
      appResumed: subscribe(resumed),
    });
    let heard = 0;
    const stop = bridge.onInterstitialScreenGone(() => (heard += 1));
    const fire = () => (sign === 'closed' ? closed : resumed).forEach((listener) => listener());
    fire();
    stop();
    // Fired again after the stop: the count must stay at 1.
    fire();
    expect(heard).toBe(1);
    // Only the sign that fits the network is followed.
    expect(closed.size + resumed.size).toBe(0);
  });

  it('sends each view its own results, and none after it is gone', async () => {
    const { plugin, bridge, reports } = bridged(new FakeAdNetwork());
    const seen: string[] = [];
    const banner = bridge.createBannerView(document.createElement('div'), 'P', (result) =>
      seen.push(`banner ${result}`),
    );
    bridge.createNativeAdView(
      document.createElement('div'),
      {
        placementId: 'N',
        colors: {
          background: 1,
          title: 2,
          description: 3,
          button: 4,
          buttonTitle: 5,
          buttonBorder: 6,
        },
      },
      (result) => seen.push(`native ${result}`),
    );
    await settle();
    const [bannerOptions] = plugin.banners;
    const [nativeOptions] = plugin.nativeAds;
    expect(bannerOptions).toMatchObject({
      width: 320,
      height: 50,
      keepAlive: true,
      placementId: 'P',
    });
    expect(nativeOptions).toMatchObject({ adType: 'nativeAd', height: 250, mediaAsCover: false });
    const bannerId = bannerOptions?.viewId ?? '';
    const nativeId = nativeOptions?.viewId ?? '';
    // The ids must differ across formats too, since a result names its view by id.
    expect(bannerId).not.toBe(nativeId);

    plugin.emitView('bannerResult', { viewId: bannerId, placementId: 'P', result: 'loaded' });
    plugin.emitView('nativeAdResult', { viewId: nativeId, placementId: 'N', result: 'error' });
    banner.destroy();
    // The view's removal may reach the plugin later, so it is given a turn before the late result
    // is sent and `destroyed` is read.
    await settle();
    // The same result as before, now for a view that is gone: it must reach neither the listener
    // nor the feed, so both stay at two entries. The native view is left alone and does not appear
    // in `destroyed`.
    plugin.emitView('bannerResult', { viewId: bannerId, placementId: 'P', result: 'loaded' });
    expect(seen).toEqual(['banner loaded', 'native error']);
    expect(plugin.destroyed).toEqual([bannerId]);
    expect(reports.map((r) => `${r.format} ${r.result}`)).toEqual([
      'banner loaded',
      'native error',
    ]);
  });

  it('turns every failed request into the error result and never throws', async () => {
    const rejections: unknown[] = [];
    const onRejection = (event: PromiseRejectionEvent) => void rejections.push(event.reason);
    // Registered before the first request, since the banner's failure has no promise the test
    // could await; one that nobody handled would show up only here.
    window.addEventListener('unhandledrejection', onRejection);
    try {
      const { bridge, reports } = bridged(new UnavailableAdNetwork('no native side'));
      const seen: string[] = [];
      bridge.createBannerView(document.createElement('div'), 'P', (result) => seen.push(result));
      expect(await bridge.loadInterstitial('I', (result) => void seen.push(result))).toBe(false);
      expect(await bridge.showInterstitial('I', 0)).toBe(false);
      expect(await bridge.closeInterstitial()).toBe(false);
      await settle();
      // Two errors from four requests: the banner and the interstitial load have listeners to
      // tell, while the failed show and close only answer false. The feed likewise has two
      // reports, each with the plugin's message as its value.
      expect(seen.sort()).toEqual(['error', 'error']);
      expect(reports.map((r) => r.value)).toEqual([
        { message: 'no native side' },
        { message: 'no native side' },
      ]);
      expect(rejections).toEqual([]);
    } finally {
      // Removed even when an expectation throws, so the listener does not outlive this test.
      window.removeEventListener('unhandledrejection', onRejection);
    }
  });
});

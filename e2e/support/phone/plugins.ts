import {
  HELD,
  type FakePlugin,
  type HttpAnswer,
  type NativeCall,
  type NativeSide,
  type ProxiedRequest,
} from './nativeSide';
import type { PhonePlatform } from './bridgeScript';

// The native plugins of the simulated phone, at the bridge's message level: what the installed
// Capacitor plugins answer (App, SplashScreen, Device, Preferences, ScreenOrientation,
// AppLauncher, the tracking prompt, CapacitorHttp) and the app's own plugin contracts (the ad
// network, the analytics agent) as a native side of them would answer. Ads fill or fail as the
// test's plan says; results are pushed as the plugin's events.

export type AdAnswer = 'fill' | 'error' | 'held';

export interface AdPlan {
  readonly banner: AdAnswer;
  readonly native: AdAnswer;
  /** `held`: the load is recorded and its result is left to the test. */
  readonly interstitial: AdAnswer;
}

export interface PhonePluginOptions {
  readonly platform: PhonePlatform;
  /** Android's SDK level (Device.getInfo). */
  readonly androidSdk: number;
  /** `held`: the prompt stays open until the test answers the call. */
  readonly tracking: 'authorized' | 'denied' | 'held';
  readonly preferences: Readonly<Record<string, string>>;
  readonly ads: AdPlan;
  /** Leaves out the app's own plugins (a build that ships no native side for them). */
  readonly without: readonly string[];
  /** The servers beyond the phone, as its native HTTP client reaches them. */
  readonly http: (request: ProxiedRequest) => HttpAnswer;
}

export const AD_NETWORK = 'CorvelaAdNetwork';
export const ANALYTICS = 'CorvelaFlurry';

const done = (): Record<string, never> => ({});

function viewResult(eventName: string, answer: AdAnswer) {
  return (call: NativeCall, native: NativeSide) => {
    if (answer !== 'held') {
      const { viewId, placementId } = call.options;
      // After the create call's own answer, as an SDK reports a load.
      setTimeout(() => {
        void native.emit(AD_NETWORK, eventName, {
          viewId,
          placementId,
          result: answer === 'fill' ? 'loaded' : 'error',
          value: answer === 'fill' ? null : { code: 1001, message: 'No fill' },
        });
      }, 50);
    }
    return done();
  };
}

export function phonePlugins(options: PhonePluginOptions): FakePlugin[] {
  const nativeHttp = (call: NativeCall) => {
    const answer = options.http({
      url: String(call.options.url),
      method: String(call.options.method ?? 'GET'),
      headers: (call.options.headers ?? {}) as Record<string, string>,
    });
    const type = Object.entries(answer.headers ?? {}).find(
      ([n]) => n.toLowerCase() === 'content-type',
    );
    const json = type?.[1].includes('application/json') ?? false;
    return {
      status: answer.status,
      headers: answer.headers ?? {},
      url: call.options.url,
      data: json ? (JSON.parse(answer.body) as unknown) : answer.body,
    };
  };
  const store = new Map(Object.entries(options.preferences));
  const info =
    options.platform === 'android'
      ? {
          platform: 'android',
          operatingSystem: 'android',
          osVersion: String(options.androidSdk),
          androidSDKVersion: options.androidSdk,
          model: 'Simulated',
          manufacturer: 'Corvela',
          isVirtual: true,
          webViewVersion: '130.0',
        }
      : {
          platform: 'ios',
          operatingSystem: 'ios',
          osVersion: '18.0',
          model: 'iPhone',
          manufacturer: 'Apple',
          isVirtual: true,
          webViewVersion: '18.0',
        };
  const plugins: FakePlugin[] = [
    { name: 'App', methods: { exitApp: done, getInfo: () => ({ id: 'var.izivuvuvevudi.vu' }) } },
    { name: 'SplashScreen', methods: { show: done, hide: done } },
    { name: 'Device', methods: { getInfo: () => info, getId: () => ({ identifier: 'sim' }) } },
    {
      name: 'Preferences',
      methods: {
        keys: () => ({ keys: [...store.keys()] }),
        get: (call) => ({ value: store.get(String(call.options.key)) ?? null }),
        set: (call) => {
          store.set(String(call.options.key), String(call.options.value));
          return done();
        },
        remove: (call) => {
          store.delete(String(call.options.key));
          return done();
        },
      },
    },
    {
      name: 'ScreenOrientation',
      methods: { lock: done, unlock: done, orientation: () => ({ type: 'portrait-primary' }) },
    },
    {
      name: 'AppLauncher',
      methods: { canOpenUrl: () => ({ value: true }), openUrl: () => ({ completed: true }) },
    },
    // The plugin's own calls, as both native sides answer them: a reply that says it is JSON is
    // parsed natively whatever `responseType` asks for, so the app gets the parsed value, its
    // numbers as the native parser kept them (120000.0 comes back as 120000).
    { name: 'CapacitorHttp', methods: { request: nativeHttp, get: nativeHttp } },
    {
      name: AD_NETWORK,
      methods: {
        createBannerView: viewResult('bannerResult', options.ads.banner),
        createNativeAdView: viewResult('nativeAdResult', options.ads.native),
        layoutView: done,
        destroyView: done,
        loadInterstitial: (call, native) => {
          if (options.ads.interstitial !== 'held') {
            const result = options.ads.interstitial === 'fill' ? 'loaded' : 'error';
            const { placementId } = call.options;
            setTimeout(() => {
              void native.emit(AD_NETWORK, 'interstitialResult', {
                placementId,
                result,
                value: null,
              });
            }, 50);
          }
          return { answer: true };
        },
        showInterstitial: () => ({ answer: true }),
        closeInterstitial: () => ({ answer: false }),
      },
    },
    {
      name: ANALYTICS,
      methods: Object.fromEntries(
        [
          'buildAgent',
          'setReportLocation',
          'setIncludeBackgroundSessionsInMetrics',
          'setDataSaleOptOut',
          'setUserId',
          'setVersionName',
        ]
          .map((name): [string, () => unknown] => [name, done])
          .concat([['logEvent', () => ({ status: 'recorded' })]]),
      ),
    },
  ];
  if (options.platform === 'ios') {
    plugins.push({
      name: 'AppTrackingTransparency',
      methods: {
        getStatus: () => ({ status: 'notDetermined' }),
        requestPermission: () =>
          options.tracking === 'held' ? HELD : { status: options.tracking },
      },
    });
  }
  return plugins.filter((plugin) => !options.without.includes(plugin.name));
}

/*
 * Checks which Flurry calls the start-up makes for each platform and pair of keys, and that the
 * bridge survives a plugin that fails. A recording plugin turns each call into a line of text, so
 * a table row can state the whole expected sequence, order included. The bridge between start-up
 * and plugin is the real one, and its own event log is compared too.
 */
import { generatedDefinition } from '@/definition/generated';
import type { AppDefinition } from '@/definition/model';
import { createAnalyticsBridge, type FlurryPlugin } from './analyticsBridge';
import { startAnalytics } from './startAnalytics';

const ANDROID_KEY = 'ANDROIDKEY0000000001';
const IOS_KEY = 'IOSKEY00000000000002';

function recordingPlugin(): { plugin: FlurryPlugin; calls: string[] } {
  const calls: string[] = [];
  // The line is written during the call, before the promise is returned, so the table test can
  // compare the list without awaiting anything.
  const record =
    (name: string) =>
    (options: unknown): Promise<unknown> => {
      calls.push(`${name} ${JSON.stringify(options)}`);
      return Promise.resolve({ status: 0 });
    };
  const plugin: FlurryPlugin = {
    buildAgent: record('buildAgent'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    logEvent: record('logEvent'),
  };
  return { plugin, calls };
}

/**
 * Only the keys are replaced. The builder version and package name still come from the generated
 * definition, so the literals below must match it.
 */
function definitionWith(android: string, ios: string): AppDefinition {
  return { ...generatedDefinition(), flurryAndroidKey: android, flurryIosKey: ios };
}

/**
 * Compared as text, so the order of the parameters counts as well as their values.
 */
const launch = `logEvent {"eventId":"v3-app-launch","parameters":{"builderVersion":"2.44.7","packageName":"var.izivuvuvevudi.vu","projectId":"7654321"}}`;
const setUp = (key: string) => [
  `buildAgent {"apiKey":"${key}"}`,
  'setReportLocation {"value":false}',
  'setIncludeBackgroundSessionsInMetrics {"value":false}',
  'setDataSaleOptOut {"value":true}',
  'setUserId {"userId":"7654321"}',
  'setVersionName {"versionName":"2.44.7"}',
];

describe('startAnalytics', () => {
  // One empty key stops everything, even when the running platform's own key is set: both Android
  // and iOS are tried with the other's key missing.
  it.each<[string, 'web' | 'android' | 'ios', [string, string], string[]]>([
    ['android', 'android', [ANDROID_KEY, IOS_KEY], [...setUp(ANDROID_KEY), launch]],
    ['ios', 'ios', [ANDROID_KEY, IOS_KEY], [...setUp(IOS_KEY), launch]],
    [
      'the browser (no agent: the event alone, which sends nothing)',
      'web',
      [ANDROID_KEY, IOS_KEY],
      [launch],
    ],
    ['android with the iOS key empty', 'android', [ANDROID_KEY, ''], []],
    ['ios with the iOS key empty', 'ios', [ANDROID_KEY, ''], []],
    ['ios with the Android key empty', 'ios', ['', IOS_KEY], []],
  ])('on %s', (_case, platform, [android, ios], expected) => {
    const { plugin, calls } = recordingPlugin();
    // False for the web alone, which drops the six set-up calls while the launch event still
    // reaches the plugin.
    const bridge = createAnalyticsBridge(plugin, platform !== 'web');
    startAnalytics({ ...definitionWith(android, ios), projectId: '7654321' }, bridge, platform);
    expect(calls).toEqual(expected);
    expect(bridge.loggedEvents().map((event) => event.name)).toEqual(
      expected.length > 0 ? ['v3-app-launch'] : [],
    );
  });
});

describe('createAnalyticsBridge', () => {
  it('ignores a native side that is missing or failing, and still keeps the event', async () => {
    const failing: FlurryPlugin = {
      ...recordingPlugin().plugin,
      // Two ways to fail: this one rejects its promise, while buildAgent throws before there is a
      // promise to catch on.
      logEvent: () => Promise.reject(new Error('"CorvelaFlurry" plugin is not implemented')),
      buildAgent: () => {
        throw new Error('not implemented on android');
      },
    };
    // An unhandled rejection would fail the test run.
    const bridge = createAnalyticsBridge(failing, true);
    const heard: number[] = [];
    bridge.subscribe(() => heard.push(bridge.loggedEvents().length));
    expect(() => bridge.buildAgent(ANDROID_KEY)).not.toThrow();
    bridge.logEvent('v3-imp-banner-ad', { name: 'facebookBanner' });
    // A zero timeout runs after the pending promise callbacks, so the rejected logEvent has
    // settled before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One notice, for the event and not for buildAgent, and the event was already in the log when
    // the listener ran.
    expect(heard).toEqual([1]);
    expect(bridge.loggedEvents()).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'facebookBanner' } },
    ]);
  });
});

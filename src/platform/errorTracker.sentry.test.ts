/*
 * Checks how the Sentry tracker tags events, keeps calls until the SDK is ready, filters
 * integrations and switches itself off. A fake SDK, handed in through the tracker's loader
 * parameter, writes each call as text into one list, so a test compares order and arguments
 * together. The second parameter replaces the wait for the first paint: one test holds it open to
 * make calls early, the others let it resolve at once.
 */
import type { ErrorEvent, EventHint } from '@sentry/react';
import {
  createSentryErrorTracker,
  tagActivityFromHint,
  type SentryApi,
} from './errorTracker.sentry';

type InitOptions = Parameters<SentryApi['init']>[0];

function fakeSdk() {
  const calls: string[] = [];
  // Keeps the options objects themselves, so a test can run the functions passed in them.
  const inits: InitOptions[] = [];
  const sdk: SentryApi = {
    init(options) {
      inits.push(options);
      calls.push('init');
      return undefined;
    },
    setUser: (user) => void calls.push(`user ${String(user?.id)}`),
    setTag: (name, value) => void calls.push(`tag ${name}=${String(value)}`),
    captureException(error: unknown, hint?: unknown) {
      calls.push(`capture ${String(error)} ${JSON.stringify(hint)}`);
      return 'id';
    },
    // JSON.stringify leaves out undefined properties: a breadcrumb without a `from` is recorded
    // with `to` alone.
    addBreadcrumb: (crumb) => void calls.push(`crumb ${JSON.stringify(crumb.data)}`),
  };
  return { sdk, calls, inits };
}

const options = { dsn: 'http://key@127.0.0.1:9/1', release: 'r', sampleRate: 0.1 };
const now = () => Promise.resolve();

describe('tagActivityFromHint', () => {
  it.each<[string, ErrorEvent, EventHint | undefined, Record<string, string> | undefined]>([
    [
      'a text hint on an event without tags',
      { type: undefined },
      { data: 'Home' },
      { activity: 'Home' },
    ],
    [
      'a text hint beside existing tags',
      { type: undefined, tags: { appId: 'x' } },
      { data: 'Home' },
      { appId: 'x', activity: 'Home' },
    ],
    ['no hint', { type: undefined }, undefined, undefined],
    ['a hint that is not a text', { type: undefined }, { data: { screen: 'Home' } }, undefined],
  ])('%s', (_case, event, hint, tags) => {
    const result = tagActivityFromHint(event, hint);
    // The event is changed in place and handed back, so identity is checked as well as the tags.
    expect(result).toBe(event);
    expect(result.tags).toEqual(tags);
  });
});

describe('createSentryErrorTracker', () => {
  it('replays the calls made while the SDK loads, in order, after init', async () => {
    const { sdk, calls, inits } = fakeSdk();
    // Replaced by the promise's resolver as soon as start() calls the wait, which happens before
    // start() returns; calling it lets the SDK load.
    let loaded: () => void = () => undefined;
    const tracker = createSentryErrorTracker(
      () => Promise.resolve(sdk),
      () => new Promise<void>((resolve) => (loaded = resolve)),
    );
    // Not awaited yet: the calls below must arrive while the tracker is still waiting.
    const started = tracker.start(options);
    tracker.configureScope({
      userId: '1234567',
      tags: [
        ['appId', 'a'],
        ['versionCode', '1001'],
      ],
    });
    tracker.navigationBreadcrumb(undefined, '/home');
    tracker.captureException('boom', 'Home');
    expect(calls).toEqual([]);
    loaded();
    await started;
    tracker.captureException('later');
    expect(calls).toEqual([
      'init',
      'user 1234567',
      'tag appId=a',
      'tag versionCode=1001',
      'crumb {"to":"/home"}',
      'capture boom {"data":"Home"}',
      'capture later undefined',
    ]);
    expect(inits[0]).toMatchObject(options);
  });

  it("leaves out the SDK's own global error handlers", async () => {
    const { sdk, inits } = fakeSdk();
    await createSentryErrorTracker(() => Promise.resolve(sdk), now).start(options);
    const integrations = inits[0]?.integrations;
    // The option's type also allows other forms; this narrows it to the function and fails the
    // test otherwise.
    if (typeof integrations !== 'function') throw new Error('No integrations filter');
    const names = integrations(
      ['InboundFilters', 'GlobalHandlers', 'BrowserApiErrors', 'Dedupe'].map((name) => ({ name })),
    ).map((integration) => integration.name);
    expect(names).toEqual(['InboundFilters', 'Dedupe']);
  });

  it('with an empty DSN loads nothing and drops every call', async () => {
    let loads = 0;
    const tracker = createSentryErrorTracker(() => {
      loads += 1;
      return Promise.resolve(fakeSdk().sdk);
    }, now);
    // Kept at first, then discarded when start() sees the empty DSN; the later call is dropped on
    // arrival.
    tracker.captureException('early');
    await tracker.start({ ...options, dsn: '' });
    tracker.captureException('late');
    expect(loads).toBe(0);
  });

  it('keeps the scope when more calls wait than it keeps', async () => {
    const { sdk, calls } = fakeSdk();
    const tracker = createSentryErrorTracker(() => Promise.resolve(sdk), now);
    tracker.configureScope({ userId: 'u', tags: [] });
    // The scope and 150 breadcrumbs make 151 calls for 100 places. The 51 oldest breadcrumbs go,
    // the scope stays, and 99 breadcrumbs are replayed after it.
    for (let i = 0; i < 150; i += 1) tracker.navigationBreadcrumb('/a', '/b');
    await tracker.start(options);
    expect(calls.slice(0, 2)).toEqual(['init', 'user u']);
    expect(calls.filter((call) => call.startsWith('crumb'))).toHaveLength(99);
  });
});

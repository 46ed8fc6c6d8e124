/*
 * Runs startApp on fake platform services and reads the outcome from the fakes' recorded calls,
 * the page's headings and the returned RunningApp. The launch helper returns while the start-up is
 * still pending, which tests that hold it open depend on; start also waits for ready. Runs from
 * either helper go into a shared list that is stopped and emptied after each test, so a test that
 * stops its run by hand must take it out. Effects that may come after ready, such as the Firebase
 * listener, are polled with waitFor.
 */
import { act, screen, waitFor } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { generatedDefinition } from '@/definition/generated';
import type { ScreenBuilders } from '@/definition/operations';
import type { FirebaseCore } from '@/platform/firebase';
import { createFakeHttp } from '@/platform/testing/fakeHttp';
import { createFakeLifecycle } from '@/platform/testing/fakeLifecycle';
import { createFakeSdkBridges } from '@/app/testing/fakeSdkBridges';
import {
  createFakePlatformServices,
  type FakePlatform,
} from '@/platform/testing/fakePlatformServices';
import { FirebaseAnalyticsListener } from '@/telemetry/FirebaseAnalyticsListener';
import { InterstitialController } from '@/ads/InterstitialController';
import { BannerPlacementRegistry } from '@/ads/placementRegistries';
import { fakeDevice } from '@/platform/testing/fakeDevice';
import { fakeTrackingTransparency } from '@/platform/testing/fakeTrackingTransparency';
import { errorTrackerRelease, startApp, type RunningApp } from './startApp';

/**
 * Throws on every draw, so pushing '/about' is how a test gets a screen that fails.
 */
function Broken(): never {
  throw new Error('About failed to draw');
}

const builders: ScreenBuilders<ReactNode> = {
  dashboard: (screen) => <h1>{screen.title}</h1>,
  customPage: (screen) => <h1>{screen.title}</h1>,
  about: () => <Broken />,
};

const running: RunningApp[] = [];

/** Starts the app on fake services, into a fresh root; the start-up goes on by itself. */
function launch(
  services: Partial<FakePlatform> = {},
  prerendered = '',
): { app: RunningApp; platform: FakePlatform; root: HTMLElement } {
  const platform = createFakePlatformServices(services);
  const root = document.createElement('div');
  root.innerHTML = prerendered;
  document.body.append(root);
  // Assigned inside the act callback, which hands nothing back itself; the check below also
  // narrows the type for the code after it.
  let started: RunningApp | undefined;
  act(() => {
    started = startApp({
      buildDefinition: generatedDefinition,
      platform,
      bridges: createFakeSdkBridges(),
      root,
      builders,
    });
  });
  if (!started) throw new Error('startApp returned nothing');
  running.push(started);
  return { app: started, platform, root };
}

/** As `launch`, once the start-up is done. */
async function start(
  services: Partial<FakePlatform> = {},
  prerendered = '',
): Promise<{ app: RunningApp; platform: FakePlatform }> {
  const { app, platform } = launch(services, prerendered);
  // Waiting inside act has the drawing that the start-up causes applied before a test looks at the
  // page.
  await act(() => app.ready);
  return { app, platform };
}

afterEach(() => {
  for (const app of running.splice(0)) act(() => app.stop());
  document.body.replaceChildren();
});

/**
 * Keeps the captured errors in call order and drops the other tracker calls; an empty list means
 * that nothing was reported.
 */
const captured = (platform: FakePlatform): unknown[] =>
  platform.trackerCalls.flatMap((call) => (call.kind === 'capture' ? [call.error] : []));

describe('startApp', () => {
  it('releases as packageName+version+versionCode@builderVersion', () => {
    expect(errorTrackerRelease(generatedDefinition())).toBe(
      'var.izivuvuvevudi.vu+1.0.0+1001@2.44.7',
    );
  });

  it('starts the error tracker with its options, then sets the user and the four tags in order', async () => {
    const { platform } = await start();
    const definition = generatedDefinition();
    // These must be the very first two calls: an error captured before the scope is set would go
    // out without the user and the tags.
    expect(platform.trackerCalls.slice(0, 2)).toEqual([
      {
        kind: 'start',
        options: {
          dsn: definition.errorReporting.dsn,
          release: 'var.izivuvuvevudi.vu+1.0.0+1001@2.44.7',
          sampleRate: 0.1,
        },
      },
      {
        kind: 'scope',
        scope: {
          userId: definition.errorReporting.userId,
          tags: [
            ['builderVersion', '2.44.7'],
            ['appId', 'var.izivuvuvevudi.vu'],
            ['appVersion', '1.0.0'],
            ['versionCode', '1001'],
          ],
        },
      },
    ]);
  });

  it('creates the services, starting the preference load, before it builds the definition', async () => {
    // Both fakes write to this one list, which makes the order between two otherwise unrelated
    // calls visible.
    const steps: string[] = [];
    const platform = createFakePlatformServices({
      preferences: {
        load: () => {
          steps.push('preferences load');
          return Promise.resolve(new Map());
        },
      },
    });
    const root = document.createElement('div');
    document.body.append(root);
    act(() => {
      running.push(
        startApp({
          buildDefinition: () => {
            steps.push('definition');
            return generatedDefinition();
          },
          platform,
          bridges: createFakeSdkBridges(),
          root,
          builders,
        }),
      );
    });
    expect(steps).toEqual(['preferences load', 'definition']);
    // The rest of the start-up draws the root: let it finish inside act, before the run stops.
    await act(() => running.at(-1)?.ready);
  });

  it('starts with preferences in memory when the store cannot be read, and reports it once after the scope', async () => {
    // The kind of error a browser throws when a page is denied access to its storage.
    const refusal = new DOMException('Access is denied for this document.', 'SecurityError');
    const { app, platform } = await start({ preferences: { load: () => Promise.reject(refusal) } });
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    // The services' promise resolves to an empty map where the store's own load rejected, so code
    // that awaits it needs no failure path.
    expect(await app.services.preferencesLoad).toEqual(new Map());
    await waitFor(() => expect(captured(platform)).toEqual([refusal]));
    const kinds = platform.trackerCalls.map((call) => call.kind);
    // indexOf finds the first call of each kind, so even the earliest capture has to follow the
    // scope.
    expect(kinds.indexOf('capture')).toBeGreaterThan(kinds.indexOf('scope'));
    // The analytics preference keeps its default.
    const listener = await waitFor(() => {
      // The listener is added only after the Firebase core has started, which may be later than
      // ready. waitFor repeats the search for as long as it throws.
      const found = app.services.navigationService
        .navigationListeners()
        .find((entry) => entry instanceof FirebaseAnalyticsListener);
      if (!found) throw new Error('No Firebase analytics listener yet');
      return found;
    });
    expect(listener.enabled).toBe(true);
  });

  it('opens the home route as the only route, titles the document and installs the hook', async () => {
    const { app } = await start();
    const definition = generatedDefinition();
    expect(app.navigator.routes().map((route) => route.name)).toEqual([definition.homeRoute]);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(document.title).toBe(definition.title);
    expect(() => app.services.postBuildHook.run(undefined)).not.toThrow();
  });

  it('silences the debug-print hook but not plain printing', async () => {
    const { platform } = await start();
    platform.logging.debugPrint('banner loaded');
    // The ping's line, written during the start-up, shows that plain printing still reaches the
    // console.
    expect(platform.consoleLines[0]).toMatch(
      /^Ping url -> https:\/\/ping\.example\.invalid\/v3\/ping\/\?_v=3&a=/,
    );
    expect(platform.consoleLines).not.toContain('banner loaded');
  });

  it('pings at start, logs no launch event without Flurry keys, and a stopped run pings no more', async () => {
    const lifecycle = createFakeLifecycle();
    // A request that never settles keeps the handling of an answer out of this test.
    const http = createFakeHttp(() => new Promise(() => undefined));
    const { app } = await start({ lifecycle, http });
    expect(http.requests).toEqual([expect.stringContaining('&l=1&f=0&')]);
    expect(app.services.remoteSettingsClient?.pings.entries()).toHaveLength(1);
    expect(app.services.analytics.loggedEvents()).toEqual([]);
    act(() => app.stop());
    // The run is stopped already; left in the list, it would be stopped a second time after the
    // test.
    running.splice(running.indexOf(app), 1);
    // Pause and resume come after the stop, so a lifecycle listener that outlived the run could
    // show up as a second request.
    lifecycle.pause();
    lifecycle.resume();
    expect(http.requests).toHaveLength(1);
    expect(app.services.remoteSettingsClient?.splashDelays.isClosed).toBe(true);
  });

  it('hands uncaught errors and unhandled rejections to the error tracker', async () => {
    const { platform } = await start();
    const error = new Error('thrown in a timer');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    // Assigning the reason to a plain Event avoids depending on a PromiseRejectionEvent
    // constructor in the test's DOM.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    // The rejection's reason arrives as it was given, a string here, not wrapped in an Error.
    expect(captured(platform)).toEqual([error, 'rejected']);
  });

  it('reports a screen that fails to draw once, and the app goes on', async () => {
    const { app, platform } = await start();
    // The failing draw may write to the console. It is muted for the push alone, so errors from
    // the rest of the test stay visible.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void app.navigator.pushNamed('/about'));
    quiet.mockRestore();
    // Errors are compared by content here, not by identity, since Broken makes a new one on each
    // draw. The single entry is what proves "once".
    expect(captured(platform)).toEqual([new Error('About failed to draw')]);
    await act(async () => void (await app.navigator.maybePop()));
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
  });

  it('draws over pre-rendered markup that does not match, keeping none of it', async () => {
    await start({}, '<div><h1>Yesterday</h1></div>');
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(screen.queryByText('Yesterday')).toBeNull();
  });

  it('logs a Firebase start failure in two developer-log lines and runs on without the listener', async () => {
    const firebase: FirebaseCore = { initialize: () => Promise.reject(new Error('no config')) };
    const { app, platform } = await start({ firebase });
    // The Firebase start is not part of what ready waits for in this test, so its log lines are
    // polled for.
    await waitFor(() =>
      expect(platform.logging.developerLines()).toEqual([
        'Firebase init(analytics) failed',
        'no config',
      ]),
    );
    // Only the two ad listeners are left; a successful Firebase start adds a third one behind
    // them.
    expect(app.services.navigationService.navigationListeners()).toEqual([
      expect.any(InterstitialController),
      expect.any(BannerPlacementRegistry),
    ]);
    const page = generatedDefinition().activities[0]?.screen;
    if (!page) throw new Error('The build has no screens');
    // Going through the navigation service, not straight to the navigator, shows that its pipeline
    // still opens a route without the analytics listener.
    await act(() => app.services.navigationService.navigate(page, app.navigator));
    expect(app.navigator.routes().map((route) => route.name)).toContain(page.route);
  });

  it("sends Android's back button through the navigator, answering false on the first route", async () => {
    let press: (() => Promise<boolean>) | undefined;
    const { app } = await start({
      systemBack: {
        // Keeps the handler that the start-up registers, so the test can press the back button
        // itself; the returned function is the unsubscribe.
        onBack(handler) {
          press = handler;
          return () => undefined;
        },
      },
    });
    if (!press) throw new Error('The root did not listen to the back button');
    act(() => void app.navigator.pushNamed('/custompage_1674616430_0ddd682035'));
    // Two routes are open before the first press, which pops the page and answers true. The second
    // press finds only the home route, leaves it open and answers false.
    await act(async () => expect(await press?.()).toBe(true));
    expect(app.navigator.routes()).toHaveLength(1);
    await act(async () => expect(await press?.()).toBe(false));
  });

  describe('the launch screen', () => {
    // The length of seen counts the hide calls, and a null in it means that no heading was on the
    // page at that moment.
    function launchScreen() {
      const seen: (string | null)[] = [];
      return {
        seen,
        // What was on the page each time it was lifted.
        launchScreen: {
          hide() {
            seen.push(document.querySelector('h1')?.textContent ?? null);
            return Promise.resolve();
          },
        },
      };
    }

    it('stays through the ad start-up and the tracking prompt, and is hidden once the root has drawn', async () => {
      const fake = launchScreen();
      // Does nothing until the tracking prompt is requested; the promise's executor then puts the
      // real answer here.
      let answer: () => void = () => undefined;
      const trackingTransparency = {
        requestAuthorization: () =>
          new Promise<'authorized'>((done) => (answer = () => done('authorized'))),
      };
      // Uses launch because start waits for ready, which cannot come before the prompt is answered
      // below.
      const { app } = launch({
        platform: 'ios',
        trackingTransparency,
        launchScreen: fake.launchScreen,
      });
      // Gives the start-up a timer turn to get as far as the prompt. Answering earlier would call
      // the empty function and leave the prompt open for good.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(fake.seen).toEqual([]);
      answer();
      await act(() => app.ready);
      expect(fake.seen).toEqual(['Dashboard']);

      act(() => void app.navigator.pushNamed('/custompage_1674616430_0ddd682035'));
      // An uncaught error lifts a launch screen that is still up, so this checks that one already
      // lifted is not hidden again.
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('later') }));
      await act(async () => void (await app.navigator.maybePop()));
      expect(fake.seen).toEqual(['Dashboard']);
    });

    it('stays until the root has drawn when the ad start-up fails and the app starts anyway', async () => {
      const fake = launchScreen();
      await start({
        platform: 'ios',
        trackingTransparency: fakeTrackingTransparency(new Error('no prompt')),
        launchScreen: fake.launchScreen,
      });
      // The heading's text, where null would mean that the failure itself had lifted the launch
      // screen before anything was drawn.
      expect(fake.seen).toEqual(['Dashboard']);
    });

    it('is hidden when the start-up fails before the root attaches', () => {
      const fake = launchScreen();
      const platform = createFakePlatformServices({ launchScreen: fake.launchScreen });
      const root = document.createElement('div');
      document.body.append(root);
      // No activity has this route, so the start fails at the home route, when the definition is
      // built and the window's error handler is already listening.
      const buildDefinition = () => ({ ...generatedDefinition(), homeRoute: '/nowhere' });
      expect(() =>
        startApp({ buildDefinition, platform, bridges: createFakeSdkBridges(), root, builders }),
      ).toThrow();
      // The throw alone does not lift the launch screen on this path; the error event that follows
      // does.
      expect(fake.seen).toEqual([]);
      // What the browser does with the entry module's uncaught error.
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('start-up failed') }));
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('and again') }));
      // One entry for two error events, so the second does not hide it again; null because the
      // root never drew.
      expect(fake.seen).toEqual([null]);
    });

    it('is hidden when the definition cannot be built, before any error handler exists', () => {
      const fake = launchScreen();
      const platform = createFakePlatformServices({ launchScreen: fake.launchScreen });
      const buildDefinition = () => {
        throw new Error('Invalid build settings');
      };
      const root = document.createElement('div');
      expect(() =>
        startApp({ buildDefinition, platform, bridges: createFakeSdkBridges(), root, builders }),
      ).toThrow('Invalid build settings');
      // No error event is dispatched here: startApp itself has to lift the launch screen before
      // its exception reaches the caller.
      expect(fake.seen).toEqual([null]);
    });

    it('reports a launch screen that refuses to hide and runs on', async () => {
      const { platform } = await start({
        launchScreen: { hide: () => Promise.reject(new Error('no splash plugin')) },
      });
      // The refusal arrives as a rejected promise, so its console line can come after ready and is
      // polled for.
      await waitFor(() =>
        expect(platform.consoleLines).toContain(
          'The launch screen did not hide: Error: no splash plugin',
        ),
      );
      expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    });
  });

  it('adds the Firebase analytics listener after the ad listeners once the core has started', async () => {
    const { app, platform } = await start();
    // The array fixes the order as well as the members, so the Firebase listener has to be
    // registered last.
    await waitFor(() =>
      expect(app.services.navigationService.navigationListeners()).toEqual([
        expect.any(InterstitialController),
        expect.any(BannerPlacementRegistry),
        expect.any(FirebaseAnalyticsListener),
      ]),
    );
    expect(platform.logging.developerLines()).toEqual([]);
  });

  // Each case fails the step its own platform takes: Android asks for the SDK level, iOS for
  // tracking permission. The const assertion keeps the platform names as literal types.
  it.each([
    ['the SDK-level query', { platform: 'android', device: fakeDevice(new Error('no device')) }],
    [
      'the tracking request',
      { platform: 'ios', trackingTransparency: fakeTrackingTransparency(new Error('no prompt')) },
    ],
  ] as const)('reports a failure of %s once and still starts the app', async (_what, services) => {
    const { platform } = await start(services);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    // Exactly one entry, so the failure is neither swallowed nor reported again further up.
    expect(captured(platform)).toEqual([expect.any(Error)]);
  });

  it('attaches the root only after the ad start-up has completed', async () => {
    let answer: (level: number) => void = () => undefined;
    // The query stays open until the test calls answer, which holds the ad start-up at this step.
    const device = { androidSdkLevel: () => new Promise<number>((done) => (answer = done)) };
    const { app, root } = launch({ platform: 'android', device });
    await act(() => Promise.resolve());
    // launch was given no pre-rendered markup, so any child node here would come from the app
    // drawing too early.
    expect(root.childNodes).toHaveLength(0);
    answer(30);
    await act(() => app.ready);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
  });
});

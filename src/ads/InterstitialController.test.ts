/*
 * Pins down when a navigation gets an ad and when it goes straight on: pacing, the remote switch,
 * load retries, the choice between placements and shows that fail. Most tests drive a harness in
 * the same cycle: a navigation starts the load, a reported result makes it ready, and a later
 * navigation shows it and is held until the ad ends. The last test builds a bare controller, as it
 * deals with the interval setting alone.
 */
import { createLogging } from '@/platform/logging';
import { InterstitialController } from './InterstitialController';
import {
  INTERVAL,
  customPage as page,
  interstitialHarness as setUp,
} from './testing/interstitialHarness';

/** A controller whose one placement has shown once (and been dismissed) and is loaded again. */
async function afterOneShow() {
  const run = setUp();
  await run.navigate(); // starts the load
  run.report('loaded');
  const shown = await run.navigate();
  // Guards the setup: if no show had happened, the pacing tests built on it would measure nothing.
  expect(shown.tookOver).toBe(true);
  run.report('displayed');
  run.report('dismissed'); // runs the completion, loads again
  run.report('loaded');
  return run;
}

describe('InterstitialController pacing', () => {
  it('the first navigation starts a load and shows nothing; the next one shows and holds', async () => {
    const run = setUp();
    const first = await run.navigate();
    // The load has only just been requested, so there is nothing to show and the navigation is not
    // made to wait for it.
    expect(first).toEqual({ opened: true, tookOver: false });
    expect(run.loads.map((load) => load.placementId)).toEqual(['first']);
    run.report('loaded');

    const second = await run.navigate();
    expect(second).toEqual({ opened: false, tookOver: true });
    expect(run.shows).toEqual([{ placementId: 'first', delay: 0 }]);
    // The time is taken when the show is requested, before the ad reports that it is displayed, so
    // pacing runs from the request.
    expect(run.controller.lastShownAt).toBe(run.now());
    run.report('displayed');
    // Display alone does not release the navigation; only the end of the show does.
    expect(second.opened).toBe(false);
    run.report('dismissed');
    expect(second.opened).toBe(true);
    // Dismissal loads the next one.
    expect(run.loads).toHaveLength(2);
  });

  it.each([
    [INTERVAL - 1, false],
    [INTERVAL, true],
  ])('%i ms after the last show a navigation shows an ad: %s', async (elapsed, shows) => {
    const run = await afterOneShow();
    // The clock still stands at the last show, so this is the exact distance from it. One
    // millisecond short of the interval is too early; the full interval is enough.
    run.advance(elapsed);
    const navigation = await run.navigate();
    expect(navigation.tookOver).toBe(shows);
    expect(navigation.opened).toBe(!shows);
  });

  it('the first show ever is not paced, however early in the clock', async () => {
    const run = setUp();
    await run.navigate();
    run.report('loaded');
    // Zero stands for "never shown" and skips the pacing check. Taken as a real time, it would
    // hold back a show while the clock still reads less than the interval.
    expect(run.controller.lastShownAt).toBe(0);
    expect((await run.navigate()).tookOver).toBe(true);
  });

  it('with the remote switch off shows nothing and keeps the last-shown time, but still loads', async () => {
    const run = setUp(['first', 'second']);
    run.setRemoteEnabled(false);
    await run.navigate();
    // The switch is read after the load step of the walk, so it blocks the show but not the loads,
    // and the walk carries on to the second placement.
    expect(run.loads.map((load) => load.placementId)).toEqual(['first', 'second']);
    run.loadNow('first');
    run.loadNow('second');
    const navigation = await run.navigate();
    expect(navigation).toEqual({ opened: true, tookOver: false });
    expect(run.shows).toEqual([]);
    expect(run.controller.lastShownAt).toBe(0);
  });
});

describe('InterstitialController loads', () => {
  // The pause ends at exactly 30,000 ms: at 29,999 the clock is still below the error time plus
  // the pause, at 30,000 it no longer is.
  it.each([
    [29_999, 0],
    [30_000, 1],
  ])('%i ms after a load error a passing navigation starts %i new loads', async (wait, loads) => {
    const run = setUp();
    await run.navigate();
    run.report('error', { code: 1001 });
    expect(run.state('first').lastErrorAt).toBe(run.now());
    run.advance(wait);
    await run.navigate();
    // The 1 is the load that failed. A retry is possible because the error also cleared the
    // loading flag; a placement still marked as loading is not requested again.
    expect(run.loads).toHaveLength(1 + loads);
  });

  it('writes every result to the developer log', async () => {
    const run = setUp();
    await run.navigate();
    run.report('error', { code: 1001, message: 'No fill' });
    expect(run.logging.developerLines()).toEqual([
      'Facebook Interstitial Ad: error -->  {"code":1001,"message":"No fill"}',
    ]);
  });

  // Each row stops at a different check: the screen's flag, its empty network list, and the filter
  // that finds no placement for its networks. All three come before the walk, hence no load.
  it.each([
    ['no interstitials wanted', { showInterstitial: false }],
    ['no networks', { interstitialNetworks: [] }],
    ['only other networks', { interstitialNetworks: ['facebookBanner'] as const }],
  ])('a screen with %s is never taken over and starts no load', async (_what, change) => {
    const run = setUp();
    const screen = { ...page(), ...change };
    expect(await run.navigate(screen)).toEqual({ opened: true, tookOver: false });
    expect(run.loads).toEqual([]);
  });
});

describe('InterstitialController walk', () => {
  it('prefers a loaded placement other than the last shown', async () => {
    const run = setUp(['first', 'second']);
    await run.navigate();
    run.loadNow('first');
    run.loadNow('second');
    // Both are loaded and none has been shown yet, so the first in order wins.
    await run.navigate();
    expect(run.controller.lastShownPlacement?.placement.placementId).toBe('first');
    run.reportTo('first', 'dismissed'); // and "first" loads again
    run.loadNow('first');
    run.advance(INTERVAL);
    // The walk meets "first", loaded but shown last, keeps it as the fallback and goes on to
    // "second", which it shows.
    await run.navigate();
    expect(run.controller.lastShownPlacement?.placement.placementId).toBe('second');
  });

  it('falls back to the last shown when it is the only one loaded', async () => {
    const run = setUp(['first', 'second']);
    await run.navigate();
    run.loadNow('first');
    // The failed load leaves "second" with nothing to show, so the walk later ends with the
    // fallback.
    run.reportTo('second', 'error');
    await run.navigate();
    run.reportTo('first', 'dismissed');
    run.loadNow('first');
    run.advance(INTERVAL);
    const navigation = await run.navigate();
    expect(navigation.tookOver).toBe(true);
    // The fallback show restarts the pacing too, though the last-shown placement stays the same.
    expect(run.controller.lastShownAt).toBe(run.now());
    expect(run.controller.lastShownPlacement?.placement.placementId).toBe('first');
    expect(run.shows).toHaveLength(2);
  });
});

describe('InterstitialController keeps no navigation waiting for an ad that will not close', () => {
  it('runs the held navigation at once when the show request answers false', async () => {
    const run = setUp();
    await run.navigate();
    run.report('loaded');
    run.setShowAnswer(false);
    const navigation = await run.navigate();
    // Both are true because the takeover is answered before the show request is; the refusal then
    // ends the show and runs the completion.
    expect(navigation).toEqual({ opened: true, tookOver: true });
    // A completion left here could be run again by a later show's end.
    expect(run.controller.pendingContinuation).toBeUndefined();
  });

  it('runs the held navigation at once when the ad fails on screen', async () => {
    const run = setUp();
    await run.navigate();
    run.report('loaded');
    const navigation = await run.navigate();
    run.report('displayed');
    run.report('error', { code: 2001 });
    // The error releases the navigation directly, with no grace to wait for and no move of the
    // clock.
    expect(navigation.opened).toBe(true);
  });
});

describe('InterstitialController interval', () => {
  it('keeps an interval the ping client wrote before the default was applied', () => {
    // No clock or timer is passed, since nothing here navigates or shows.
    const controller = new InterstitialController({
      bridge: {
        loadInterstitial: () => undefined,
        showInterstitial: () => Promise.resolve(true),
        onInterstitialScreenGone: () => () => undefined,
      },
      logging: createLogging({ log: () => undefined, info: () => undefined }),
      remoteEnabled: () => true,
      reportError: () => undefined,
    });
    expect(controller.minimumInterval).toBe(0);
    // Writing through the setter also marks the interval as written. That mark, not the value,
    // makes the default step aside, so a written 0 would be kept as well.
    controller.minimumInterval = 45_000;
    controller.applyDefaultInterval(INTERVAL);
    expect(controller.minimumInterval).toBe(45_000);
  });
});

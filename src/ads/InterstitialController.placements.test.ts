/*
 * Runs two placements side by side through the real bridge, to show that a result changes the
 * state of its own placement and ends a show only when that placement is the one showing. The
 * setup joins a fake network, a fake clock and the controller, and one long test follows both
 * placements through load, show, dismissal, reload and a failed reload. Each step builds on the
 * state left by the one before, so their order matters.
 */
import { createLogging } from '@/platform/logging';
import { InterstitialController } from './InterstitialController';
import { AdNetworkBridge } from './network/AdNetworkBridge';
import type { InterstitialResult } from './network/adNetworkPlugin';
import { FakeAdNetwork } from './network/testing/fakeAdNetwork';
import {
  INTERVAL,
  customPage,
  fakeClock,
  interstitialPlacement,
} from './testing/interstitialHarness';

/**
 * A real zero timeout fires after the promise callbacks already queued; the fake clock does not
 * move.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Two placements through the real bridge over the fake network. */
async function twoPlacements() {
  const plugin = new FakeAdNetwork();
  const clock = fakeClock();
  const bridge = new AdNetworkBridge({ plugin }, { report: () => undefined, clock: clock.now });
  const controller = new InterstitialController({
    bridge,
    logging: createLogging({ log: () => undefined, info: () => undefined }),
    remoteEnabled: () => true,
    reportError: () => undefined,
    clock: clock.now,
    setTimer: clock.setTimer,
  });
  controller.addPlacements([interstitialPlacement('A'), interstitialPlacement('B')]);
  controller.applyDefaultInterval(INTERVAL);
  await settle(); // the bridge's listeners are in
  const emit = (placementId: string, result: InterstitialResult) =>
    plugin.emitInterstitial({ placementId, result, value: null });
  // Returns the object the completion writes to, so a caller can watch "opened" turn true later,
  // when the ad closes.
  const navigate = async () => {
    const navigation = { opened: false, tookOver: false };
    navigation.tookOver = await controller.beforeNavigate(customPage(), () => {
      navigation.opened = true;
    });
    await settle();
    return navigation;
  };
  const flags = () =>
    controller.placements.map(({ placement, loaded, loading }) => ({
      id: placement.placementId,
      loaded,
      loading,
    }));
  return { plugin, clock, controller, emit, navigate, flags };
}

describe('two interstitial placements', () => {
  it('load, show and reload each on its own results', async () => {
    const run = await twoPlacements();
    await run.navigate();
    // With nothing loaded the walk reaches both placements and starts a load for each.
    expect(run.plugin.interstitialLoads).toEqual(['A', 'B']);

    // B loads first and shows; A's load, the older one, still hears its own result.
    run.emit('B', 'loaded');
    const held = await run.navigate();
    expect(held.tookOver).toBe(true);
    expect(run.plugin.interstitialShows).toEqual(['B']);
    run.emit('B', 'displayed');
    run.emit('A', 'loaded');
    // B is no longer loaded because its show used the ad up; A's result arrived during that show
    // without ending it.
    expect(run.flags()).toEqual([
      { id: 'A', loaded: true, loading: false },
      { id: 'B', loaded: false, loading: false },
    ]);

    expect(held.opened).toBe(false);
    run.emit('B', 'dismissed');
    expect(held.opened).toBe(true);
    expect(run.plugin.interstitialLoads).toEqual(['A', 'B', 'B']);

    // The next show takes A, loaded all along, while B's reload is out.
    run.clock.advance(INTERVAL);
    // B was shown last and is still loading, so it is neither shown nor requested again.
    const next = await run.navigate();
    expect(next.tookOver).toBe(true);
    expect(run.plugin.interstitialShows).toEqual(['B', 'A']);
    run.emit('A', 'displayed');
    // B's reload failing while A is on screen does not end A's show.
    run.emit('B', 'error');
    expect(next.opened).toBe(false);
    run.emit('A', 'dismissed');
    expect(next.opened).toBe(true);
    // A reloads after its dismissal, while B, after its error, waits for a navigation once the
    // error pause is over.
    expect(run.flags()).toEqual([
      { id: 'A', loaded: false, loading: true },
      { id: 'B', loaded: false, loading: false },
    ]);
  });
});

// An interstitial controller for tests: a fake bridge that records loads and shows and reports only
// what the test says, and a clock with timers that the test moves.

import { generatedDefinition } from '@/definition/generated';
import type {
  CustomPageDefinition,
  InterstitialPlacement,
  ScreenDefinition,
} from '@/definition/model';
import { createLogging } from '@/platform/logging';
import {
  InterstitialController,
  type InterstitialBridge,
  type InterstitialPlacementState,
} from '../InterstitialController';
import type { AdResultListener } from '../network/AdNetworkBridge';
import type { InterstitialResult } from '../network/adNetworkPlugin';

export const INTERVAL = 120_000;

export function customPage(): CustomPageDefinition {
  const entry = generatedDefinition().activities.find((item) => item.kind === 'customPage');
  if (entry?.kind !== 'customPage') throw new Error('The build has no custom page');
  return entry.screen;
}

export function interstitialPlacement(id: string): InterstitialPlacement {
  return { kind: 'interstitial', placementId: id, networkKey: 'facebookInterstitial' };
}

/** A clock whose timers run when the test moves it past them. */
export function fakeClock(start = 1_000_000) {
  let now = start;
  const timers: { at: number; run: () => void; done: boolean }[] = [];
  return {
    now: () => now,
    setTimer(run: () => void, ms: number): () => void {
      const timer = { at: now + ms, run, done: false };
      timers.push(timer);
      return () => void (timer.done = true);
    },
    advance(ms: number): void {
      now += ms;
      const due = timers.filter((timer) => !timer.done && timer.at <= now);
      due.sort((a, b) => a.at - b.at);
      for (const timer of due) {
        timer.done = true;
        timer.run();
      }
    },
    pendingTimers: () => timers.filter((timer) => !timer.done).length,
  };
}

/** A controller over the fake bridge and the fake clock, with the placements `ids`. */
export function interstitialHarness(ids: readonly string[] = ['first']) {
  const clock = fakeClock();
  let remoteEnabled = true;
  let showAnswer = true;
  const loads: { placementId: string; listener: AdResultListener<InterstitialResult> }[] = [];
  const shows: { placementId: string; delay: number }[] = [];
  const screenGoneListeners = new Set<() => void>();
  const errors: Error[] = [];
  const bridge: InterstitialBridge = {
    loadInterstitial: (placementId, listener) => void loads.push({ placementId, listener }),
    showInterstitial(placementId, delay) {
      shows.push({ placementId, delay });
      return Promise.resolve(showAnswer);
    },
    onInterstitialScreenGone(listener) {
      const entry = (): void => listener();
      screenGoneListeners.add(entry);
      return () => void screenGoneListeners.delete(entry);
    },
  };
  const logging = createLogging({ log: () => undefined, info: () => undefined });
  const controller = new InterstitialController({
    bridge,
    logging,
    remoteEnabled: () => remoteEnabled,
    reportError: (error) => void errors.push(error),
    clock: clock.now,
    setTimer: clock.setTimer,
  });
  controller.addPlacements(ids.map(interstitialPlacement));
  controller.applyDefaultInterval(INTERVAL);

  const state = (id: string): InterstitialPlacementState => {
    const found = controller.placements.find((item) => item.placement.placementId === id);
    if (!found) throw new Error(`No placement ${id}`);
    return found;
  };
  /** The bridge reports `result` to the most recent load of placement `id`. */
  const reportTo = (id: string, result: InterstitialResult, value: unknown = null): void => {
    const load = loads.findLast((item) => item.placementId === id);
    if (!load) throw new Error(`${id} was not loaded`);
    load.listener(result, value);
  };
  /** Asks the controller about one navigation; `opened` tells whether its completion has run. */
  const navigate = async (screen: ScreenDefinition = customPage(), onOpen?: () => void) => {
    const navigation = { opened: false, tookOver: false };
    const open = (): void => {
      navigation.opened = true;
      onOpen?.();
    };
    navigation.tookOver = await controller.beforeNavigate(screen, open);
    if (!navigation.tookOver) open();
    await Promise.resolve(); // the show request's answer
    return navigation;
  };
  return {
    controller,
    logging,
    loads,
    shows,
    errors,
    state,
    reportTo,
    /** Reports to the only placement's most recent load. */
    report: (result: InterstitialResult, value: unknown = null) =>
      reportTo(ids[0] ?? '', result, value),
    loadNow: (id: string) => reportTo(id, 'loaded'),
    navigate,
    /** The ad's own screen has gone (its overlay taken away, or the app shown again). */
    screenGone: () => [...screenGoneListeners].forEach((listener) => listener()),
    watching: () => screenGoneListeners.size,
    clock,
    advance: clock.advance,
    now: clock.now,
    setRemoteEnabled: (on: boolean) => void (remoteEnabled = on),
    setShowAnswer: (answer: boolean) => void (showAnswer = answer),
  };
}

/** A harness whose one placement is loaded and on screen, holding a navigation. */
export async function showingOne(onHeldOpen?: () => void) {
  const run = interstitialHarness();
  await run.navigate(); // starts the load
  run.report('loaded');
  let opens = 0;
  const held = await run.navigate(customPage(), () => {
    opens += 1;
    onHeldOpen?.();
  });
  if (!held.tookOver) throw new Error('The ad did not show');
  run.report('displayed');
  /** How many times the held navigation has run. */
  return { run, held, opens: () => opens };
}

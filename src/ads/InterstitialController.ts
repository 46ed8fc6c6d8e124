// Shows paced interstitials between screens: a navigation listener that, when the screen wants
// interstitials, the interval since the last one has passed and one is loaded, shows it and lets
// the navigation go on only once the ad has closed. An ad whose dismissal never comes still ends:
// once its screen has gone, a short grace, and it counts as dismissed.

import type { InterstitialPlacement, ScreenDefinition } from '@/definition/model';
import type { Logging } from '@/platform/logging';
import type { InterstitialPacing } from '@/telemetry/remoteSettingsClient';
import type { NavigationListener } from './NavigationService';
import type { AdResultListener } from './network/AdNetworkBridge';
import type { InterstitialResult } from './network/adNetworkPlugin';
import { InterstitialOnScreen } from './InterstitialOnScreen';
import { eligiblePlacements } from './placementChoice';
import { resultLine } from './resultLine';

/** A load error holds back the next load of its placement this long. */
export const LOAD_ERROR_PAUSE_MS = 30_000;

/**
 * How long a dismissal may come after the ad's screen has gone (the two arrive in either order
 * on phones) before the show counts as dismissed without it.
 */
export const LOST_DISMISSAL_GRACE_MS = 1_000;

/** What the controller needs of the ad bridge. */
export interface InterstitialBridge {
  /** Its results, and every later result of the placement, go to `listener`. */
  loadInterstitial(placementId: string, listener: AdResultListener<InterstitialResult>): void;
  /** Shows the one loaded for the placement; false when it could not be shown. */
  showInterstitial(placementId: string, delay: number): Promise<boolean>;
  /**
   * `listener` hears each time an interstitial's own screen has gone, whether its dismissal is
   * reported or not. Returns the unsubscribe.
   */
  onInterstitialScreenGone(listener: () => void): () => void;
}

/** An interstitial placement with the state the controller keeps for it in this run. */
export class InterstitialPlacementState {
  controller: InterstitialController | undefined;
  loaded = false;
  loading = false;
  lastErrorAt = 0;

  constructor(readonly placement: InterstitialPlacement) {}

  get networkKey(): InterstitialPlacement['networkKey'] {
    return this.placement.networkKey;
  }
}

export interface InterstitialControllerOptions {
  readonly bridge: InterstitialBridge;
  readonly logging: Logging;
  /** The remote enabled switch of the ping client; true while there is none. */
  readonly remoteEnabled: () => boolean;
  /** The error tracker, for faults of the ad network. */
  readonly reportError: (error: Error) => void;
  readonly clock?: () => number;
  /** Runs `run` once after `ms`; answers the cancel. */
  readonly setTimer?: (run: () => void, ms: number) => () => void;
}

/** One show, from its request until the ad has gone. */
interface Show {
  readonly state: InterstitialPlacementState;
  stopWatch: () => void;
  cancelGrace: (() => void) | undefined;
}

function setTimer(run: () => void, ms: number): () => void {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}

export class InterstitialController implements NavigationListener, InterstitialPacing {
  readonly placements: InterstitialPlacementState[] = [];
  pendingContinuation: (() => void) | undefined;
  lastShownAt = 0;
  lastShownPlacement: InterstitialPlacementState | undefined;
  /** From the ad's display until it has gone; the back guard follows it. */
  readonly onScreen = new InterstitialOnScreen();

  private interval = 0;
  private intervalWritten = false;
  private current: Show | undefined;
  /** Navigations asked for while an ad holds one: they go on after it, in the order asked. */
  private readonly waiting: (() => void)[] = [];
  private lostDismissalReported = false;
  private readonly bridge: InterstitialBridge;
  private readonly logging: Logging;
  private readonly remoteEnabled: () => boolean;
  private readonly reportError: (error: Error) => void;
  private readonly clock: () => number;
  private readonly setTimer: (run: () => void, ms: number) => () => void;

  constructor(options: InterstitialControllerOptions) {
    this.bridge = options.bridge;
    this.logging = options.logging;
    this.remoteEnabled = options.remoteEnabled;
    this.reportError = options.reportError;
    this.clock = options.clock ?? Date.now;
    this.setTimer = options.setTimer ?? setTimer;
  }

  /** Milliseconds that must pass between two shows; written by the ping client's replies. */
  get minimumInterval(): number {
    return this.interval;
  }

  set minimumInterval(milliseconds: number) {
    this.interval = milliseconds;
    this.intervalWritten = true;
  }

  /**
   * The build's interval, set by the ad start-up. A ping reply that arrived before (while iOS
   * asked for tracking permission) keeps its value: the service's pacing governs.
   */
  applyDefaultInterval(milliseconds: number): void {
    if (!this.intervalWritten) this.minimumInterval = milliseconds;
  }

  addPlacements(placements: readonly InterstitialPlacement[]): void {
    for (const placement of placements) {
      const state = new InterstitialPlacementState(placement);
      state.controller = this;
      this.placements.push(state);
    }
  }

  beforeNavigate(screen: ScreenDefinition, completion: () => void): Promise<boolean> {
    return Promise.resolve(this.takeOver(screen, completion));
  }

  afterNavigate(_screen: ScreenDefinition): void {}

  private takeOver(screen: ScreenDefinition, completion: () => void): boolean {
    if (this.placements.length === 0) return false;
    if (this.current) {
      // Whatever its screen, a newer navigation waits behind the held one: opened first, it would
      // end under it. The app taking a navigation at all says the ad's screen has gone.
      this.waiting.push(completion);
      this.screenGone(this.current);
      return true;
    }
    if (!screen.showInterstitial || screen.interstitialNetworks.length === 0) return false;
    const eligible = eligiblePlacements(this.placements, screen.interstitialNetworks);
    if (eligible.length === 0) return false;
    const now = this.clock();
    this.pendingContinuation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interval) return false;

    let fallback: InterstitialPlacementState | undefined;
    for (const state of eligible) {
      if (!state.loaded && !state.loading) this.load(state);
      if (!state.loaded) continue;
      if (!this.remoteEnabled()) continue;
      if (state !== this.lastShownPlacement) {
        this.pendingContinuation = completion;
        this.lastShownAt = now;
        this.lastShownPlacement = state;
        this.show(state);
        return true;
      }
      fallback = state;
    }
    if (!fallback) return false;
    this.pendingContinuation = completion;
    this.lastShownAt = now;
    this.show(fallback);
    return true;
  }

  private load(state: InterstitialPlacementState): void {
    if (this.clock() < state.lastErrorAt + LOAD_ERROR_PAUSE_MS) return;
    state.loading = true;
    state.loaded = false;
    this.bridge.loadInterstitial(state.placement.placementId, (result, value) =>
      this.onResult(state, result, value),
    );
  }

  private show(state: InterstitialPlacementState): void {
    if (!state.loaded) return;
    state.loaded = false;
    const show: Show = { state, stopWatch: () => undefined, cancelGrace: undefined };
    this.current = show;
    show.stopWatch = this.bridge.onInterstitialScreenGone(() => this.screenGone(show));
    void this.bridge.showInterstitial(state.placement.placementId, 0).then(
      (shown) => {
        // Nothing came up, so nothing will be dismissed: the held navigation goes ahead now.
        if (!shown) this.endShow(show);
      },
      () => this.endShow(show),
    );
  }

  /** The ad's screen has gone: its dismissal has a short grace, then the show counts dismissed. */
  private screenGone(show: Show): void {
    if (this.current !== show || show.cancelGrace) return;
    show.cancelGrace = this.setTimer(() => {
      if (this.current !== show) return;
      this.reportLostDismissal(show.state);
      this.endShow(show);
      this.load(show.state);
    }, LOST_DISMISSAL_GRACE_MS);
  }

  private onResult(state: InterstitialPlacementState, result: InterstitialResult, value: unknown) {
    this.logging.developerLog(resultLine('Facebook Interstitial Ad', result, value));
    const show = this.current?.state === state ? this.current : undefined;
    // A dismissal after the grace: the show was counted dismissed and the placement loads again.
    if (result === 'dismissed' && !show) return;
    state.loading = false;
    switch (result) {
      case 'loaded':
        state.loaded = true;
        break;
      case 'displayed':
        if (show) this.onScreen.set(true);
        break;
      case 'dismissed':
        if (show) this.endShow(show);
        this.load(state);
        break;
      case 'error':
        state.lastErrorAt = this.clock();
        // An ad that fails while on screen will not be dismissed: do not keep its navigation.
        if (show) this.endShow(show);
        break;
      default:
        break;
    }
  }

  private reportLostDismissal(state: InterstitialPlacementState): void {
    if (this.lostDismissalReported) return;
    this.lostDismissalReported = true;
    this.reportError(
      new Error(
        `The interstitial of placement ${state.placement.placementId} left the screen without reporting its dismissal`,
      ),
    );
  }

  /** The ad is off the screen: the held navigation goes ahead, then those that waited behind it. */
  private endShow(show: Show): void {
    if (this.current !== show) return;
    this.current = undefined;
    show.stopWatch();
    show.cancelGrace?.();
    this.onScreen.set(false);
    const held = [this.pendingContinuation, ...this.waiting.splice(0)];
    this.pendingContinuation = undefined;
    for (const continuation of held) continuation?.();
  }
}

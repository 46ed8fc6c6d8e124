// Shows paced interstitials between screens: a navigation listener that, when the screen wants
// interstitials, the interval since the last one has passed and one is loaded, shows it and lets
// the navigation go on only once the ad has closed.

import type { InterstitialPlacement, ScreenDefinition } from '@/definition/model';
import type { Logging } from '@/platform/logging';
import type { InterstitialPacing } from '@/telemetry/remoteSettingsClient';
import type { NavigationListener } from './NavigationService';
import type { AdResultListener } from './network/AdNetworkBridge';
import type { InterstitialResult } from './network/adNetworkPlugin';
import { eligiblePlacements } from './placementChoice';
import { resultLine } from './resultLine';

/** A load error holds back the next load of its placement this long. */
export const LOAD_ERROR_PAUSE_MS = 30_000;

/** What the controller needs of the ad bridge. */
export interface InterstitialBridge {
  /** Its results, and every later interstitial result, go to `listener`. */
  loadInterstitial(placementId: string, listener: AdResultListener<InterstitialResult>): void;
  /** False when the ad could not be shown. */
  showInterstitial(delay: number): Promise<boolean>;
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
  readonly clock?: () => number;
}

export class InterstitialController implements NavigationListener, InterstitialPacing {
  readonly placements: InterstitialPlacementState[] = [];
  pendingContinuation: (() => void) | undefined;
  lastShownAt = 0;
  lastShownPlacement: InterstitialPlacementState | undefined;

  private interval = 0;
  private intervalWritten = false;
  /** From a show request until the ad has closed, failed, or could not be shown. */
  private onScreen = false;
  private readonly bridge: InterstitialBridge;
  private readonly logging: Logging;
  private readonly remoteEnabled: () => boolean;
  private readonly clock: () => number;

  constructor(options: InterstitialControllerOptions) {
    this.bridge = options.bridge;
    this.logging = options.logging;
    this.remoteEnabled = options.remoteEnabled;
    this.clock = options.clock ?? Date.now;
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
    if (!screen.showInterstitial || screen.interstitialNetworks.length === 0) return false;
    const eligible = eligiblePlacements(this.placements, screen.interstitialNetworks);
    if (eligible.length === 0) return false;
    // An ad on screen holds the navigation that brought it up; another one goes ahead rather
    // than being held too, and leaves the held one in place.
    if (this.onScreen) return false;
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
    this.onScreen = true;
    void this.bridge.showInterstitial(0).then(
      (shown) => {
        // Nothing came up, so nothing will be dismissed: the held navigation goes ahead now.
        if (!shown) this.adGone();
      },
      () => this.adGone(),
    );
  }

  private onResult(state: InterstitialPlacementState, result: InterstitialResult, value: unknown) {
    this.logging.developerLog(resultLine('Facebook Interstitial Ad', result, value));
    state.loading = false;
    switch (result) {
      case 'loaded':
        state.loaded = true;
        break;
      case 'dismissed':
        this.adGone();
        this.load(state);
        break;
      case 'error':
        state.lastErrorAt = this.clock();
        // An ad that fails while on screen will not be dismissed: do not keep its navigation.
        if (this.onScreen) this.adGone();
        break;
      default:
        break;
    }
  }

  /** The ad is off the screen: the held navigation, if any, goes ahead. */
  private adGone(): void {
    this.onScreen = false;
    const continuation = this.pendingContinuation;
    this.pendingContinuation = undefined;
    continuation?.();
  }
}

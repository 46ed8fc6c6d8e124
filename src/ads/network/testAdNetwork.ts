// The browser's ad network: a test network of our own. Its creatives are drawn by this code, are
// labelled "Test ad" and load nothing from anywhere; its answers come after seeded, realistic delays
// and follow a plan per format or placement (fill, errors, slow loads, failed shows). The creatives
// and the interstitial's modal overlay live in the testAd*.ts files beside it.

import { WebPlugin } from '@capacitor/core';
import { seededRandom } from '@/platform/seededRandom';
import type {
  AdNetworkPlugin,
  AdViewHosting,
  BannerResult,
  BannerViewOptions,
  BridgeAnswer,
  InterstitialResult,
  NativeAdResult,
  NativeAdViewOptions,
} from './adNetworkPlugin';
import { testAdBanner } from './testAdBanner';
import { testAdInterstitial } from './testAdInterstitial';
import { testAdNative } from './testAdNative';
import { openTestAdOverlay } from './testAdOverlay';
import type { TestAdBehaviour, TestAdFormat, TestAdPlan } from './testAdPlan';

/**
 * Answers the plugin's calls inside the page, with timers and DOM nodes in place of a native side.
 * A request picks its behaviour from the plan, draws a delay, and a timer later reports the
 * outcome through `notifyListeners`; a load's promise resolves before that outcome is known. Views
 * draw into the element stored by `attachHost`, so the host must be attached before the load timer
 * fires. Interstitials pass from `loadedInterstitials` to `shown` and leave it through
 * `closeInterstitial`.
 */
type Range = readonly [min: number, max: number];

export interface TestAdDelays {
  readonly banner: Range;
  readonly native: Range;
  readonly interstitial: Range;
  /** A "slow" load, any format. */
  readonly slow: Range;
  /** From the load to the error of a "late-error" request. */
  readonly lateError: Range;
  /** From the load (or the display) to the impression report. */
  readonly impression: Range;
}

/** What an ad network's answers take in the field. */
export const REALISTIC_DELAYS: TestAdDelays = {
  banner: [600, 1400],
  native: [800, 1800],
  interstitial: [3000, 5000],
  slow: [8000, 12000],
  lateError: [2000, 4000],
  impression: [300, 800],
};

export interface TestAdNetworkOptions {
  readonly plan?: TestAdPlan;
  /** The behaviour of a format the plan does not name. */
  readonly defaults?: Readonly<Partial<Record<TestAdFormat, TestAdBehaviour>>>;
  readonly delays?: TestAdDelays;
  readonly seed?: number;
  /** Where the interstitial is drawn; the document's body by default. */
  readonly overlayParent?: HTMLElement;
}

const NO_FILL = { code: 1001, message: 'No fill (test ad network)' };
const EXPIRED = { code: 2001, message: 'The test ad expired' };

interface ShownInterstitial {
  readonly placementId: string;
  /**
   * A stuck interstitial still closes and still calls the closed listeners, but sends no
   * "dismissed" result.
   */
  readonly stuck: boolean;
  /** Takes the overlay away and gives the page back its focus. */
  readonly close: () => void;
}

export class TestAdNetwork extends WebPlugin implements AdNetworkPlugin, AdViewHosting {
  private readonly plan: TestAdPlan;
  private readonly defaults: Readonly<Partial<Record<TestAdFormat, TestAdBehaviour>>>;
  private readonly delays: TestAdDelays;
  private readonly random: () => number;
  private readonly overlayParent: HTMLElement | undefined;
  /**
   * Plan key → requests counted so far. The key is the placement id where the plan names it and
   * the format otherwise, so unnamed placements of one format share a count.
   */
  private readonly requests = new Map<string, number>();
  private readonly hosts = new Map<string, HTMLElement>();
  /**
   * View id → its pending timers. `later` adds to and removes from these same arrays, so
   * `destroyView` finds the current ones, including an impression timer started after the load.
   */
  private readonly viewTimers = new Map<string, ReturnType<typeof setTimeout>[]>();
  private readonly interstitialTimers: ReturnType<typeof setTimeout>[] = [];
  /** Placement id → the behaviour of the interstitial loaded for it. */
  private readonly loadedInterstitials = new Map<string, TestAdBehaviour>();
  /**
   * At most one interstitial is on screen: `showInterstitial` refuses while this is set, and
   * `closeInterstitial` clears it.
   */
  private shown: ShownInterstitial | undefined;
  private readonly closedListeners = new Set<() => void>();
  private overlays = 0;

  constructor(options: TestAdNetworkOptions = {}) {
    super();
    this.plan = options.plan ?? {};
    this.defaults = options.defaults ?? {};
    this.delays = options.delays ?? REALISTIC_DELAYS;
    // Every delay is drawn from this one sequence, so an extra request of one format shifts the
    // delays of all requests after it.
    this.random = seededRandom(options.seed ?? 20240611);
    this.overlayParent = options.overlayParent;
  }

  attachHost(viewId: string, host: HTMLElement): void {
    this.hosts.set(viewId, host);
  }

  detachHost(viewId: string): void {
    this.hosts.delete(viewId);
  }

  onInterstitialClosed(listener: () => void): () => void {
    // The wrapper gives each subscription its own entry in the set. A function subscribed twice is
    // called twice, and ending one subscription leaves the other in place.
    const entry = (): void => listener();
    this.closedListeners.add(entry);
    return () => void this.closedListeners.delete(entry);
  }

  createBannerView(options: BannerViewOptions): Promise<void> {
    const { viewId, placementId } = options;
    const report = (result: BannerResult, value?: unknown): void =>
      this.notifyListeners('bannerResult', { viewId, placementId, result, value });
    this.runView(viewId, placementId, 'banner', this.delays.banner, report, (host) =>
      host.append(testAdBanner(options, () => report('clicked'))),
    );
    return Promise.resolve();
  }

  createNativeAdView(options: NativeAdViewOptions): Promise<void> {
    const { viewId, placementId } = options;
    const report = (result: NativeAdResult, value?: unknown): void =>
      this.notifyListeners('nativeAdResult', { viewId, placementId, result, value });
    this.runView(viewId, placementId, 'native', this.delays.native, report, (host) =>
      host.append(testAdNative(options, () => report('clicked'))),
    );
    return Promise.resolve();
  }

  layoutView(): Promise<void> {
    // Drawn inside the app's own host elements, the views move with them.
    return Promise.resolve();
  }

  destroyView({ viewId }: { readonly viewId: string }): Promise<void> {
    // Clearing the timers first keeps a pending load from drawing into the host after it has been
    // emptied. The bridge detaches the host only once this call has settled, so the lookup below
    // still finds it.
    for (const timer of this.viewTimers.get(viewId) ?? []) clearTimeout(timer);
    this.viewTimers.delete(viewId);
    this.hosts.get(viewId)?.replaceChildren();
    return Promise.resolve();
  }

  loadInterstitial({ placementId }: { readonly placementId: string }): Promise<BridgeAnswer> {
    const behaviour = this.nextBehaviour(placementId, 'interstitial');
    const report = (result: InterstitialResult, value?: unknown): void =>
      this.notifyListeners('interstitialResult', { placementId, result, value });
    if (behaviour === 'error') {
      // The answer is true even for a request that will fail: it says the request was taken, and
      // the failure follows as an event.
      this.later(this.interstitialTimers, this.draw(this.delays.interstitial), () =>
        report('error', NO_FILL),
      );
      return Promise.resolve({ answer: true });
    }
    const delay = this.draw(behaviour === 'slow' ? this.delays.slow : this.delays.interstitial);
    this.later(this.interstitialTimers, delay, () => {
      // Stored before the report, so a listener that shows the ad straight from "loaded" finds it.
      this.loadedInterstitials.set(placementId, behaviour);
      report('loaded', { placementId });
    });
    if (behaviour === 'late-error') {
      // Both timers start now, so the two delays are added: a load after 4000 ms with a further
      // 3000 expires at 7000. From then on a show answers false until the placement loads again.
      this.later(this.interstitialTimers, delay + this.draw(this.delays.lateError), () => {
        this.loadedInterstitials.delete(placementId);
        report('error', EXPIRED);
      });
    }
    return Promise.resolve({ answer: true });
  }

  showInterstitial({ placementId }: { readonly placementId: string }): Promise<BridgeAnswer> {
    const behaviour = this.loadedInterstitials.get(placementId);
    if (behaviour === undefined || this.shown || behaviour === 'show-false') {
      return Promise.resolve({ answer: false });
    }
    // One load serves one show. A refused show returns above this line and leaves the loaded ad
    // where it was.
    this.loadedInterstitials.delete(placementId);
    const report = (result: InterstitialResult, value?: unknown): void =>
      this.notifyListeners('interstitialResult', { placementId, result, value });
    this.shown = this.drawInterstitial(placementId, behaviour === 'stuck', () => report('clicked'));
    report('displayed', { placementId });
    this.later(this.interstitialTimers, this.draw(this.delays.impression), () =>
      report('loggingImpression', { placementId }),
    );
    return Promise.resolve({ answer: true });
  }

  closeInterstitial(): Promise<BridgeAnswer> {
    const shown = this.shown;
    if (!shown) return Promise.resolve({ answer: false });
    // Cleared before any listener runs, so a listener may show another loaded interstitial, and a
    // second close from within one answers false instead of closing twice.
    this.shown = undefined;
    shown.close();
    // Iterates over a copy because a listener may subscribe or unsubscribe while it runs. These
    // listeners hear of the closing before "dismissed" is reported.
    for (const listener of [...this.closedListeners]) listener();
    if (!shown.stuck) {
      this.notifyListeners('interstitialResult', {
        placementId: shown.placementId,
        result: 'dismissed',
        value: { placementId: shown.placementId },
      });
    }
    return Promise.resolve({ answer: true });
  }

  /** The behaviour of the next request for the placement: by its id, else by its format. */
  private nextBehaviour(placementId: string, format: TestAdFormat): TestAdBehaviour {
    const key = placementId in this.plan ? placementId : format;
    const list = this.plan[key];
    const index = this.requests.get(key) ?? 0;
    this.requests.set(key, index + 1);
    // The last entry repeats once the list is used up: with `['fill', 'error']` the first request
    // fills and every later one fails. An empty list gives index -1, hence undefined, and falls
    // through to the defaults.
    return list?.[Math.min(index, list.length - 1)] ?? this.defaults[format] ?? 'fill';
  }

  private draw([min, max]: Range): number {
    // For the range 600 to 1400, a random value of 0.25 gives 800.
    return Math.round(min + (max - min) * this.random());
  }

  private later(timers: ReturnType<typeof setTimeout>[], delay: number, work: () => void): void {
    const timer = setTimeout(() => {
      // A timer that has fired leaves its list before its work runs, so the list holds pending
      // timers only.
      const index = timers.indexOf(timer);
      if (index >= 0) timers.splice(index, 1);
      work();
    }, delay);
    timers.push(timer);
  }

  private runView<R extends BannerResult | NativeAdResult>(
    viewId: string,
    placementId: string,
    format: 'banner' | 'native',
    range: Range,
    report: (result: R | 'loaded' | 'error' | 'loggingImpression', value?: unknown) => void,
    drawCreative: (host: HTMLElement) => void,
  ): void {
    const behaviour = this.nextBehaviour(placementId, format);
    const timers: ReturnType<typeof setTimeout>[] = [];
    this.viewTimers.set(viewId, timers);
    if (behaviour === 'error') {
      this.later(timers, this.draw(range), () => report('error', NO_FILL));
      return;
    }
    const delay = this.draw(behaviour === 'slow' ? this.delays.slow : range);
    this.later(timers, delay, () => {
      const host = this.hosts.get(viewId);
      // With no host attached nothing is drawn, yet "loaded" and the impression are still
      // reported.
      if (host) drawCreative(host);
      report('loaded', { placementId });
      this.later(timers, this.draw(this.delays.impression), () =>
        report('loggingImpression', { placementId }),
      );
    });
    if (behaviour === 'late-error') {
      // Counted from the request, not from the load, hence the sum. The creative stays in the
      // host; only the error is reported.
      this.later(timers, delay + this.draw(this.delays.lateError), () => report('error', EXPIRED));
    }
  }

  /** The full-screen, modal interstitial; everything else is inert until it closes. */
  private drawInterstitial(
    placementId: string,
    stuck: boolean,
    clicked: () => void,
  ): ShownInterstitial {
    const parent = this.overlayParent ?? document.body;
    this.overlays += 1;
    const titleId = `corvela-test-interstitial-${this.overlays}`;
    // Closing goes through `closeInterstitial` rather than straight to the overlay, since
    // otherwise `shown` would stay set and block every later show.
    const close = (): void => void this.closeInterstitial();
    const { creative, controls } = testAdInterstitial(titleId, clicked, close);
    const closeOverlay = openTestAdOverlay(parent, {
      creative,
      titleId,
      controls,
      onEscape: close,
    });
    return { placementId, stuck, close: closeOverlay };
  }
}

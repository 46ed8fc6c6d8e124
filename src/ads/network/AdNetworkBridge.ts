// The app's side of the ad network plugin: views by host element, interstitials with one listener
// per placement (its most recent load's), and every result also on the run's result feed. Nothing
// here throws or rejects: a failed call (no native side, the `off` network) ends in the error
// result of its request.

import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdNetworkConnection,
  AdNetworkPlugin,
  AdViewHosting,
  BannerResult,
  InterstitialResult,
  InterstitialResultEvent,
  NativeAdColors,
  NativeAdResult,
  ViewResultEvent,
} from './adNetworkPlugin';

export type AdFormat = 'banner' | 'interstitial' | 'native';

/** One result the bridge delivered, as the developer view lists them. */
export interface AdBridgeReport {
  readonly format: AdFormat;
  readonly placementId: string;
  readonly result: string;
  readonly value: unknown;
  /** Wall-clock milliseconds. */
  readonly at: number;
}

export type AdResultListener<R extends string> = (result: R, value: unknown) => void;

export interface AdViewHandle {
  destroy(): void;
}

export interface NativeAdViewRequest {
  readonly placementId: string;
  readonly colors: NativeAdColors;
}

export interface AdNetworkBridgeOptions {
  readonly report: (report: AdBridgeReport) => void;
  readonly clock?: () => number;
  /**
   * The app shown again (the lifecycle's resume): where the native side draws an interstitial as
   * a screen of its own, the app's coming back is the sign that the screen has gone.
   */
  readonly appResumed?: (listener: () => void) => () => void;
}

export const BANNER_SIZE = { width: 320, height: 50 } as const;
export const NATIVE_AD_HEIGHT = 250;

function failureValue(error: unknown): unknown {
  return { message: error instanceof Error ? error.message : String(error) };
}

export class AdNetworkBridge {
  private readonly plugin: AdNetworkPlugin;
  private readonly hosting: AdViewHosting | undefined;
  private readonly report: (report: AdBridgeReport) => void;
  private readonly clock: () => number;
  private readonly viewListeners = new Map<string, (result: string, value: unknown) => void>();
  /** Placement id → the listener of its most recent load. */
  private readonly interstitialListeners = new Map<string, AdResultListener<InterstitialResult>>();
  private readonly appResumed: ((listener: () => void) => () => void) | undefined;
  private readonly subscriptions: Promise<PluginListenerHandle | undefined>[];
  private nextView = 1;
  /** View ids are unique per bridge and tell two runs in one page apart. */
  private readonly viewPrefix = `ad${Math.floor(Math.random() * 1e9).toString(36)}`;

  constructor(connection: AdNetworkConnection, options: AdNetworkBridgeOptions) {
    this.plugin = connection.plugin;
    this.hosting = connection.hosting;
    this.report = options.report;
    this.clock = options.clock ?? Date.now;
    this.appResumed = options.appResumed;
    const quietly = (subscribing: () => Promise<PluginListenerHandle>) =>
      Promise.resolve()
        .then(subscribing)
        .catch(() => undefined);
    this.subscriptions = [
      quietly(() =>
        this.plugin.addListener('bannerResult', (event) => this.viewResult('banner', event)),
      ),
      quietly(() =>
        this.plugin.addListener('nativeAdResult', (event) => this.viewResult('native', event)),
      ),
      quietly(() =>
        this.plugin.addListener('interstitialResult', (event) => this.interstitialResult(event)),
      ),
    ];
  }

  /** A banner of 320 × 50 with keep-alive in `host`; its results go to `listener`. */
  createBannerView(
    host: HTMLElement,
    placementId: string,
    listener: AdResultListener<BannerResult>,
  ): AdViewHandle {
    return this.createView('banner', host, placementId, listener, (viewId) =>
      this.plugin.createBannerView({ viewId, placementId, ...BANNER_SIZE, keepAlive: true }),
    );
  }

  /** A native ad (not a native banner), 250 high, media not as cover, in `host`. */
  createNativeAdView(
    host: HTMLElement,
    request: NativeAdViewRequest,
    listener: AdResultListener<NativeAdResult>,
  ): AdViewHandle {
    const { placementId, colors } = request;
    return this.createView('native', host, placementId, listener, (viewId) =>
      this.plugin.createNativeAdView({
        viewId,
        placementId,
        adType: 'nativeAd',
        height: NATIVE_AD_HEIGHT,
        colors,
        mediaAsCover: false,
      }),
    );
  }

  /**
   * Loads an interstitial; from now on every interstitial result of the placement goes to
   * `listener`, its most recent load's. Answers the bridge's answer, or false when the request
   * failed.
   */
  async loadInterstitial(
    placementId: string,
    listener: AdResultListener<InterstitialResult>,
  ): Promise<boolean> {
    this.interstitialListeners.set(placementId, listener);
    try {
      const { answer } = await this.plugin.loadInterstitial({ placementId });
      return answer;
    } catch (error) {
      this.interstitialResult({ placementId, result: 'error', value: failureValue(error) });
      return false;
    }
  }

  /**
   * Shows the interstitial loaded for the placement; false when it could not (the request failed,
   * or none is loaded).
   */
  async showInterstitial(placementId: string, delay: number): Promise<boolean> {
    try {
      const { answer } = await this.plugin.showInterstitial({ placementId, delay });
      return answer;
    } catch {
      return false;
    }
  }

  /** Closes the interstitial on screen as the system's back would; false when there is none. */
  async closeInterstitial(): Promise<boolean> {
    try {
      const { answer } = await this.plugin.closeInterstitial();
      return answer;
    } catch {
      return false;
    }
  }

  /**
   * `listener` hears each time an interstitial's own screen has gone, reported or not: the overlay
   * drawn in the page taken away, or, where the native side draws it, the app shown again.
   * Returns the unsubscribe.
   */
  onInterstitialScreenGone(listener: () => void): () => void {
    if (this.hosting) return this.hosting.onInterstitialClosed(listener);
    return this.appResumed?.(listener) ?? (() => undefined);
  }

  /** Stops listening to the plugin (the run ends). */
  dispose(): void {
    for (const subscription of this.subscriptions) {
      void subscription.then((handle) => handle?.remove()).catch(() => undefined);
    }
    this.viewListeners.clear();
    this.interstitialListeners.clear();
  }

  private createView<R extends string>(
    format: AdFormat,
    host: HTMLElement,
    placementId: string,
    listener: AdResultListener<R>,
    create: (viewId: string) => Promise<void>,
  ): AdViewHandle {
    const viewId = `${this.viewPrefix}-${this.nextView++}`;
    this.viewListeners.set(viewId, listener as (result: string, value: unknown) => void);
    this.hosting?.attachHost(viewId, host);
    const stopLayout = this.hosting ? () => undefined : this.followLayout(viewId, host);
    void Promise.resolve()
      .then(() => create(viewId))
      .catch((error: unknown) => {
        this.viewResult(format, {
          viewId,
          placementId,
          result: 'error',
          value: failureValue(error),
        });
      });
    return {
      destroy: () => {
        stopLayout();
        this.viewListeners.delete(viewId);
        void Promise.resolve()
          .then(() => this.plugin.destroyView({ viewId }))
          .catch(() => undefined)
          .finally(() => this.hosting?.detachHost(viewId));
      },
    };
  }

  /** For a native side that lays its view over the web view: where the host element lies. */
  private followLayout(viewId: string, host: HTMLElement): () => void {
    let frame = 0;
    const send = (): void => {
      frame = 0;
      const box = host.getBoundingClientRect();
      const visible =
        host.isConnected &&
        box.width > 0 &&
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        !host.closest('[inert]');
      void Promise.resolve()
        .then(() =>
          this.plugin.layoutView({
            viewId,
            x: box.left,
            y: box.top,
            width: box.width,
            height: box.height,
            visible,
          }),
        )
        .catch(() => undefined);
    };
    const schedule = (): void => {
      if (frame === 0) frame = requestAnimationFrame(send);
    };
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : undefined;
    resize?.observe(host);
    window.addEventListener('scroll', schedule, { capture: true, passive: true });
    window.addEventListener('resize', schedule);
    schedule();
    return () => {
      resize?.disconnect();
      window.removeEventListener('scroll', schedule, { capture: true });
      window.removeEventListener('resize', schedule);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }

  private viewResult(
    format: AdFormat,
    event: ViewResultEvent<BannerResult | NativeAdResult>,
  ): void {
    const listener = this.viewListeners.get(event.viewId);
    if (!listener) return; // a view of another run, or one already destroyed
    this.report({
      format,
      placementId: event.placementId,
      result: event.result,
      value: event.value,
      at: this.clock(),
    });
    listener(event.result, event.value);
  }

  private interstitialResult(event: InterstitialResultEvent): void {
    this.report({
      format: 'interstitial',
      placementId: event.placementId,
      result: event.result,
      value: event.value,
      at: this.clock(),
    });
    this.interstitialListeners.get(event.placementId)?.(event.result, event.value);
  }
}

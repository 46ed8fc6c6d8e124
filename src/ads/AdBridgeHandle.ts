// The run's way to the ad bridge. The bridge, the network behind it and the ad views are loaded on
// first use, after the first screen has painted, so none of them is in the code the first screen
// waits for; until then views show nothing and interstitial requests wait for it.

import type { AppLifecycle } from '@/platform/lifecycle';
import type { Logging } from '@/platform/logging';
import type { AdResultFeed } from './AdResultFeed';
import type * as AdViewsModule from './adViews';
import type { InterstitialBridge } from './InterstitialController';
import type { AdNetworkBridge, AdResultListener } from './network/AdNetworkBridge';
import type { AdNetworkConnection, InterstitialResult } from './network/adNetworkPlugin';

export type AdViews = typeof AdViewsModule;

export interface LoadedAds {
  readonly bridge: AdNetworkBridge;
  readonly views: AdViews;
}

export class AdBridgeHandle implements InterstitialBridge {
  private loaded: LoadedAds | undefined;
  private loading: Promise<LoadedAds | undefined> | undefined;
  private stopped = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly connect: () => Promise<AdNetworkConnection>,
    private readonly feed: AdResultFeed,
    private readonly logging: Logging,
    /** Tells the bridge when the app is shown again after a native ad screen. */
    private readonly lifecycle: AppLifecycle,
  ) {}

  /** The bridge and the ad views once loaded. */
  get(): LoadedAds | undefined {
    return this.loaded;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Loads the bridge once; undefined when it could not be loaded (a later call tries again). */
  load(): Promise<LoadedAds | undefined> {
    this.loading ??= this.loadOnce();
    return this.loading;
  }

  loadInterstitial(placementId: string, listener: AdResultListener<InterstitialResult>): void {
    void this.load().then((ads) => {
      if (ads) return ads.bridge.loadInterstitial(placementId, listener);
      listener('error', { message: 'The ad network could not be loaded' });
      return false;
    });
  }

  showInterstitial(placementId: string, delay: number): Promise<boolean> {
    return this.loaded
      ? this.loaded.bridge.showInterstitial(placementId, delay)
      : Promise.resolve(false);
  }

  onInterstitialScreenGone(listener: () => void): () => void {
    // Nothing can be on screen before the bridge has loaded: shows wait for it.
    return this.loaded?.bridge.onInterstitialScreenGone(listener) ?? (() => undefined);
  }

  closeInterstitial(): Promise<boolean> {
    return this.loaded ? this.loaded.bridge.closeInterstitial() : Promise.resolve(false);
  }

  /** The run ends: the bridge stops listening, and a load still on its way is dropped. */
  stop(): void {
    this.stopped = true;
    this.loaded?.bridge.dispose();
  }

  private async loadOnce(): Promise<LoadedAds | undefined> {
    try {
      const [views, connection] = await Promise.all([import('./adViews'), this.connect()]);
      if (this.stopped) return undefined;
      const bridge = new views.AdNetworkBridge(connection, {
        report: (report) => this.feed.add(report),
        appResumed: (listener) => this.lifecycle.onResume(listener),
      });
      this.loaded = { bridge, views };
      for (const listener of [...this.listeners]) listener();
      return this.loaded;
    } catch (error) {
      this.loading = undefined;
      this.logging.print(`The ad network could not be loaded: ${String(error)}`);
      return undefined;
    }
  }
}

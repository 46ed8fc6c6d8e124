// An ad network plugin for tests: records every request and reports only what the test emits.

import { WebPlugin } from '@capacitor/core';
import type {
  AdNetworkPlugin,
  BannerViewOptions,
  BridgeAnswer,
  InterstitialResultEvent,
  NativeAdViewOptions,
  ViewResultEvent,
} from '../adNetworkPlugin';

/**
 * Calls are recorded in order and answered at once, while ad results travel separately: the emit
 * methods pass them to the listeners added through WebPlugin. A load answering true therefore says
 * nothing about the ad being loaded; that waits for the test to emit it.
 */
export class FakeAdNetwork extends WebPlugin implements AdNetworkPlugin {
  readonly banners: BannerViewOptions[] = [];
  readonly nativeAds: NativeAdViewOptions[] = [];
  readonly interstitialLoads: string[] = [];
  readonly interstitialShows: string[] = [];
  readonly destroyed: string[] = [];
  /**
   * Read at each show request, so a test can change it between shows; a refused show is still
   * recorded.
   */
  showAnswer = true;

  createBannerView(options: BannerViewOptions): Promise<void> {
    this.banners.push(options);
    return Promise.resolve();
  }
  createNativeAdView(options: NativeAdViewOptions): Promise<void> {
    this.nativeAds.push(options);
    return Promise.resolve();
  }
  layoutView(): Promise<void> {
    return Promise.resolve();
  }
  destroyView({ viewId }: { readonly viewId: string }): Promise<void> {
    this.destroyed.push(viewId);
    return Promise.resolve();
  }
  loadInterstitial({ placementId }: { readonly placementId: string }): Promise<BridgeAnswer> {
    this.interstitialLoads.push(placementId);
    return Promise.resolve({ answer: true });
  }
  showInterstitial({ placementId }: { readonly placementId: string }): Promise<BridgeAnswer> {
    this.interstitialShows.push(placementId);
    return Promise.resolve({ answer: this.showAnswer });
  }
  /**
   * Answers false and emits no result of its own.
   */
  closeInterstitial(): Promise<BridgeAnswer> {
    return Promise.resolve({ answer: false });
  }

  /**
   * Listeners run before this returns; with none added for the event, the data is dropped.
   */
  emitView(event: 'bannerResult' | 'nativeAdResult', data: ViewResultEvent<string>): void {
    this.notifyListeners(event, data);
  }
  emitInterstitial(data: InterstitialResultEvent): void {
    this.notifyListeners('interstitialResult', data);
  }
}

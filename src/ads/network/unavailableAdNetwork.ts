// The ad network where there is none: the `off` setting of the browser build. Every request
// fails, as the plugin's calls do on a phone without its native side, so the app shows no ads.

import { WebPlugin } from '@capacitor/core';
import type { AdNetworkPlugin, BridgeAnswer } from './adNetworkPlugin';

export class UnavailableAdNetwork extends WebPlugin implements AdNetworkPlugin {
  constructor(private readonly reason: string) {
    super();
  }

  private refuse<T>(): Promise<T> {
    return Promise.reject(new Error(this.reason));
  }

  createBannerView(): Promise<void> {
    return this.refuse();
  }
  createNativeAdView(): Promise<void> {
    return this.refuse();
  }
  layoutView(): Promise<void> {
    return Promise.resolve();
  }
  destroyView(): Promise<void> {
    return Promise.resolve();
  }
  loadInterstitial(): Promise<BridgeAnswer> {
    return this.refuse();
  }
  showInterstitial(): Promise<BridgeAnswer> {
    return this.refuse();
  }
  closeInterstitial(): Promise<BridgeAnswer> {
    return Promise.resolve({ answer: false });
  }
}

// The ad network's bridge as a Capacitor plugin contract ("CorvelaAdNetwork"). Phones get it from a
// native side registered under that name; the browser uses a web implementation of the same
// contract (the test ad network, or one that answers every request with the error result).
//
// What a native side must implement (Android and iOS, wrapping the Facebook Audience Network SDK):
//   createBannerView({ viewId, placementId, width: 320, height: 50, keepAlive: true })
//       create a banner for the placement and report it through "bannerResult" events.
//   createNativeAdView({ viewId, placementId, adType: "nativeAd", height: 250, colors, mediaAsCover })
//       create a native ad view with those colours (#AARRGGBB numbers) and report it through
//       "nativeAdResult" events.
//   layoutView({ viewId, x, y, width, height, visible })
//       place the view over the web view at that rectangle (CSS pixels of the web view); sent
//       whenever the view's host element moves, resizes, or is scrolled out of sight.
//   destroyView({ viewId })
//       remove the view and stop its reports.
//   loadInterstitial({ placementId }) → { answer }   and
//   showInterstitial({ placementId, delay }) → { answer }
//       load an interstitial for the placement / show the one loaded for it; each placement holds
//       its own loaded ad. Report both through "interstitialResult" events carrying the request's
//       placementId: the app routes each result to the most recent load of that placement.
//   closeInterstitial() → { answer }
//       close the interstitial on screen as the system's back would; answer false when none is
//       shown (a native ad screen that takes the back button itself may always answer false).
// Events carry { viewId?, placementId, result, value }: `result` is one of the names below and
// `value` whatever the SDK reports with it (any JSON). A method that fails rejects; the app turns
// every rejection, including a missing native side, into the error result of that request.

import type { PluginListenerHandle } from '@capacitor/core';

export const AD_NETWORK_PLUGIN_NAME = 'CorvelaAdNetwork';

export type BannerResult = 'loaded' | 'error' | 'clicked' | 'loggingImpression';
export type NativeAdResult = 'loaded' | 'error' | 'clicked' | 'loggingImpression';
export type InterstitialResult =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'loggingImpression';

export interface BannerViewOptions {
  readonly viewId: string;
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  readonly keepAlive: boolean;
}

/** Colours as #AARRGGBB numbers. */
export interface NativeAdColors {
  readonly background: number;
  readonly title: number;
  readonly description: number;
  readonly button: number;
  readonly buttonTitle: number;
  readonly buttonBorder: number;
}

export interface NativeAdViewOptions {
  readonly viewId: string;
  readonly placementId: string;
  readonly adType: 'nativeAd' | 'nativeBannerAd';
  readonly height: number;
  readonly colors: NativeAdColors;
  readonly mediaAsCover: boolean;
}

export interface ViewLayout {
  readonly viewId: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly visible: boolean;
}

export interface ViewResultEvent<R> {
  readonly viewId: string;
  readonly placementId: string;
  readonly result: R;
  readonly value?: unknown;
}

export interface InterstitialResultEvent {
  readonly placementId: string;
  readonly result: InterstitialResult;
  readonly value?: unknown;
}

export interface BridgeAnswer {
  readonly answer: boolean;
}

export interface AdNetworkPlugin {
  createBannerView(options: BannerViewOptions): Promise<void>;
  createNativeAdView(options: NativeAdViewOptions): Promise<void>;
  layoutView(layout: ViewLayout): Promise<void>;
  destroyView(options: { readonly viewId: string }): Promise<void>;
  loadInterstitial(options: { readonly placementId: string }): Promise<BridgeAnswer>;
  showInterstitial(options: {
    readonly placementId: string;
    readonly delay: number;
  }): Promise<BridgeAnswer>;
  closeInterstitial(): Promise<BridgeAnswer>;
  addListener(
    eventName: 'bannerResult',
    listener: (event: ViewResultEvent<BannerResult>) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'nativeAdResult',
    listener: (event: ViewResultEvent<NativeAdResult>) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'interstitialResult',
    listener: (event: InterstitialResultEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Web implementations draw their views into the app's own host elements; a native side lays its
 * views over the web view instead and is told where through `layoutView`.
 */
export interface AdViewHosting {
  attachHost(viewId: string, host: HTMLElement): void;
  detachHost(viewId: string): void;
  /**
   * `listener` hears each time the interstitial drawn in the page is taken away, whether or not
   * the network reports its dismissal. Returns the unsubscribe.
   */
  onInterstitialClosed(listener: () => void): () => void;
}

/** A plugin with, on the web, the hosting its views are drawn in. */
export interface AdNetworkConnection {
  readonly plugin: AdNetworkPlugin;
  readonly hosting?: AdViewHosting;
}

/** The choice of the `VITE_AD_NETWORK` build setting for the browser. */
export type WebAdNetworkSetting = 'test' | 'off';

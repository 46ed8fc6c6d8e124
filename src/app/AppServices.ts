// The one object the entry point creates per run: the platform services, the SDK bridges and the
// app-wide objects.
// Tests make their own with fakes, so every test starts from a fresh run.

import { AdBridgeHandle } from '@/ads/AdBridgeHandle';
import { AdResultFeed } from '@/ads/AdResultFeed';
import type { AdSide } from '@/ads/adSide';
import type { InterstitialController } from '@/ads/InterstitialController';
import { NavigationService } from '@/ads/NavigationService';
import { BannerPlacementRegistry, NativePlacementRegistry } from '@/ads/placementRegistries';
import type { Navigator } from '@/platform/navigator';
import type { PlatformServices } from '@/platform/platformServices';
import type { DeveloperViewOpener } from '@/telemetry/developerView/startDeveloperView';
import type { AnalyticsBridge } from '@/telemetry/analyticsBridge';
import type { RemoteSettingsClient } from '@/telemetry/remoteSettingsClient';
import { PageOrigin } from '@/webView';
import type { SdkBridges } from './composition';
import { PostBuildHook } from './PostBuildHook';

export class AppServices implements AdSide {
  readonly analytics: AnalyticsBridge;
  readonly navigationService: NavigationService;
  readonly postBuildHook = new PostBuildHook();
  /**
   * The preference store's one load, started with the services and shared by every reader. A
   * store that cannot be read leaves the run with preferences in memory: none are stored.
   */
  readonly preferencesLoad: Promise<ReadonlyMap<string, string>>;
  /** Why the store could not be read, once the load has settled; undefined when it was read. */
  readonly preferencesFailure: Promise<{ readonly error: unknown } | undefined>;
  /** The run's one ping client, set by the ad start-up; the interstitial controller reads it. */
  remoteSettingsClient: RemoteSettingsClient | undefined;
  /** Set by the ad start-up. */
  interstitialController: InterstitialController | undefined;
  readonly nativePlacementRegistry = new NativePlacementRegistry();
  readonly bannerPlacementRegistry: BannerPlacementRegistry;
  /** Every result the ad bridge delivered in this run, for the developer view. */
  readonly adResults = new AdResultFeed();
  /** The ad bridge and the ad views, loaded after the first paint. */
  readonly adBridge: AdBridgeHandle;
  /** The run's navigator, made by `navigatorOfRun` for the start-up and the root app. */
  navigator: Navigator | undefined;
  /** Opens the developer view; undefined when this build has none. */
  developerView: DeveloperViewOpener | undefined;

  constructor(
    readonly platform: PlatformServices,
    bridges: SdkBridges,
    /** Where the web view shows the app's pages; by default on the app's own origin, opaque. */
    readonly pageOrigin: PageOrigin = new PageOrigin(undefined),
  ) {
    const load = platform.preferences.load().then(
      (values) => ({ values, failure: undefined }),
      (error: unknown) => ({ values: new Map<string, string>(), failure: { error } }),
    );
    this.preferencesLoad = load.then(({ values }) => values);
    this.preferencesFailure = load.then(({ failure }) => failure);
    this.analytics = bridges.analytics;
    this.navigationService = new NavigationService(bridges.analytics);
    this.bannerPlacementRegistry = new BannerPlacementRegistry(bridges.analytics);
    this.adBridge = new AdBridgeHandle(
      bridges.adNetwork,
      this.adResults,
      platform.logging,
      platform.lifecycle,
    );
  }
}

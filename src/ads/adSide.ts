// What the ad side reaches of the run: the services its start-up sets up and its views draw from.
// The app's services are this object (the ad side knows nothing else of the app); the root hands
// them to the ad views through the context below.

import { createContext, useContext } from 'react';
import type { PlatformServices } from '@/platform/platformServices';
import type { AnalyticsBridge } from '@/telemetry/analyticsBridge';
import type { RemoteSettingsClient } from '@/telemetry/remoteSettingsClient';
import type { AdBridgeHandle } from './AdBridgeHandle';
import type { InterstitialController } from './InterstitialController';
import type { NavigationService } from './NavigationService';
import type { BannerPlacementRegistry, NativePlacementRegistry } from './placementRegistries';

export interface AdSide {
  readonly platform: PlatformServices;
  readonly analytics: AnalyticsBridge;
  readonly navigationService: NavigationService;
  /** The ad bridge and the ad views, loaded after the first paint. */
  readonly adBridge: AdBridgeHandle;
  readonly nativePlacementRegistry: NativePlacementRegistry;
  readonly bannerPlacementRegistry: BannerPlacementRegistry;
  /** The run's one ping client, set by the ad start-up; the interstitial controller reads it. */
  remoteSettingsClient: RemoteSettingsClient | undefined;
  /** Set by the ad start-up. */
  interstitialController: InterstitialController | undefined;
}

export const AdSideContext = createContext<AdSide | undefined>(undefined);

export function useAdSide(): AdSide {
  const side = useContext(AdSideContext);
  if (side === undefined)
    throw new Error('The ad side is not available here: render inside RootApp');
  return side;
}

// The composition root: the platform's services for the runtime the app finds itself on, and the
// app's two SDK bridges over them (the analytics agent and the ad network), built from the build
// settings. The entry points call it once; tests hand in their own services instead.

import type { AdNetworkConnection } from '@/ads/network/adNetworkPlugin';
import { buildSettings, type BuildSettings } from '@/definition/buildSettings';
import { createPlatformServices } from '@/platform/createPlatformServices';
import type { PlatformName, PlatformServices } from '@/platform/platformServices';
import { createAnalyticsBridge, type AnalyticsBridge } from '@/telemetry/analyticsBridge';
import { flurryPlugin } from '@/telemetry/analyticsBridge.capacitor';

export interface SdkBridges {
  readonly analytics: AnalyticsBridge;
  /** Loads the ad network (after the first paint): a native side on phones, a web one otherwise. */
  readonly adNetwork: () => Promise<AdNetworkConnection>;
}

export function createSdkBridges(platform: PlatformName, settings: BuildSettings): SdkBridges {
  return {
    // The agent exists on phones only; the browser's plugin side sends nothing.
    analytics: createAnalyticsBridge(flurryPlugin, platform !== 'web'),
    // Loaded after the first paint: none of the ad code is in what the first screen waits for.
    adNetwork: async () => {
      const { createAdNetwork } = await import('@/ads/network/createAdNetwork');
      return createAdNetwork(platform, settings.adNetwork);
    },
  };
}

export interface RunServices {
  readonly platform: PlatformServices;
  readonly bridges: SdkBridges;
}

export function composeServices(settings: BuildSettings = buildSettings()): RunServices {
  const platform = createPlatformServices({ firebaseConfig: settings.firebaseConfig });
  return { platform, bridges: createSdkBridges(platform.platform, settings) };
}

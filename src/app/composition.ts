// The composition root: the platform's services for the runtime the app finds itself on, and the
// app's two SDK bridges over them (the analytics agent and the ad network), built from the build
// settings. The entry points call it once; tests hand in their own services instead.

import type { AdNetworkConnection } from '@/ads/network/adNetworkPlugin';
import { buildSettings, type BuildSettings } from '@/definition/buildSettings';
import { phonePlatform } from '@/platform/phoneRuntime';
import type { PlatformName, PlatformServices } from '@/platform/platformServices';
import { createWebPlatformServices } from '@/platform/webPlatformServices';
import {
  createAnalyticsBridge,
  type AnalyticsBridge,
  type FlurryPlugin,
} from '@/telemetry/analyticsBridge';

export interface SdkBridges {
  readonly analytics: AnalyticsBridge;
  /** Loads the ad network (after the first paint): a native side on phones, a web one otherwise. */
  readonly adNetwork: () => Promise<AdNetworkConnection>;
}

/** `flurry`: the analytics agent's plugin, on phones only (the browser has no agent to send to). */
export function createSdkBridges(
  platform: PlatformName,
  settings: BuildSettings,
  flurry?: FlurryPlugin,
): SdkBridges {
  return {
    analytics: createAnalyticsBridge(flurry, platform !== 'web'),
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

/**
 * Hands the run's services to `start`: at once in the browser, where they are at hand, and on a
 * phone once their code has loaded (`failed` hears when it does not). Only a phone loads Capacitor's
 * code, so the browser's start-up carries none of it; and the entry awaits nothing at its top level,
 * so the chunks it shares with later ones stay in it.
 */
export function withRunServices(
  start: (run: RunServices) => void,
  failed: (error: unknown) => void,
  settings: BuildSettings = buildSettings(),
): void {
  const phone = phonePlatform();
  const platformSettings = { firebaseConfig: settings.firebaseConfig };
  if (phone === undefined) {
    const platform = createWebPlatformServices(platformSettings);
    start({ platform, bridges: createSdkBridges(platform.platform, settings) });
    return;
  }
  Promise.all([
    import('@/platform/phonePlatformServices'),
    import('@/telemetry/analyticsBridge.capacitor'),
  ]).then(([{ createPhonePlatformServices }, { flurryPlugin }]) => {
    const platform = createPhonePlatformServices(phone, platformSettings);
    start({ platform, bridges: createSdkBridges(phone, settings, flurryPlugin) });
  }, failed);
}

// The ad side's start-up, before the root app exists: the interstitial controller and the ping
// client, the platform checks (Android's SDK level, iOS's tracking prompt), then the placements
// and the navigation listeners. The start-up of the app waits for it.

import type { AppDefinition } from '@/definition/model';
import { RemoteSettingsClient } from '@/telemetry/remoteSettingsClient';
import type { AdSide } from './adSide';
import { InterstitialController } from './InterstitialController';

/** Android below this SDK level gets no ads. */
export const MINIMUM_ANDROID_SDK = 20;

export interface StartAdvertisingOptions {
  /** Wall-clock milliseconds; the controller's pacing reads it. */
  readonly clock?: () => number;
  /** Where the ad side's faults go; the error tracker by default. */
  readonly reportError?: (error: Error) => void;
}

export async function startAdvertising(
  definition: AppDefinition,
  services: AdSide,
  options: StartAdvertisingOptions = {},
): Promise<void> {
  const { platform, navigationService } = services;
  const controller = new InterstitialController({
    bridge: services.adBridge,
    logging: platform.logging,
    remoteEnabled: () => services.remoteSettingsClient?.remoteEnabled ?? true,
    reportError: options.reportError ?? ((error) => platform.errorTracker.captureException(error)),
    ...(options.clock ? { clock: options.clock } : {}),
  });
  services.interstitialController = controller;
  services.remoteSettingsClient = new RemoteSettingsClient(
    controller,
    definition.pingSettings,
    platform,
  );

  if (platform.platform === 'android') {
    const level = await platform.device.androidSdkLevel();
    if (level !== undefined && level < MINIMUM_ANDROID_SDK) return;
  }
  const { nativePlacements, interstitialPlacements, bannerPlacements } = definition;
  const anyPlacement =
    nativePlacements.length > 0 || interstitialPlacements.length > 0 || bannerPlacements.length > 0;
  if (platform.platform === 'ios' && anyPlacement) {
    await platform.trackingTransparency.requestAuthorization();
  }

  if (nativePlacements.length > 0) services.nativePlacementRegistry.add(nativePlacements);
  if (interstitialPlacements.length > 0) {
    controller.addPlacements(interstitialPlacements);
    navigationService.addListener(controller);
    controller.applyDefaultInterval(definition.interstitialInterval);
  }
  if (bannerPlacements.length > 0) {
    services.bannerPlacementRegistry.add(bannerPlacements);
    navigationService.addListener(services.bannerPlacementRegistry);
  }
}

// The phones' implementations of the platform services, over Capacitor and its plugins. Loaded
// only where Capacitor's native side is there (phoneRuntime.ts), so none of it is in the browser's
// start-up.

import type { PlatformServices } from './platformServices';
import { servicesOfEveryPlatform, type PlatformSettings } from './webPlatformServices';
import type { PhonePlatformName } from './phoneRuntime';
import { createCapacitorDevice } from './device.capacitor';
import { createCapacitorErrorTracker } from './errorTracker.capacitor';
import { createCapacitorLaunchScreen } from './launchScreen.capacitor';
import { createCapacitorHttp } from './http.capacitor';
import { createCapacitorLauncher } from './launcher.capacitor';
import { createCapacitorLifecycle } from './lifecycle.capacitor';
import { createCapacitorOrientation } from './orientation.capacitor';
import { createCapacitorPreferences } from './preferences.capacitor';
import { createCapacitorSystemBack } from './systemBack.capacitor';
import { createCapacitorTrackingTransparency } from './trackingTransparency.capacitor';
import { createWebTrackingTransparency } from './trackingTransparency.web';

/**
 * Builds the full service set for one phone. The settings go only to the services shared with the
 * other platforms; the Capacitor factories take none. Each call makes new instances, and the
 * preferences' loaded store and the orientation queue live inside them, so two sets would not
 * share that state.
 */
export function createPhonePlatformServices(
  platform: PhonePlatformName,
  settings: PlatformSettings,
): PlatformServices {
  // Later entries win over earlier ones with the same key, so the services below the spread
  // replace any shared one, while `platform` above it would give way. For 'android' the last
  // spread adds systemBack and tracking transparency is the web one; for 'ios' it adds nothing and
  // tracking transparency goes through Capacitor.
  return {
    platform,
    ...servicesOfEveryPlatform(settings),
    preferences: createCapacitorPreferences(),
    launcher: createCapacitorLauncher(),
    orientation: createCapacitorOrientation(),
    errorTracker: createCapacitorErrorTracker(),
    lifecycle: createCapacitorLifecycle(),
    http: createCapacitorHttp(),
    device: createCapacitorDevice(),
    trackingTransparency:
      platform === 'ios' ? createCapacitorTrackingTransparency() : createWebTrackingTransparency(),
    ...(platform === 'android' ? { systemBack: createCapacitorSystemBack() } : {}),
    launchScreen: createCapacitorLaunchScreen(),
  };
}

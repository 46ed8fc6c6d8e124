// The phones' implementations of the platform services, over Capacitor and its plugins. Loaded
// only where Capacitor's native side is there (phoneRuntime.ts), so none of it is in the browser's
// start-up.

import type { PlatformServices } from './platformServices';
import type { PlatformSettings } from './webPlatformServices';
import type { PhonePlatformName } from './phoneRuntime';
// Phones serve the same build from their web view, so assets are read the same way.
import { createWebAssets } from './assets.web';
import { createCapacitorDevice } from './device.capacitor';
import { createCapacitorErrorTracker } from './errorTracker.capacitor';
import { createWebFirebase } from './firebase.web';
import { createCapacitorLaunchScreen } from './launchScreen.capacitor';
import { createCapacitorHttp } from './http.capacitor';
import { createCapacitorLauncher } from './launcher.capacitor';
import { createCapacitorLifecycle } from './lifecycle.capacitor';
import { createLogging } from './logging';
import { createCapacitorOrientation } from './orientation.capacitor';
import { createCapacitorPreferences } from './preferences.capacitor';
import { windowSessionHistory } from './sessionHistory';
import { createCapacitorSystemBack } from './systemBack.capacitor';
import { createCapacitorTrackingTransparency } from './trackingTransparency.capacitor';
import { createWebTrackingTransparency } from './trackingTransparency.web';

export function createPhonePlatformServices(
  platform: PhonePlatformName,
  { firebaseConfig }: PlatformSettings,
): PlatformServices {
  return {
    platform,
    logging: createLogging(),
    preferences: createCapacitorPreferences(),
    launcher: createCapacitorLauncher(),
    orientation: createCapacitorOrientation(),
    assets: createWebAssets(),
    errorTracker: createCapacitorErrorTracker(),
    firebase: createWebFirebase(firebaseConfig),
    lifecycle: createCapacitorLifecycle(),
    http: createCapacitorHttp(),
    device: createCapacitorDevice(),
    trackingTransparency:
      platform === 'ios' ? createCapacitorTrackingTransparency() : createWebTrackingTransparency(),
    sessionHistory: windowSessionHistory(),
    ...(platform === 'android' ? { systemBack: createCapacitorSystemBack() } : {}),
    launchScreen: createCapacitorLaunchScreen(),
  };
}

// Picks the platform's implementations once, from Capacitor.getPlatform(): the browser build and
// the phone builds share one web bundle and differ only in these services.

import { Capacitor } from '@capacitor/core';
import type { PlatformName, PlatformServices } from './platformServices';
import type { AppUpdates } from './appUpdates';
import { createWebAssets } from './assets.web';
import { createCapacitorDevice } from './device.capacitor';
import { createWebDevice } from './device.web';
import { createCapacitorErrorTracker } from './errorTracker.capacitor';
import { createSentryErrorTracker } from './errorTracker.sentry';
import { createWebFirebase } from './firebase.web';
import { createCapacitorLaunchScreen } from './launchScreen.capacitor';
import { createCapacitorHttp } from './http.capacitor';
import { createWebHttp } from './http.web';
import { createCapacitorLauncher } from './launcher.capacitor';
import { createWebLauncher } from './launcher.web';
import { createCapacitorLifecycle } from './lifecycle.capacitor';
import { createWebLifecycle } from './lifecycle.web';
import { createLogging } from './logging';
import { createCapacitorOrientation } from './orientation.capacitor';
import { createWebOrientation } from './orientation.web';
import { createCapacitorPreferences } from './preferences.capacitor';
import { createWebPreferences } from './preferences.web';
import { windowSessionHistory } from './sessionHistory';
import { createCapacitorSystemBack } from './systemBack.capacitor';
import { createCapacitorTrackingTransparency } from './trackingTransparency.capacitor';
import { createWebTrackingTransparency } from './trackingTransparency.web';

/**
 * Narrows the name Capacitor reports to the three the services are chosen by. Anything but
 * 'android' or 'ios' counts as 'web', so an unfamiliar platform gets the browser services instead
 * of an error.
 */
function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export interface PlatformSettings {
  /** The Firebase web config, from the build; undefined where the build has none. */
  readonly firebaseConfig: Readonly<Record<string, string>> | undefined;
}

/**
 * Each call builds a new set of services with its own update promise. Optional services are spread
 * in only where they apply; elsewhere the key is absent rather than present with undefined. On
 * iOS, for example, the result has launchScreen but neither systemBack nor appUpdates.
 */
export function createPlatformServices({ firebaseConfig }: PlatformSettings): PlatformServices {
  const platform = platformName();
  // True on Android and iOS alike. Choices that differ between the two phones test `platform`
  // instead: tracking transparency for iOS, the system back for Android.
  const native = platform !== 'web';
  // Shared by the calls to appUpdates() below and undefined until the first of them, so building
  // the services does not load the update module.
  let appUpdates: Promise<AppUpdates> | undefined;
  return {
    platform,
    logging: createLogging(),
    preferences: native ? createCapacitorPreferences() : createWebPreferences(),
    launcher: native ? createCapacitorLauncher() : createWebLauncher(),
    orientation: native ? createCapacitorOrientation() : createWebOrientation(),
    // Phones serve the same build from their web view, so assets are read the same way.
    assets: createWebAssets(),
    errorTracker: native ? createCapacitorErrorTracker() : createSentryErrorTracker(),
    firebase: createWebFirebase(firebaseConfig),
    lifecycle: native ? createCapacitorLifecycle() : createWebLifecycle(),
    http: native ? createCapacitorHttp() : createWebHttp(),
    device: native ? createCapacitorDevice() : createWebDevice(),
    trackingTransparency:
      platform === 'ios' ? createCapacitorTrackingTransparency() : createWebTrackingTransparency(),
    sessionHistory: windowSessionHistory(),
    ...(platform === 'android' ? { systemBack: createCapacitorSystemBack() } : {}),
    ...(native ? { launchScreen: createCapacitorLaunchScreen() } : {}),
    // The development server builds no service worker.
    ...(!native && import.meta.env.PROD && 'serviceWorker' in navigator
      ? {
          // `??=` stores the promise itself, before the import has finished, so a second call made
          // meanwhile gets the same promise and createWebAppUpdates runs once for this set.
          // Storing the resolved value instead would let two early calls each create one.
          appUpdates: () =>
            (appUpdates ??= import('./appUpdates.web').then((m) => m.createWebAppUpdates())),
        }
      : {}),
  };
}

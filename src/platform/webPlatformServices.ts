// The browser's implementations of the platform services. The phones' own are in
// phonePlatformServices.ts, loaded only where a native side is there: the browser build and the
// phone builds share one web bundle and differ only in these services.

import type { PlatformServices } from './platformServices';
import type { AppUpdates } from './appUpdates';
import { createWebAssets } from './assets.web';
import { createWebDevice } from './device.web';
import { createSentryErrorTracker } from './errorTracker.sentry';
import { createWebFirebase } from './firebase.web';
import { createWebHttp } from './http.web';
import { createWebLauncher } from './launcher.web';
import { createWebLifecycle } from './lifecycle.web';
import { createLogging } from './logging';
import { createWebOrientation } from './orientation.web';
import { createWebPreferences } from './preferences.web';
import { windowSessionHistory } from './sessionHistory';
import { createWebTrackingTransparency } from './trackingTransparency.web';

export interface PlatformSettings {
  /** The Firebase web config, from the build; undefined where the build has none. */
  readonly firebaseConfig: Readonly<Record<string, string>> | undefined;
}

/** The services every platform has the same: phones show this build in their web view too. */
export function servicesOfEveryPlatform({ firebaseConfig }: PlatformSettings) {
  return {
    logging: createLogging(),
    assets: createWebAssets(),
    firebase: createWebFirebase(firebaseConfig),
    sessionHistory: windowSessionHistory(),
  } satisfies Partial<PlatformServices>;
}

export function createWebPlatformServices(settings: PlatformSettings): PlatformServices {
  let appUpdates: Promise<AppUpdates> | undefined;
  return {
    platform: 'web',
    ...servicesOfEveryPlatform(settings),
    preferences: createWebPreferences(),
    launcher: createWebLauncher(),
    orientation: createWebOrientation(),
    errorTracker: createSentryErrorTracker(),
    lifecycle: createWebLifecycle(),
    http: createWebHttp(),
    device: createWebDevice(),
    trackingTransparency: createWebTrackingTransparency(),
    // The development server builds no service worker.
    ...(import.meta.env.PROD && 'serviceWorker' in navigator
      ? {
          appUpdates: () =>
            (appUpdates ??= import('./appUpdates.web').then((m) => m.createWebAppUpdates())),
        }
      : {}),
  };
}

// Picks the platform's implementations once, from Capacitor.getPlatform(): the browser build and
// the phone builds share one web bundle and differ only in these services.

import { Capacitor } from '@capacitor/core';
import type { PlatformServices } from '@/app/AppServices';
import { buildSettings } from '@/definition/buildSettings';
import { createWebAnalyticsBridge } from '@/telemetry/analyticsBridge';
import type { AssetReader } from './assets';
import { createSentryErrorTracker } from './errorTracker.sentry';
import { createWebFirebase } from './firebase.web';
import type { UrlLauncher } from './launcher';
import { createLogging } from './logging';
import { createCapacitorOrientation } from './orientation.capacitor';
import { createWebOrientation } from './orientation.web';
import { createCapacitorPreferences } from './preferences.capacitor';
import { createWebPreferences } from './preferences.web';
import { windowSessionHistory } from './sessionHistory';
import { createCapacitorSystemBack } from './systemBack.capacitor';

type PlatformName = PlatformServices['platform'];

function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function createPlatformServices(): PlatformServices {
  const platform = platformName();
  const native = platform !== 'web';
  return {
    platform,
    logging: createLogging(),
    preferences: native ? createCapacitorPreferences() : createWebPreferences(),
    launcher: fallbackLauncher(),
    orientation: native ? createCapacitorOrientation() : createWebOrientation(),
    assets: fallbackAssets(),
    // The Flurry bridge for phones comes with the analytics set-up; until then events stay local.
    analytics: createWebAnalyticsBridge(),
    errorTracker: createSentryErrorTracker(),
    firebase: createWebFirebase(buildSettings().firebaseConfig),
    sessionHistory: windowSessionHistory(),
    ...(platform === 'android' ? { systemBack: createCapacitorSystemBack() } : {}),
  };
}

// Stand-ins until launcher.web.ts and assets.web.ts land: a new context for every address, and
// assets fetched beside the app.
function fallbackLauncher(): UrlLauncher {
  return {
    canOpen: () => Promise.resolve(true),
    open(address) {
      window.open(address, '_blank', 'noopener');
      return Promise.resolve();
    },
  };
}

function fallbackAssets(): AssetReader {
  const urlOf = (path: string): string => new URL(path.replace(/^\/+/, ''), document.baseURI).href;
  return {
    urlOf,
    async readText(path) {
      const response = await fetch(urlOf(path));
      if (!response.ok) throw new Error(`Asset ${path} could not be read: HTTP ${response.status}`);
      return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
    },
  };
}

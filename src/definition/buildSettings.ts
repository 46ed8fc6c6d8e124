// The build's keys, ids and addresses, read once from Vite's env and checked for their form.

import { checkBuildSettings } from './buildSettingsCheck';

export interface BuildSettings {
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly errorTrackerDsn: string;
  readonly errorTrackerUserId: string;
  readonly projectId: string;
  readonly pingBaseUrl: string;
  readonly pingAppKey: string;
  readonly bannerPlacementId: string;
  readonly interstitialPlacementId: string;
  readonly nativePlacementId: string;
  readonly siteUrl: string;
  readonly termsUrl: string;
  readonly iconFontPackage: string;
  /** The browser's ad network: our test network, or none (every ad request fails). */
  readonly adNetwork: 'test' | 'off';
  /** Where the browser shows pages: "next-port", an origin, or empty for the app's own origin. */
  readonly pageOrigin: string;
  /** The Firebase web config, or undefined when the build has none. */
  readonly firebaseConfig: Readonly<Record<string, string>> | undefined;
}

type Env = Readonly<Record<string, string | undefined>>;

export function readBuildSettings(env: Env): BuildSettings {
  const problems = checkBuildSettings(env);
  if (problems.length > 0) throw new Error(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  const text = (name: string): string => env[name] ?? '';
  const firebaseText = text('VITE_FIREBASE_CONFIG');
  return {
    flurryAndroidKey: text('VITE_FLURRY_ANDROID_KEY'),
    flurryIosKey: text('VITE_FLURRY_IOS_KEY'),
    errorTrackerDsn: text('VITE_ERROR_TRACKER_DSN'),
    errorTrackerUserId: text('VITE_ERROR_TRACKER_USER_ID'),
    projectId: text('VITE_PROJECT_ID'),
    pingBaseUrl: text('VITE_PING_BASE_URL'),
    pingAppKey: text('VITE_PING_APP_KEY'),
    bannerPlacementId: text('VITE_BANNER_PLACEMENT_ID'),
    interstitialPlacementId: text('VITE_INTERSTITIAL_PLACEMENT_ID'),
    nativePlacementId: text('VITE_NATIVE_PLACEMENT_ID'),
    siteUrl: text('VITE_SITE_URL'),
    termsUrl: text('VITE_TERMS_URL'),
    iconFontPackage: text('VITE_ICON_FONT_PACKAGE'),
    adNetwork: text('VITE_AD_NETWORK') === 'off' ? 'off' : 'test',
    pageOrigin: text('VITE_PAGE_ORIGIN'),
    firebaseConfig:
      firebaseText === '' ? undefined : (JSON.parse(firebaseText) as Record<string, string>),
  };
}

let cached: BuildSettings | undefined;

/** This build's settings, from the values Vite compiled in. */
export function buildSettings(): BuildSettings {
  cached ??= readBuildSettings(import.meta.env as unknown as Env);
  return cached;
}

// The one object the entry point creates per run: the platform services and the app-wide objects.
// Tests make their own with fakes, so every test starts from a fresh run.

import { NavigationService } from '@/ads/NavigationService';
import type { AppUpdates } from '@/platform/appUpdates';
import type { AssetReader } from '@/platform/assets';
import type { ErrorTracker } from '@/platform/errorTracker';
import type { FirebaseCore } from '@/platform/firebase';
import type { UrlLauncher } from '@/platform/launcher';
import type { LaunchScreen } from '@/platform/launchScreen';
import type { Logging } from '@/platform/logging';
import type { OrientationService } from '@/platform/orientation';
import type { Preferences } from '@/platform/preferences';
import type { SessionHistory } from '@/platform/sessionHistory';
import type { SystemBack } from '@/platform/systemBack';
import type { AnalyticsBridge } from '@/telemetry/analyticsBridge';
import type { RemoteSettingsClient } from '@/telemetry/remoteSettingsClient';
import { PostBuildHook } from './PostBuildHook';

export interface PlatformServices {
  readonly platform: 'web' | 'android' | 'ios';
  readonly logging: Logging;
  readonly preferences: Preferences;
  readonly launcher: UrlLauncher;
  readonly orientation: OrientationService;
  readonly assets: AssetReader;
  readonly analytics: AnalyticsBridge;
  readonly errorTracker: ErrorTracker;
  readonly firebase: FirebaseCore;
  /** The browser's history, mirrored by the navigator; absent in tests that need a plain stack. */
  readonly sessionHistory?: SessionHistory;
  /** Android's hardware back button; absent where the browser's history serves. */
  readonly systemBack?: SystemBack;
  /** The phone's launch screen, hidden once the root has attached; absent in the browser. */
  readonly launchScreen?: LaunchScreen;
  /** The installed web app's offline copy and its new versions; absent on phones and in tests. */
  readonly appUpdates?: AppUpdates;
}

export class AppServices {
  readonly navigationService: NavigationService;
  readonly postBuildHook = new PostBuildHook();
  /** The preference store's one load, started with the services and shared by every reader. */
  readonly preferencesLoad: Promise<ReadonlyMap<string, string>>;
  /** The run's one ping client, set by the ad start-up; the interstitial controller reads it. */
  remoteSettingsClient: RemoteSettingsClient | undefined;

  constructor(readonly platform: PlatformServices) {
    this.preferencesLoad = platform.preferences.load();
    this.navigationService = new NavigationService(platform.analytics);
  }
}

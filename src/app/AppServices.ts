// The one object the entry point creates per run: the platform services and the app-wide objects.
// Tests make their own with fakes, so every test starts from a fresh run.

import { NavigationService } from '@/ads/NavigationService';
import type { RemoteSettingsClient } from '@/telemetry/remoteSettingsClient';
import type { Navigator } from '@/platform/navigator';
import type { PlatformServices } from '@/platform/platformServices';
import { PostBuildHook } from './PostBuildHook';

export class AppServices {
  readonly navigationService: NavigationService;
  readonly postBuildHook = new PostBuildHook();
  /** The preference store's one load, started with the services and shared by every reader. */
  readonly preferencesLoad: Promise<ReadonlyMap<string, string>>;
  /** The run's one ping client, set by the ad start-up; the interstitial controller reads it. */
  remoteSettingsClient: RemoteSettingsClient | undefined;
  /** The run's navigator, made by `navigatorOfRun` for the start-up and the root app. */
  navigator: Navigator | undefined;

  constructor(readonly platform: PlatformServices) {
    this.preferencesLoad = platform.preferences.load();
    this.navigationService = new NavigationService(platform.analytics);
  }
}

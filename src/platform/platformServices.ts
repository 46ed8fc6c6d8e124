// What a run asks of its platform: one implementation of each service, picked at start-up
// (`withRunServices`: the browser's, or the phones' once their code has loaded) or handed in by a
// test.

import type { AppUpdates } from './appUpdates';
import type { AssetReader } from './assets';
import type { ErrorTracker } from './errorTracker';
import type { FirebaseCore } from './firebase';
import type { HttpClient } from './http';
import type { UrlLauncher } from './launcher';
import type { LaunchScreen } from './launchScreen';
import type { AppLifecycle } from './lifecycle';
import type { Logging } from './logging';
import type { OrientationService } from './orientation';
import type { Preferences } from './preferences';
import type { SessionHistory } from './sessionHistory';
import type { SystemBack } from './systemBack';
import type { DeviceInfo } from './device';
import type { TrackingTransparency } from './trackingTransparency';

export type PlatformName = 'web' | 'android' | 'ios';

export interface PlatformServices {
  readonly platform: PlatformName;
  readonly logging: Logging;
  readonly preferences: Preferences;
  readonly launcher: UrlLauncher;
  readonly orientation: OrientationService;
  readonly assets: AssetReader;
  readonly errorTracker: ErrorTracker;
  readonly firebase: FirebaseCore;
  /** Pause and resume (page visibility in the browser). */
  readonly lifecycle: AppLifecycle;
  readonly http: HttpClient;
  /** The Android SDK level, asked by the ad start-up. */
  readonly device: DeviceInfo;
  readonly trackingTransparency: TrackingTransparency;
  /** The browser's history, mirrored by the navigator; absent in tests that need a plain stack. */
  readonly sessionHistory?: SessionHistory;
  /** Android's hardware back button; absent where the browser's history serves. */
  readonly systemBack?: SystemBack;
  /** The phone's launch screen, hidden once the root has attached; absent in the browser. */
  readonly launchScreen?: LaunchScreen;
  /**
   * The installed web app's offline copy and its new versions, loaded on the first call (after the
   * first paint) and the same object on every later one; absent on phones and in tests.
   */
  readonly appUpdates?: () => Promise<AppUpdates>;
}

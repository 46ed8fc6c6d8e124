// The start-up: the run's services, the silenced debug-print hook, the guarded handling of every
// uncaught error, the error tracker, the ad start-up, the Firebase core, then the root of the view
// tree.

import { createElement, type ReactNode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { guardBackWhileInterstitial } from '@/ads/interstitialBackGuard';
import { startAdvertising } from '@/ads/startAdvertising';
import { buildSettings } from '@/definition/buildSettings';
import type { AppDefinition } from '@/definition/model';
import { cssColor } from '@/definition/theme';
import type { ScreenBuilders } from '@/definition/operations';
import type { ErrorTrackerOptions, ErrorTrackerScope } from '@/platform/errorTracker';
import type { Navigator } from '@/platform/navigator';
import type { PlatformServices } from '@/platform/platformServices';
import { FirebaseAnalyticsListener } from '@/telemetry/FirebaseAnalyticsListener';
import { startDeveloperView } from '@/telemetry/developerView/startDeveloperView';
import { startAnalytics } from '@/telemetry/startAnalytics';
import { PageOrigin, resolvePageOrigin } from '@/webView';
import { AppServices } from './AppServices';
import type { SdkBridges } from './composition';
import { RootApp } from './RootApp';
import { navigatorOfRun } from './navigatorOfRun';
import { openedAtStart } from './openedAtStart';
import { goLive } from './startupHandoff';

export interface StartOptions {
  /** Builds the run's AppDefinition; called once the run's services exist, as the start-up orders. */
  readonly buildDefinition: () => AppDefinition;
  readonly platform: PlatformServices;
  readonly bridges: SdkBridges;
  /** The element the app is drawn into; a pre-rendered home screen in it is hydrated. */
  readonly root: HTMLElement;
  /** Entry kind → screen, for a test entry; the app's own table otherwise. */
  readonly builders?: ScreenBuilders<ReactNode>;
  /** Pages on the app's own origin, opaque, as on phones (a test entry's choice). */
  readonly pagesOnAppOrigin?: boolean;
  /**
   * Each screen's address in the history, and the start at the screen the address names; off for
   * an entry whose document is not the app's own (the test entry).
   */
  readonly screenAddresses?: boolean;
}

export interface RunningApp {
  readonly services: AppServices;
  readonly navigator: Navigator;
  /** Settles once the ad start-up is done and the root has attached. */
  readonly ready: Promise<void>;
  /** Unmounts the root and removes the error handlers (tests start several runs in one page). */
  stop(): void;
}

/** "packageName+version+versionCode@builderVersion". */
export function errorTrackerRelease(definition: AppDefinition): string {
  const { packageName, version, versionCode, builderVersion } = definition;
  return `${packageName}+${version}+${versionCode}@${builderVersion}`;
}

export function errorTrackerOptions(definition: AppDefinition): ErrorTrackerOptions {
  return {
    dsn: definition.errorReporting.dsn,
    release: errorTrackerRelease(definition),
    sampleRate: 0.1,
  };
}

export function errorTrackerScope(definition: AppDefinition): ErrorTrackerScope {
  return {
    userId: definition.errorReporting.userId,
    tags: [
      ['builderVersion', definition.builderVersion],
      ['appId', definition.packageName],
      ['appVersion', definition.version],
      ['versionCode', String(definition.versionCode)],
    ],
  };
}

/** The build's page origin for this run; the development server serves one origin only. */
function pageOriginOf(platform: PlatformServices): string | undefined {
  if (import.meta.env.DEV) return undefined;
  const setting = buildSettings().pageOrigin;
  return resolvePageOrigin(setting, window.location, platform.platform !== 'web');
}

export function startApp({
  buildDefinition,
  platform,
  bridges,
  root,
  builders,
  pagesOnAppOrigin = false,
  screenAddresses = true,
}: StartOptions): RunningApp {
  // The services first: their preference load is under way while the definition is built.
  const pageOrigin = pagesOnAppOrigin ? undefined : pageOriginOf(platform);
  const services = new AppServices(platform, bridges, new PageOrigin(pageOrigin));
  const { logging, errorTracker, launchScreen } = platform;

  // On phones the launch screen covers the web view until the root has drawn the first screen. It
  // is lifted once: then, or at the first uncaught error before it (a start-up that failed, where
  // a throw from here is the entry module's uncaught error), so a phone never stays on it. Errors
  // the start-up handles itself (a failed ad start-up) leave it until the root is drawn.
  let covered = launchScreen !== undefined;
  const uncover = (): void => {
    if (!covered) return;
    covered = false;
    launchScreen?.hide().catch((error: unknown) => {
      logging.print(`The launch screen did not hide: ${String(error)}`);
    });
  };

  let definition: AppDefinition;
  try {
    definition = buildDefinition();
  } catch (error) {
    // Before the guarded zone below exists.
    uncover();
    throw error;
  }
  logging.setDebugPrint(() => undefined);

  // The guarded zone: every error that nothing else catches goes to the error tracker.
  const report = (error: unknown): void => {
    try {
      errorTracker.captureException(error);
    } catch (failure) {
      logging.print(`The error tracker failed: ${String(failure)}`);
    }
  };
  const onError = (event: ErrorEvent): void => {
    uncover();
    report(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    uncover();
    report(event.reason);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);

  // Started, not awaited: the SDK loads after the first paint and applies these calls in order.
  errorTracker.start(errorTrackerOptions(definition)).catch((error: unknown) => {
    logging.print(`The error tracker did not start: ${String(error)}`);
  });
  errorTracker.configureScope(errorTrackerScope(definition));

  const navigator = navigatorOfRun(definition, services, builders, screenAddresses);
  const reportOpenedAtStart = openedAtStart(definition, navigator, services);
  // The pre-rendered markup is the home screen alone: below another screen it is drawn anew (a
  // document at a screen's address is served without it; one that has it anyway is covered).
  const homeAlone = navigator.routes().length === 1;
  let stopBackGuard: (() => void) | undefined;
  let reactRoot: Root | undefined;
  let developerView: ReturnType<typeof startDeveloperView>;
  let stopped = false;

  // Site storage refused (a browser's privacy setting): the run goes on without stored
  // preferences, and the tracker hears of it once, with its scope set.
  void services.preferencesFailure.then((failure) => {
    if (failure && !stopped) report(failure.error);
  });

  // The app runner: the ad start-up first; the root waits for it.
  const ready = (async () => {
    try {
      await startAdvertising(definition, services, { reportError: report });
    } catch (error) {
      // Ads are optional: a start-up that failed (the SDK-level query, the tracking prompt) is
      // reported, and the app starts without the rest of it.
      report(error);
    }
    if (stopped) return;
    const controller = services.interstitialController;
    if (controller) {
      stopBackGuard = guardBackWhileInterstitial(navigator, controller.onScreen, () =>
        services.adBridge.closeInterstitial(),
      );
    }

    platform.firebase
      .initialize()
      .then(() => {
        services.navigationService.addListener(
          new FirebaseAnalyticsListener(services.preferencesLoad),
        );
      })
      .catch((error: unknown) => {
        logging.developerLog('Firebase init(analytics) failed');
        logging.developerLog(error instanceof Error ? error.message : String(error));
      });

    const element = createElement(RootApp, {
      definition,
      services,
      builders,
      // Taps on the pre-rendered screen were kept until now: carried out once the root is there.
      onAttached: () => {
        uncover();
        goLive(root, homeAlone);
      },
      // A screen's error boundary kept the app alive; the error is still reported. An error that
      // no boundary catches is thrown on to the window's handlers above.
      onScreenError: (error) => {
        report(error);
        console.error(error);
      },
    });
    // Hydrating keeps the pre-rendered nodes (and the taps kept on them). That the markup is what
    // this first render draws is the build's to ensure, and its tests'.
    const hydrated = homeAlone && root.hasChildNodes();
    if (!hydrated) root.replaceChildren();
    reactRoot = hydrated ? hydrateRoot(root, element) : createRoot(root);
    if (!hydrated) reactRoot.render(element);

    // After the root, not awaited: its calls are handed to the bridge without waiting for answers.
    startAnalytics(definition, services.analytics, platform.platform);
    reportOpenedAtStart();

    const scheme = definition.theme.colorScheme;
    developerView = startDeveloperView(
      navigator,
      {
        analytics: services.analytics,
        pings: () => services.remoteSettingsClient?.pings,
        adResults: services.adResults,
      },
      { bar: cssColor(scheme.primary), onBar: cssColor(scheme.onPrimary) },
    );
    services.developerView = developerView?.opener;
  })();

  return {
    services,
    navigator,
    ready,
    stop() {
      stopped = true;
      reactRoot?.unmount();
      stopBackGuard?.();
      services.adBridge.stop();
      services.remoteSettingsClient?.dispose();
      developerView?.stop();
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    },
  };
}

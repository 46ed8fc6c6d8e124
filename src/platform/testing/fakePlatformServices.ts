// Platform services for tests: every service in memory, recording what the app asked of it.

import type { PlatformServices } from '@/platform/platformServices';
import type { ErrorTracker, ErrorTrackerOptions, ErrorTrackerScope } from '@/platform/errorTracker';
import { createLogging } from '@/platform/logging';
import { fakeDevice } from './fakeDevice';
import { fakeTrackingTransparency } from './fakeTrackingTransparency';
import type { Orientation } from '@/platform/orientation';
import { createFakeHttp } from './fakeHttp';
import { createFakeLifecycle } from './fakeLifecycle';

/**
 * The tracker's methods all write to one list, so a test can also check their order, such as a
 * start before the first capture.
 */
export type TrackerCall =
  | { readonly kind: 'start'; readonly options: ErrorTrackerOptions }
  | { readonly kind: 'scope'; readonly scope: ErrorTrackerScope }
  | { readonly kind: 'capture'; readonly error: unknown; readonly hint?: string }
  | { readonly kind: 'breadcrumb'; readonly from?: string; readonly to?: string };

export interface FakePlatform extends PlatformServices {
  readonly trackerCalls: TrackerCall[];
  /**
   * One inner list for each call, copied, so a caller changing its array later does not alter the
   * record.
   */
  readonly orientations: (readonly Orientation[])[];
  readonly consoleLines: string[];
  readonly opened: string[];
}

/**
 * `services` replaces whole services rather than merging into them, and `stored` becomes what the
 * preferences load. A replaced service no longer writes to the records here: with a launcher of
 * the test's own, `opened` stays empty.
 */
export function createFakePlatformServices(
  services: Partial<PlatformServices> = {},
  stored: Readonly<Record<string, string>> = {},
): FakePlatform {
  const trackerCalls: TrackerCall[] = [];
  const orientations: (readonly Orientation[])[] = [];
  const consoleLines: string[] = [];
  const opened: string[] = [];
  const values: ReadonlyMap<string, string> = new Map(Object.entries(stored));
  const errorTracker: ErrorTracker = {
    start(options) {
      trackerCalls.push({ kind: 'start', options });
      return Promise.resolve();
    },
    configureScope: (scope) => void trackerCalls.push({ kind: 'scope', scope }),
    // The hint is tested against undefined, so an empty string is still recorded, while a missing
    // one leaves no key at all.
    captureException: (error, hint) =>
      void trackerCalls.push({ kind: 'capture', error, ...(hint !== undefined ? { hint } : {}) }),
    // A missing side leaves its key out: from undefined to 'home' records only the kind and `to:
    // 'home'`.
    navigationBreadcrumb: (from, to) =>
      void trackerCalls.push({
        kind: 'breadcrumb',
        ...(from !== undefined ? { from } : {}),
        ...(to !== undefined ? { to } : {}),
      }),
  };
  const base: PlatformServices = {
    platform: 'web',
    logging: createLogging({
      // Both levels share one list of strings, so a plain object logged here reads '[object
      // Object]'.
      log: (message: unknown) => void consoleLines.push(String(message)),
      info: (message: unknown) => void consoleLines.push(String(message)),
    }),
    preferences: { load: () => Promise.resolve(values) },
    launcher: {
      canOpen: () => Promise.resolve(true),
      open: (address) => {
        opened.push(address);
        return Promise.resolve();
      },
    },
    orientation: { setPreferredOrientations: (list) => void orientations.push([...list]) },
    assets: {
      // Rejects for every path, so a test whose code reads an asset has to pass its own `assets`.
      readText: (path) => Promise.reject(new Error(`No asset ${path} in the fake bundle`)),
      urlOf: (path) => `http://127.0.0.1/${path}`,
      srcOf: (path) => `/${path}`,
    },
    errorTracker,
    firebase: { initialize: () => Promise.resolve() },
    lifecycle: createFakeLifecycle(),
    http: createFakeHttp(),
    device: fakeDevice(undefined),
    trackingTransparency: fakeTrackingTransparency(),
  };
  // The order matters: `services` comes after the defaults to win over them, and a key given there
  // as undefined would also overwrite its default.
  return { ...base, ...services, trackerCalls, orientations, consoleLines, opened };
}

// Platform services for the build step that pre-renders the home screen in Node: nothing leaves the
// process and nothing is stored. The render runs no effects, so most of these are never called; an
// error handed to the error tracker fails the build instead of being lost.

import type { PlatformServices } from '@/platform/platformServices';
import { createWebAssets } from '@/platform/assets.web';
import { createLogging } from '@/platform/logging';

// Asset addresses need an origin to resolve against; views draw origin-free ones (`srcOf`).
const NO_ORIGIN = 'http://build-step.invalid';

export function createBuildStepPlatformServices(): PlatformServices {
  const refuse = (what: string) => () =>
    Promise.reject(new Error(`The build step does not ${what}`));
  return {
    platform: 'web',
    logging: createLogging(),
    preferences: { load: () => Promise.resolve(new Map<string, string>()) },
    launcher: { canOpen: () => Promise.resolve(false), open: refuse('open addresses') },
    orientation: { setPreferredOrientations: () => undefined },
    assets: createWebAssets(`${NO_ORIGIN}${import.meta.env.BASE_URL}`, refuse('read assets')),
    errorTracker: {
      start: () => Promise.resolve(),
      configureScope: () => undefined,
      captureException(error) {
        throw error;
      },
      navigationBreadcrumb: () => undefined,
    },
    firebase: { initialize: refuse('start Firebase') },
    lifecycle: {
      inForeground: () => true,
      onPause: () => () => undefined,
      onResume: () => () => undefined,
    },
    http: { get: refuse('send requests') },
    device: { androidSdkLevel: () => Promise.resolve(undefined) },
    trackingTransparency: { requestAuthorization: () => Promise.resolve('unavailable') },
  };
}

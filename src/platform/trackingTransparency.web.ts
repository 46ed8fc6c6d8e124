// The browser has no tracking prompt: the request answers "unavailable" at once.

import type { TrackingTransparency } from './trackingTransparency';

export function createWebTrackingTransparency(): TrackingTransparency {
  return {
    requestAuthorization: () => Promise.resolve('unavailable'),
  } satisfies TrackingTransparency;
}

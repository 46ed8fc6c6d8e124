// A tracking prompt for tests: counts the requests and answers (or fails) at once.

import type { TrackingAnswer, TrackingTransparency } from '@/platform/trackingTransparency';

export function fakeTrackingTransparency(
  answer: TrackingAnswer | Error = 'authorized',
): TrackingTransparency & { requests: number } {
  const tracking = {
    requests: 0,
    requestAuthorization() {
      tracking.requests += 1;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  return tracking;
}

// Preferred orientations in the browser: the Screen Orientation API, best effort. Most browsers
// refuse a lock outside full screen; those refusals are ignored.

import type { OrientationService } from './orientation';
import { orientationLock } from './orientationLock';

interface LockableOrientation {
  lock?(type: string): Promise<void>;
  unlock?(): void;
}

export function createWebOrientation(
  screenOrientation: LockableOrientation | undefined = globalThis.screen?.orientation as
    LockableOrientation | undefined,
): OrientationService {
  return {
    setPreferredOrientations(orientations) {
      if (!screenOrientation) return;
      const lock = orientationLock(orientations);
      try {
        if (lock === undefined) screenOrientation.unlock?.();
        else void screenOrientation.lock?.(lock).catch(() => undefined);
      } catch {
        // Some browsers throw at once instead of rejecting.
      }
    },
  } satisfies OrientationService;
}

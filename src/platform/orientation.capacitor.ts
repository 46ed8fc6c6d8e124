// Preferred orientations on phones through @capacitor/screen-orientation, loaded on first use.
// Rejections (a device that cannot lock) are ignored: the orientation is a preference.

import type { OrientationService } from './orientation';
import { orientationLock } from './orientationLock';

export function createCapacitorOrientation(): OrientationService {
  let last: Promise<unknown> = Promise.resolve();
  return {
    setPreferredOrientations(orientations) {
      const lock = orientationLock(orientations);
      // In order, so a quick push and pop end with the pop's preference.
      last = last
        .then(async () => {
          const { ScreenOrientation } = await import('@capacitor/screen-orientation');
          if (lock === undefined) await ScreenOrientation.unlock();
          else await ScreenOrientation.lock({ orientation: lock });
        })
        .catch(() => undefined);
    },
  } satisfies OrientationService;
}

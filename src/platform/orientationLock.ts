// Maps a list of preferred orientations to the lock type of the Screen Orientation API (the one
// @capacitor/screen-orientation takes too). An empty list, or all four, means no lock.

import type { Orientation } from './orientation';

export type OrientationLock =
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

const SINGLE: Readonly<Record<Orientation, OrientationLock>> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/** The lock for the orientations, or undefined when they leave the screen free to turn. */
export function orientationLock(orientations: readonly Orientation[]): OrientationLock | undefined {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 0 || (portrait && landscape)) return undefined;
  if (set.size === 1) {
    const [only] = set;
    return only === undefined ? undefined : SINGLE[only];
  }
  return portrait ? 'portrait' : 'landscape';
}

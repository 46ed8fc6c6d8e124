/*
 * Runs orientationLock over a table of lists: both orientations of one axis lock that axis, a
 * single one locks just itself, and an empty list or one mixing axes gives undefined.
 */
import type { Orientation } from './orientation';
import { orientationLock } from './orientationLock';

describe('orientationLock', () => {
  it.each<[readonly Orientation[], string | undefined]>([
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], undefined],
    [[], undefined],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'landscapeLeft'], undefined],
  ])('%j locks to %s', (orientations, lock) => {
    expect(orientationLock(orientations)).toBe(lock);
  });
});

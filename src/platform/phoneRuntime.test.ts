/*
 * Feeds phonePlatform a table of window contents: the exact strings 'android' and 'ios' come back
 * as they are, and every other case, a throw included, gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { phonePlatform } from './phoneRuntime';

// What Capacitor's native side leaves in the window, against what the app takes it for.
describe('phonePlatform', () => {
  const throwing = () => {
    throw new Error('not a native side');
  };
  it.each([
    ['no Capacitor object (a browser)', undefined, undefined],
    ['an object without getPlatform', {}, undefined],
    ['the web platform', { getPlatform: () => 'web' }, undefined],
    ['Android', { getPlatform: () => 'android' }, 'android'],
    ['iOS', { getPlatform: () => 'ios' }, 'ios'],
    ['a name of another kind', { getPlatform: () => 42 }, undefined],
    ['a getPlatform that throws', { getPlatform: throwing }, undefined],
  ])('%s', (_, capacitor, expected) => {
    // A bare object will do, since phonePlatform reads nothing from the window but `Capacitor`.
    const win = { Capacitor: capacitor } as unknown as Window;
    expect(phonePlatform(win)).toBe(expected);
  });
});

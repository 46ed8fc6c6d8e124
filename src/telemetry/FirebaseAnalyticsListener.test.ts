/*
 * Checks how the stored text decides `enabled`, with only the exact text "false" turning it off,
 * and that the navigation hooks neither claim a navigation nor throw.
 */
import { FirebaseAnalyticsListener } from './FirebaseAnalyticsListener';

describe('FirebaseAnalyticsListener', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['absent', {}, true],
    ['stored true', { FIREBASE_ANALYTICS_ENABLED: 'true' }, true],
    ['stored false', { FIREBASE_ANALYTICS_ENABLED: 'false' }, false],
    ['not a boolean', { FIREBASE_ANALYTICS_ENABLED: 'maybe' }, true],
  ])('is enabled from the preference when %s', async (_case, stored, enabled) => {
    const preferences = Promise.resolve(new Map(Object.entries(stored)));
    const listener = new FirebaseAnalyticsListener(preferences);
    // The preference is read asynchronously, so the default holds until the promise settles, even
    // when "false" is stored.
    expect(listener.enabled).toBe(true);
    await preferences;
    expect(listener.enabled).toBe(enabled);
  });

  it('never takes a navigation over', async () => {
    const listener = new FirebaseAnalyticsListener(Promise.resolve(new Map()));
    await expect(listener.beforeNavigate()).resolves.toBe(false);
    expect(() => listener.afterNavigate()).not.toThrow();
  });
});

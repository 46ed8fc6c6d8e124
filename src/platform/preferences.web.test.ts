/*
 * Checks which localStorage entries the web preferences load, and that a storage refusal surfaces
 * in the promise.
 */
import { createWebPreferences } from './preferences.web';

describe('createWebPreferences', () => {
  afterEach(() => localStorage.clear());

  it("reads the store's own keys once, without their prefix", async () => {
    localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', 'false');
    localStorage.setItem('other', 'x');
    const preferences = createWebPreferences();
    const values = await preferences.load();
    expect([...values]).toEqual([['FIREBASE_ANALYTICS_ENABLED', 'false']]);
    // toBe compares the promises themselves, so a second read giving an equal map would fail.
    expect(preferences.load()).toBe(preferences.load());
  });

  it('rejects the load, not its creation, when the browser refuses site storage', async () => {
    const refusal = new DOMException('Access is denied for this document.', 'SecurityError');
    // The getter runs inside the promise chain, so its throw becomes a rejection.
    const preferences = createWebPreferences(() => {
      throw refusal;
    });
    await expect(preferences.load()).rejects.toBe(refusal);
  });
});

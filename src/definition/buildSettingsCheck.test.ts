/*
 * Feeds the build's own settings, with one value changed or removed at a time, to the form check
 * and looks at the problem lines that come back. Since the starting set passes, a reported line
 * can only come from the changed setting.
 */
import { checkBuildSettings } from './buildSettingsCheck';

// The Vite config loads .env.example as the defaults, so the test run sees them here.
function exampleSettings(): Record<string, string> {
  // A fresh object on each call, so a test may change or delete keys without touching the next
  // one. The prefix test drops Vite's own entries such as MODE and DEV.
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(import.meta.env)) {
    if (name.startsWith('VITE_') && typeof value === 'string') values[name] = value;
  }
  return values;
}

describe('build settings check', () => {
  it('accepts the documented defaults', () => {
    expect(checkBuildSettings(exampleSettings())).toEqual([]);
  });

  it.each([
    ['VITE_FLURRY_ANDROID_KEY', 'abcdefghijklmnopqrst'],
    ['VITE_PROJECT_ID', '123456'],
    ['VITE_PING_APP_KEY', '00000000-0000-4000-8000-00000000000Z'],
    ['VITE_BANNER_PLACEMENT_ID', '1_2'],
    ['VITE_SITE_URL', 'http://example.com/'],
    ['VITE_FIREBASE_CONFIG', '[1]'],
  ])('names %s when its value has the wrong form', (name, value) => {
    // The later key wins in the spread. "[1]" is valid JSON but an array, so it passes the pattern
    // and fails the object check.
    const problems = checkBuildSettings({ ...exampleSettings(), [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
  });

  it.each([
    ['next-port', true],
    ['', true],
    ['https://pages.example.com', true],
    ['https://pages.example.com:8443', true],
    ['http://127.0.0.1:4174', true],
    ['http://localhost:4174', true],
    ['https://pages.example.com/', false],
    ['https://pages.example.com/pages', false],
    ['http://pages.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['pages.example.com', false],
    ['https://user@pages.example.com', false],
  ])('takes %j as the page origin: %s', (value, accepted) => {
    const problems = checkBuildSettings({ ...exampleSettings(), VITE_PAGE_ORIGIN: value });
    expect(problems).toEqual(accepted ? [] : [expect.stringContaining('VITE_PAGE_ORIGIN')]);
  });

  it('names a missing setting', () => {
    const settings = exampleSettings();
    // Deleting the key gives undefined rather than an empty string, which takes the separate "is
    // not set" branch.
    delete settings.VITE_TERMS_URL;
    expect(checkBuildSettings(settings)).toEqual([
      expect.stringContaining('VITE_TERMS_URL is not set'),
    ]);
  });
});

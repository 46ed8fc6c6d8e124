import { checkBuildSettings } from './buildSettingsCheck';

// The Vite config loads .env.example as the defaults, so the test run sees them here.
function exampleSettings(): Record<string, string> {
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
    const problems = checkBuildSettings({ ...exampleSettings(), [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
  });

  it('names a missing setting', () => {
    const settings = exampleSettings();
    delete settings.VITE_TERMS_URL;
    expect(checkBuildSettings(settings)).toEqual([
      expect.stringContaining('VITE_TERMS_URL is not set'),
    ]);
  });
});

// Checks the form of every build setting; shared by the Vite config (which fails the build) and the app.

export interface SettingRule {
  /**
   * The key looked up in the env, and the text each problem line starts with.
   */
  readonly name: string;
  /**
   * Wording for the problem line only; it has to be kept in step with the pattern by hand.
   */
  readonly form: string;
  /**
   * Anchored at both ends, so the whole value must match. Keep it free of the g flag: test() would
   * then remember its position between calls.
   */
  readonly pattern: RegExp;
  /**
   * Lets an empty string through; a setting that is absent altogether is still reported.
   */
  readonly allowEmpty: boolean;
}

const FLURRY_KEY = /^[A-Z0-9]{20}$/;
const SEVEN_DIGITS = /^[0-9]{7}$/;
/**
 * Upper-case hex digits do not match, and the version digit is not looked at.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const PLACEMENT_ID = /^[0-9]{15}_[0-9]{15}$/;
const HTTPS_URL = /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/;
// A DSN is key@host/project; tests point it at a local http endpoint, so http is allowed here.
const DSN = /^https?:\/\/[^\s@/]+@[^\s/]+\/[0-9]+$/;
/**
 * The dot matches no line break, so the value has to stay on one line. What it holds is judged by
 * isJsonObject below.
 */
const ANY_TEXT = /^.*$/;
// An origin (no path, not even "/"): https, or http on the loopback host, where tests serve pages.
const PAGE_ORIGIN =
  /^(?:next-port|https:\/\/[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::[0-9]{1,5})?|http:\/\/(?:127\.0\.0\.1|localhost)(?::[0-9]{1,5})?)$/;

/**
 * Problems are listed in this order. A setting without an entry here is not checked at all.
 */
export const SETTING_RULES: readonly SettingRule[] = [
  {
    name: 'VITE_FLURRY_ANDROID_KEY',
    form: '20 upper-case letters and digits',
    pattern: FLURRY_KEY,
    allowEmpty: true,
  },
  {
    name: 'VITE_FLURRY_IOS_KEY',
    form: '20 upper-case letters and digits',
    pattern: FLURRY_KEY,
    allowEmpty: true,
  },
  {
    name: 'VITE_ERROR_TRACKER_DSN',
    form: 'a DSN such as https://key@host/123',
    pattern: DSN,
    allowEmpty: true,
  },
  {
    name: 'VITE_ERROR_TRACKER_USER_ID',
    form: '7 decimal digits',
    pattern: SEVEN_DIGITS,
    allowEmpty: false,
  },
  { name: 'VITE_PROJECT_ID', form: '7 decimal digits', pattern: SEVEN_DIGITS, allowEmpty: false },
  { name: 'VITE_PING_BASE_URL', form: 'an https address', pattern: HTTPS_URL, allowEmpty: false },
  {
    name: 'VITE_PING_APP_KEY',
    form: 'a lower-case UUID (8-4-4-4-12 hex digits)',
    pattern: UUID,
    allowEmpty: false,
  },
  {
    name: 'VITE_DEVELOPER_VIEW',
    form: '"on" or "off"',
    pattern: /^(?:on|off)$/,
    allowEmpty: false,
  },
  {
    name: 'VITE_BANNER_PLACEMENT_ID',
    form: '15 digits, "_", 15 digits',
    pattern: PLACEMENT_ID,
    allowEmpty: false,
  },
  {
    name: 'VITE_INTERSTITIAL_PLACEMENT_ID',
    form: '15 digits, "_", 15 digits',
    pattern: PLACEMENT_ID,
    allowEmpty: false,
  },
  {
    name: 'VITE_NATIVE_PLACEMENT_ID',
    form: '15 digits, "_", 15 digits',
    pattern: PLACEMENT_ID,
    allowEmpty: false,
  },
  { name: 'VITE_SITE_URL', form: 'an https address', pattern: HTTPS_URL, allowEmpty: false },
  { name: 'VITE_TERMS_URL', form: 'an https address', pattern: HTTPS_URL, allowEmpty: false },
  {
    name: 'VITE_ICON_FONT_PACKAGE',
    form: 'a package name',
    pattern: /^[a-z0-9@/._-]+$/,
    allowEmpty: false,
  },
  {
    name: 'VITE_AD_NETWORK',
    form: '"test" (the test ad network in the browser) or "off"',
    pattern: /^(test|off)$/,
    allowEmpty: false,
  },
  {
    name: 'VITE_PAGE_ORIGIN',
    form: '"next-port", an https origin (or http on 127.0.0.1 or localhost) without a path, or empty',
    pattern: PAGE_ORIGIN,
    allowEmpty: true,
  },
  {
    name: 'VITE_FIREBASE_CONFIG',
    form: 'a JSON object, or empty for no Firebase',
    pattern: ANY_TEXT,
    allowEmpty: true,
  },
];

/** Returns one line per setting whose value does not have its form; empty when all are fine. */
export function checkBuildSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  // Problems are gathered instead of thrown one by one, so a caller can show every wrong setting
  // at once.
  const problems: string[] = [];
  for (const rule of SETTING_RULES) {
    const value = env[rule.name];
    // Has to come before the pattern: test() turns undefined into the text "undefined", which a
    // loose pattern would accept.
    if (value === undefined) {
      problems.push(`${rule.name} is not set (expected ${rule.form})`);
      continue;
    }
    // Comes before the pattern because a pattern such as PAGE_ORIGIN does not match an empty
    // string, and JSON.parse would throw on one.
    if (value === '' && rule.allowEmpty) continue;
    if (!rule.pattern.test(value)) {
      problems.push(`${rule.name} must be ${rule.form}, got "${value}"`);
      // Keeps it to one line per setting, as the JSON check below could report the same value
      // again.
      continue;
    }
    if (rule.name === 'VITE_FIREBASE_CONFIG' && !isJsonObject(value)) {
      problems.push(`${rule.name} must be ${rule.form}, got "${value}"`);
    }
  }
  return problems;
}

/**
 * True only for text that parses to a plain JSON object: "{}" passes, while "[1]", "null", "5" and
 * broken JSON do not. null needs its own test because its typeof is "object" too.
 */
function isJsonObject(text: string): boolean {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

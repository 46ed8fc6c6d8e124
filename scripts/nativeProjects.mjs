// `node scripts/nativeProjects.mjs` (run by `npm run cap:sync` before `cap sync`): writes the app's
// name, package id and version (src/definition/appIdentity.json, which the definition reads too)
// into capacitor.config.json and the committed Android and iOS projects, and fails when the
// Capacitor packages are not all on one major version.
import { readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * @typedef {{ title: string, packageName: string, version: string, versionCode: number }} Identity
 */

/**
 * The names of Capacitor packages whose major differs from @capacitor/core's.
 * @param {{ dependencies?: Record<string, string>, devDependencies?: Record<string, string> }} pkg
 * @returns {string[]}
 */
export function offMajorCapacitorPackages(pkg) {
  const all = { ...pkg.dependencies, ...pkg.devDependencies };
  const majorOf = (/** @type {string} */ range) => /(\d+)/.exec(range)?.[1];
  const core = majorOf(all['@capacitor/core'] ?? '');
  if (core === undefined) return ['@capacitor/core (missing)'];
  return Object.entries(all)
    .filter(([name, range]) => name.startsWith('@capacitor/') && majorOf(range) !== core)
    .map(([name, range]) => `${name}@${range}`);
}

/**
 * Replaces the one match of `pattern` (its first group is kept) with `value`; fails when the
 * pattern does not match exactly `count` times, so a changed template is noticed.
 * @param {string} text
 * @param {RegExp} pattern global, with one group before the value
 * @param {string} value
 * @param {string} where
 * @param {number} [count]
 */
function setAll(text, pattern, value, where, count = 1) {
  const found = text.match(pattern)?.length ?? 0;
  if (found !== count) {
    throw new Error(`${where}: expected ${count} match(es) of ${pattern}, found ${found}`);
  }
  return text.replace(pattern, (_match, before) => `${before}${value}`);
}

/** @param {string} text */
function xmlText(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Each file's new text for the identity, keyed by path relative to the project root.
 * @param {Identity} identity
 * @param {(relative: string) => Promise<string>} read
 * @returns {Promise<Map<string, string>>}
 */
export async function identityEdits(identity, read) {
  const { title, packageName, version, versionCode } = identity;
  if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(packageName)) {
    throw new Error(`appIdentity.json: "${packageName}" is not a package id`);
  }
  if (!Number.isInteger(versionCode) || versionCode < 1) {
    throw new Error(`appIdentity.json: versionCode ${versionCode} is not a positive integer`);
  }
  /** @type {Map<string, string>} */
  const edits = new Map();

  const configPath = 'capacitor.config.json';
  const config = JSON.parse(await read(configPath));
  edits.set(
    configPath,
    `${JSON.stringify({ ...config, appId: packageName, appName: title }, null, 2)}\n`,
  );

  const gradlePath = 'android/app/build.gradle';
  let gradle = await read(gradlePath);
  gradle = setAll(gradle, /(\bapplicationId )"[^"]*"/g, `"${packageName}"`, gradlePath);
  gradle = setAll(gradle, /(\bversionCode )\d+/g, String(versionCode), gradlePath);
  gradle = setAll(gradle, /(\bversionName )"[^"]*"/g, `"${version}"`, gradlePath);
  edits.set(gradlePath, gradle);

  const stringsPath = 'android/app/src/main/res/values/strings.xml';
  let strings = await read(stringsPath);
  for (const [name, value] of [
    ['app_name', title],
    ['title_activity_main', title],
    ['package_name', packageName],
    ['custom_url_scheme', packageName],
  ]) {
    const pattern = new RegExp(`(<string name="${name}">)[^<]*(?=</string>)`, 'g');
    strings = setAll(strings, pattern, xmlText(value), stringsPath);
  }
  edits.set(stringsPath, strings);

  const pbxPath = 'ios/App/App.xcodeproj/project.pbxproj';
  let pbx = await read(pbxPath);
  // Debug and Release.
  pbx = setAll(pbx, /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*/g, packageName, pbxPath, 2);
  pbx = setAll(pbx, /(MARKETING_VERSION = )[^;]*/g, version, pbxPath, 2);
  pbx = setAll(pbx, /(CURRENT_PROJECT_VERSION = )[^;]*/g, String(versionCode), pbxPath, 2);
  edits.set(pbxPath, pbx);

  const plistPath = 'ios/App/App/Info.plist';
  const plist = await read(plistPath);
  edits.set(
    plistPath,
    setAll(plist, /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/g, xmlText(title), plistPath),
  );
  return edits;
}

async function main() {
  const read = (/** @type {string} */ relative) => readFile(path.join(root, relative), 'utf8');
  const pkg = JSON.parse(await read('package.json'));
  const offMajor = offMajorCapacitorPackages(pkg);
  if (offMajor.length > 0) {
    throw new Error(
      `Every Capacitor package must be on @capacitor/core's major: ${offMajor.join(', ')}`,
    );
  }
  /** @type {Identity} */
  const identity = JSON.parse(await read('src/definition/appIdentity.json'));
  // The Java package is a folder path: renaming it is a change to make by hand in Android Studio.
  const activity = `android/app/src/main/java/${identity.packageName.replace(/\./g, '/')}`;
  const gradle = await read('android/app/build.gradle');
  const hasActivity = await stat(path.join(root, activity, 'MainActivity.java')).then(
    () => true,
    () => false,
  );
  if (!hasActivity || !gradle.includes(`namespace "${identity.packageName}"`)) {
    throw new Error(
      `android/: the namespace and ${activity}/MainActivity.java must match ` +
        `the package id ${identity.packageName}`,
    );
  }
  for (const [relative, text] of await identityEdits(identity, read)) {
    if ((await read(relative)) === text) continue;
    await writeFile(path.join(root, relative), text);
    console.log(`Updated ${relative}`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}

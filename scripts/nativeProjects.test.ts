// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import identity from '../src/definition/appIdentity.json' with { type: 'json' };
import { identityEdits, offMajorCapacitorPackages } from './nativeProjects.mjs';

const read = (relative: string) =>
  readFile(fileURLToPath(new URL(`../${relative}`, import.meta.url)), 'utf8');

const SCHEMES = ['https', 'http', 'mailto', 'sms', 'tel', 'market'];

describe('the native projects', () => {
  it.each<[Record<string, string>, Record<string, string>, string[]]>([
    [{ '@capacitor/core': '^7.6.11', '@capacitor/app': '^7.1.2' }, {}, []],
    [{ '@capacitor/core': '^7.6.11' }, { '@capacitor/cli': '^8.0.0' }, ['@capacitor/cli@^8.0.0']],
    [{ '@capacitor/core': '7.6.11', 'capacitor-plugin-x': '^3.0.0' }, {}, []],
    [{ '@capacitor/app': '^7.1.2' }, {}, ['@capacitor/core (missing)']],
  ])('finds Capacitor packages off the core major in %j %j', (dependencies, dev, off) => {
    expect(offMajorCapacitorPackages({ dependencies, devDependencies: dev })).toEqual(off);
  });

  it('are on one Capacitor major and carry the app identity, as `cap:sync` writes them', async () => {
    expect(offMajorCapacitorPackages(JSON.parse(await read('package.json')))).toEqual([]);
    for (const [file, text] of await identityEdits(identity, read)) {
      expect(await read(file), file).toBe(text);
    }
  });

  it('are synced from a release build, without the developer view, unless the developer build is asked for', async () => {
    const { scripts } = JSON.parse(await read('package.json')) as {
      scripts: Record<string, string>;
    };
    const buildSteps = (script = '') =>
      script
        .split('&&')
        .map((step) => step.trim())
        .filter((step) => /^(vite build|node scripts\/prerender\.mjs)\b/.test(step));
    expect(buildSteps(scripts['cap:sync'])).toEqual([
      'vite build --mode release',
      'node scripts/prerender.mjs --mode release',
    ]);
    expect(buildSteps(scripts['cap:sync:dev'])).toEqual([
      'vite build',
      'node scripts/prerender.mjs',
    ]);
    for (const script of [scripts['cap:sync'], scripts['cap:sync:dev']]) {
      expect(script).toMatch(/&& node scripts\/nativeProjects\.mjs && cap sync$/);
    }
    expect(await read('.env.release')).toMatch(/^VITE_DEVELOPER_VIEW=off$/m);
  });

  it('let no remote document reach the bridge, send nothing in clear, and may query link schemes', async () => {
    const config = JSON.parse(await read('capacitor.config.json'));
    expect(config.server).toMatchObject({ allowNavigation: [], cleartext: false });
    expect(config.server.url).toBeUndefined();
    expect(config.plugins.SplashScreen.launchAutoHide).toBe(false);

    const manifest = await read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    const queried = [...manifest.matchAll(/<data android:scheme="([^"]+)"/g)].map((m) => m[1]);
    expect(queried.sort()).toEqual([...SCHEMES].sort());

    const plist = await read('ios/App/App/Info.plist');
    expect(plist).toMatch(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]{20,}/);
    const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      plist,
    );
    const listed = [...(schemes?.[1] ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map(
      (m) => m[1],
    );
    expect(listed.sort()).toEqual([...SCHEMES].sort());
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
  });

  it('are ready for the stores: the iOS privacy manifest, bundled, and the ad and tracking keys', async () => {
    const manifest = await read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<true\/>/);
    expect(manifest).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array/);
    const reasons = Object.fromEntries(
      [
        ...manifest.matchAll(
          /<string>NSPrivacyAccessedAPICategory(\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
        ),
      ].map(([, category, list]) => [
        category,
        [...(list ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]),
      ]),
    );
    expect(reasons).toEqual({
      UserDefaults: ['CA92.1'],
      FileTimestamp: ['C617.1'],
      SystemBootTime: ['35F9.1'],
    });
    expect(manifest).toContain('<string>NSPrivacyCollectedDataTypeCrashData</string>');
    expect(manifest).toContain('<string>NSPrivacyCollectedDataTypeDeviceID</string>');

    // Only a file in the target's Resources phase goes into the app, where the store looks.
    const pbx = await read('ios/App/App.xcodeproj/project.pbxproj');
    const reference = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/.exec(
      pbx,
    )?.[1];
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference} `,
    ).exec(pbx)?.[1];
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbx)?.[1];
    expect(reference).toBeDefined();
    expect(buildFile).toBeDefined();
    expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);

    const plist = await read('ios/App/App/Info.plist');
    expect(plist).toMatch(/<key>SKAdNetworkItems<\/key>\s*<array/);

    const android = await read('android/app/src/main/AndroidManifest.xml');
    for (const permission of [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'com.google.android.gms.permission.AD_ID',
    ]) {
      expect(android).toContain(`<uses-permission android:name="${permission}" />`);
    }
    // Android 15 draws edge to edge: the web view is kept between the system bars.
    const config = JSON.parse(await read('capacitor.config.json'));
    expect(config.android.adjustMarginsForEdgeToEdge).toBe('auto');
  });
});

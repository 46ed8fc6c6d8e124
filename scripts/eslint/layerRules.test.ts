// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { ESLint } from 'eslint';

// Small sources linted in place with the project's own eslint.config.js, as `npm run lint` would
// lint them at that path.
const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

async function layerMessages(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'corvela/layers')
    .map((message) => message.message);
}

const VENDOR = /is a vendor SDK: only src\/platform\/, src\/telemetry\/ and src\/ads\/network\//;

describe('the layer rules', () => {
  it.each([
    [
      'a screen',
      'src/screens/about/Probe.tsx',
      "export const load = () => import('@capacitor/app');",
    ],
    ['a screen', 'src/screens/frame/Probe.ts', "import { App } from '@capacitor/app';\nvoid App;"],
    ['a screen', 'src/screens/dashboard/Probe.ts', "export * from '@sentry/react';"],
    ['the app', 'src/app/Probe.ts', "export const load = () => import('@firebase/app');"],
    ['the app', 'src/app/Probe.ts', "import { Device } from '@capacitor/device';\nvoid Device;"],
    ['the ad side', 'src/ads/Probe.ts', "export const load = () => import('capacitor-plugin-x');"],
    [
      'a screen, by template',
      'src/screens/search/Probe.ts',
      'export const load = (name: string) => import(`@capacitor/${name}`);',
    ],
  ])('refuse a vendor SDK in %s (%s)', async (_where, file, code) => {
    const messages = await layerMessages(file, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(VENDOR);
  });

  it.each([
    ['src/platform/Probe.ts', "export const load = () => import('@capacitor/app');"],
    ['src/telemetry/Probe.ts', "export { registerPlugin } from '@capacitor/core';"],
    ['src/ads/network/Probe.ts', "export const load = () => import('@capacitor/core');"],
  ])('allow vendor SDKs in their homes (%s)', async (file, code) => {
    expect(await layerMessages(file, code)).toEqual([]);
  });

  it.each([
    [
      'src/definition/Probe.ts',
      "import type { AppServices } from '@/app/AppServices';",
      'definition',
    ],
    ['src/definition/Probe.ts', "import { Glyph } from '../screens/shared/Glyph';", 'definition'],
    ['src/definition/Probe.ts', "import { SHIPPED } from '@/platform/fonts';", 'definition'],
    ['src/platform/Probe.ts', "import { useAppServices } from '@/app/appContext';", 'platform'],
    ['src/platform/Probe.ts', "const l = () => import('@/screens/shared/Glyph');", 'platform'],
    ['src/platform/Probe.ts', "import { WebView } from '@/webView/WebView';", 'platform'],
    [
      'src/platform/Probe.ts',
      "import { buildSettings } from '@/definition/buildSettings';",
      'platform',
    ],
    [
      'src/platform/Probe.ts',
      "const l = () => import('@/ads/network/createAdNetwork');",
      'platform',
    ],
    ['src/platform/Probe.ts', "import type { A } from '../telemetry/analyticsBridge';", 'platform'],
    [
      'src/platform/testing/Probe.ts',
      "export { UnavailableAdNetwork } from '@/ads/network/x';",
      'platform',
    ],
    ['src/ads/Probe.tsx', "import { useFrameTheme } from '@/screens/frame/frameTheme';", 'ads'],
    ['src/ads/Probe.ts', "import type { AppServices } from '../app/AppServices';", 'ads'],
    [
      'src/webView/Probe.ts',
      "import { buildSettings } from '@/definition/buildSettings';",
      'webView',
    ],
    ['src/webView/Probe.ts', "import type { AppServices } from '../app/AppServices';", 'webView'],
    [
      'src/webView/Probe.ts',
      "import { startAdvertising } from '@/ads/startAdvertising';",
      'webView',
    ],
    ['src/screens/about/Probe.tsx', "import { WebView } from '@/webView/WebView';", 'web view'],
    ['src/app/Probe.ts', "export { PageOrigin } from '../webView/pageOrigin';", 'web view'],
    [
      'src/screens/dashboard/Probe.ts',
      "import { rehearsePage } from '@/webView/webViewRehearsal';",
      'web view',
    ],
    [
      'src/screens/about/Probe.ts',
      "import { OverflowMenu } from '@/screens/frame/OverflowMenu';",
      'internal',
    ],
    ['src/screens/about/Probe.ts', "import { AppDrawer } from '../frame/AppDrawer';", 'internal'],
    ['src/screens/dashboard/Probe.ts', "import x from '@/screens/frame/testing/x';", 'test-only'],
    [
      'src/screens/shared/Probe.ts',
      "import { ScreenFrame } from '@/screens/frame/ScreenFrame';",
      'shared',
    ],
    [
      'src/app/Probe.ts',
      "import { createFakeNavigator } from '@/platform/testing/fakeNavigator';",
      'test-only',
    ],
  ])('refuse %s importing across a layer: %s', async (file, code, kind) => {
    const expected = {
      definition: /^src\/definition\/ imports nothing of app\/, screens\/ or platform\//,
      platform: /^src\/platform\/ knows nothing of this app/,
      ads: /^src\/ads\/ imports nothing of app\/ or screens\//,
      webView: /^src\/webView\/ is the web view alone/,
      internal: /is internal to screens\/frame\/: share UI parts through src\/screens\/shared\//,
      'test-only': /is test-only code/,
      'web view': /^The web view is used through its public module '@\/webView' alone/,
      shared: /^src\/screens\/shared\/ is beneath every screen/,
    }[kind];
    const messages = await layerMessages(file, `${code}\nexport {};`);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(expected ?? /never/);
  });

  it.each([
    ['src/screens/about/Probe.ts', "import { ScreenFrame } from '@/screens/frame/ScreenFrame';"],
    ['src/screens/about/Probe.ts', "import { Glyph } from '@/screens/shared/Glyph';"],
    [
      'src/screens/dashboard/Probe.test.ts',
      "import { f } from '@/screens/search/testing/searchFixture';",
    ],
    ['src/screens/testing/Probe.tsx', "import { f } from '@/platform/testing/fakeNavigator';"],
    ['src/app/Probe.ts', "import { DashboardFrame } from '@/screens/frame/DashboardFrame';"],
    ['src/screens/about/Probe.tsx', "import { WebView } from '@/webView';"],
    ['src/screens/dashboard/Probe.ts', "const l = () => import('@/webView/webViewRehearsal');"],
    ['src/webView/Probe.ts', "import { WebView } from './WebView';"],
    [
      'src/app/Probe.ts',
      "import { createWebPlatformServices } from '@/platform/webPlatformServices';",
    ],
    ['src/ads/Probe.test.ts', "import { AppServices } from '@/app/AppServices';"],
    ['src/ads/Probe.ts', "import type { PlatformServices } from '@/platform/platformServices';"],
  ])('allow what the layers permit (%s: %s)', async (file, code) => {
    expect(await layerMessages(file, `${code}\nexport {};`)).toEqual([]);
  });
});

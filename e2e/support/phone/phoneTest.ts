import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect, PING_HOST } from '../../fixtures';
import type { PhonePlatform } from './bridgeScript';
import { NativeSide, type HttpAnswer, type ProxiedRequest } from './nativeSide';
import { phonePlugins, type AdPlan, type PhonePluginOptions } from './plugins';

// Phone-path tests: the phone build (dist-phone, the main entry as `cap sync` ships it) in
// Chromium with Capacitor's own bridge and a fake native side (see docs/phone-simulator.md).
// `phone(options)` installs the simulated runtime on the test's page and opens the app.

export interface PhoneOptions extends Partial<Omit<PhonePluginOptions, 'ads' | 'http'>> {
  readonly platform: PhonePlatform;
  readonly ads?: Partial<AdPlan>;
  /** What the ping service answers (an empty JSON object unless given). */
  readonly pingReply?: HttpAnswer;
}

export interface Phone {
  readonly native: NativeSide;
  /** What the ping service answers from now on. */
  pingReply: HttpAnswer;
  /** Android's hardware back: to the app's listener, or the system's own back without one. */
  pressBack(): Promise<void>;
  /** The app sent to the background and brought back, as the App plugin reports it (once it listens). */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** The system's back presses that no listener took (Android would close the app). */
  readonly systemBacks: number;
}

const PHONE_URL = process.env.E2E_PHONE_URL ?? '';

const capacitorConfig = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../../capacitor.config.json', import.meta.url)), 'utf8'),
) as { plugins?: { CapacitorHttp?: { enabled?: boolean } } };

/** Whether the committed configuration turns Capacitor's native HTTP for fetch on. */
export const HTTP_ENABLED = capacitorConfig.plugins?.CapacitorHttp?.enabled === true;

export const JSON_REPLY = (body: string, status = 200): HttpAnswer => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body,
});

export const test = base.extend<{ phone: (options: PhoneOptions) => Promise<Phone> }>({
  phone: async ({ page }, provide) => {
    if (PHONE_URL === '')
      throw new Error('No phone build is served: run the tests with e2e/run.mjs');
    // The service sends no CORS headers: a web view's own fetch of it fails, as on a phone.
    await page.route(`https://${PING_HOST}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    await provide(async (options) => {
      const state = { pingReply: options.pingReply ?? JSON_REPLY('{}'), systemBacks: 0 };
      const http = (request: ProxiedRequest): HttpAnswer =>
        new URL(request.url).hostname === PING_HOST
          ? state.pingReply
          : { status: 502, body: 'The simulated phone reaches no other server' };
      const native = new NativeSide(page, {
        platform: options.platform,
        serverUrl: PHONE_URL,
        httpEnabled: HTTP_ENABLED,
        http,
        plugins: phonePlugins({
          platform: options.platform,
          androidSdk: options.androidSdk ?? 35,
          tracking: options.tracking ?? 'authorized',
          preferences: options.preferences ?? {},
          without: options.without ?? [],
          ads: { banner: 'fill', native: 'fill', interstitial: 'error', ...options.ads },
          http,
        }),
      });
      const phone: Phone = {
        native,
        get pingReply() {
          return state.pingReply;
        },
        set pingReply(answer) {
          state.pingReply = answer;
        },
        async pressBack() {
          if ((await native.emit('App', 'backButton', { canGoBack: false })) === 0) {
            state.systemBacks += 1;
          }
        },
        async pause() {
          // The app subscribes once its lifecycle module has loaded: a notice before is lost.
          await expect.poll(() => native.listens('App', 'pause')).toBe(true);
          await native.emit('App', 'appStateChange', { isActive: false });
          await native.emit('App', 'pause');
        },
        async resume() {
          await expect.poll(() => native.listens('App', 'resume')).toBe(true);
          await native.emit('App', 'appStateChange', { isActive: true });
          await native.emit('App', 'resume');
        },
        get systemBacks() {
          return state.systemBacks;
        },
      };
      await native.install();
      await page.goto(`${PHONE_URL}/`);
      return phone;
    });
  },
});

export { expect };

import { test as base, expect, type Request } from '@playwright/test';
import { isHarnessNoise } from './support/harnessNoise';

// Every browser test imports `test` and `expect` from here. `baseURL` is the served e2e build;
// `consoleErrors` collects what the page reports as errors (console errors and uncaught exceptions),
// for tests that assert a screen runs cleanly; `pings` are the app's pings to the builder's service,
// which every test answers here with an empty reply (the build's ping host exists nowhere). A test
// that wants another reply routes the host again: the later route wins.
type Fixtures = { consoleErrors: string[]; pings: Request[] };

/** The build's ping host (VITE_PING_BASE_URL of .env.example). */
export const PING_HOST = 'ping.example.invalid';

/** Addresses beyond this machine other than the ping (which `pings` answers), for a test to catch. */
export const ELSEWHERE = /^https?:\/\/(?!127\.0\.0\.1|ping\.example\.invalid\/)/;

export const test = base.extend<Fixtures>({
  baseURL: async ({ baseURL }, provide) => {
    await provide(process.env.E2E_BASE_URL ?? baseURL);
  },
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      // The browser asks for /favicon.ico on its own; its 404 says nothing about the app.
      if (message.type() !== 'error' || message.location().url.endsWith('/favicon.ico')) return;
      if (isHarnessNoise(message)) return;
      errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(errors);
  },
  pings: [
    async ({ page }, provide) => {
      const pings: Request[] = [];
      await page.route(`https://${PING_HOST}/**`, async (route) => {
        pings.push(route.request());
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: '{}',
        });
      });
      await provide(pings);
    },
    { auto: true },
  ],
});

export { expect };

import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { chromiumArgs, findChromium } from './scripts/findChromium.mjs';

// Browser tests run in Debian's Chromium on a phone-sized, touch-enabled viewport against the e2e
// build, which the global setup serves from 127.0.0.1 (see e2e/global-setup.ts).
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'e2e/.output',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: Math.max(2, Math.floor(availableParallelism() / 2)),
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    deviceScaleFactor: 1,
    trace: 'retain-on-failure',
    // page.route does not see what a service worker answers; the offline tests allow it for theirs.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
  // The minute of random use starts first, so the other tests run beside it rather than before it.
  projects: [
    { name: 'random use', testMatch: '**/monkey.test.ts' },
    { name: 'browser', testIgnore: '**/monkey.test.ts' },
  ],
});

import { test as base, expect } from '@playwright/test';

// Every browser test imports `test` and `expect` from here. `baseURL` is the served e2e build;
// `consoleErrors` collects what the page reports as errors (console errors and uncaught exceptions),
// for tests that assert a screen runs cleanly.
type Fixtures = { consoleErrors: string[] };

export const test = base.extend<Fixtures>({
  baseURL: async ({ baseURL }, provide) => {
    await provide(process.env.E2E_BASE_URL ?? baseURL);
  },
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      // The browser asks for /favicon.ico on its own; its 404 says nothing about the app.
      if (message.type() !== 'error' || message.location().url.endsWith('/favicon.ico')) return;
      errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(errors);
  },
});

export { expect };

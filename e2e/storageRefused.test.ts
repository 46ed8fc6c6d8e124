import type { Page } from '@playwright/test';
import type {} from '../src/testing/corvelaTestApi';
import { test, expect } from './fixtures';
import { ROUTES, routes } from './support/testApi';
import { startSentryServer } from './support/sentryServer.mjs';

// A browser that refuses the app its site storage (a privacy setting, a blocked third-party
// context): reading `localStorage` throws. The app starts all the same, with its preferences in
// memory for the run, and tells the error tracker once.

const REFUSAL = "Failed to read the 'localStorage' property from 'Window': Access is denied.";

async function refuseStorage(page: Page): Promise<void> {
  await page.addInitScript((message) => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException(message, 'SecurityError');
      },
    });
  }, REFUSAL);
}

test('with site storage refused the pre-rendered app goes live and a tap opens its page', async ({
  page,
  consoleErrors,
}) => {
  await refuseStorage(page);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-startup', 'live');
  await page.getByRole('button', { name: 'Game Slot' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Game Slot' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'could not start' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('with site storage refused the refusal reaches the error tracker once, and the run goes on', async ({
  page,
}) => {
  const sentry = await startSentryServer();
  try {
    await refuseStorage(page);
    // The tracker sends one error in ten; a low random draw makes this one of them.
    await page.addInitScript(() => {
      Math.random = () => 0.01;
    });
    await page.goto(`/testing.html?dsn=${encodeURIComponent(sentry.dsn)}`);
    await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
    await expect.poll(() => sentry.events().length, { timeout: 15_000 }).toBe(1);
    expect(sentry.events()[0]).toMatchObject({
      // The SDK names a DOMException in the value: "SecurityError: ...".
      exception: { values: [{ value: expect.stringContaining(REFUSAL) as unknown }] },
      tags: { appId: 'var.izivuvuvevudi.vu' },
    });

    await page.getByRole('button', { name: 'Corvela Mod' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Corvela Mod' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routes(page)).toEqual([ROUTES.dashboard]);
    // Nothing else went wrong meanwhile, and the refusal was not reported again.
    await page.waitForTimeout(500);
    expect(sentry.events()).toHaveLength(1);
  } finally {
    await sentry.close();
  }
});

import type {} from '../src/testing/corvelaTestApi';
import { test, expect } from './fixtures';
import { ROUTES } from './support/testApi';
import { startSentryServer } from './support/sentryServer.mjs';

// The start-up in the real browser: the real error-tracker SDK reporting to a local endpoint, and
// a Firebase start that fails without taking the app down.

test('an error thrown in a screen reaches the error tracker as one event with the user and tags', async ({
  page,
}) => {
  const sentry = await startSentryServer();
  try {
    // The tracker sends one error in ten; a low random draw makes this one of them.
    await page.addInitScript(() => {
      Math.random = () => 0.01;
    });
    await page.goto(`/testing.html?dsn=${encodeURIComponent(sentry.dsn)}&throwIn=/about`);
    await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('alert')).toContainText('This screen could not be shown.');
    await expect.poll(() => sentry.events().length, { timeout: 15_000 }).toBeGreaterThan(0);
    const events = sentry.events();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({
      release: 'var.izivuvuvevudi.vu+1.0.0+1001@2.44.7',
      user: { id: expect.stringMatching(/^\d{7}$/) },
      tags: {
        builderVersion: '2.44.7',
        appId: 'var.izivuvuvevudi.vu',
        appVersion: '1.0.0',
        versionCode: '1001',
      },
      exception: { values: [{ value: 'Screen /about failed to draw (test entry)' }] },
    });
    // The app goes on: back from the failed screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => page.evaluate(() => window.corvelaTest?.routes()))
      .toEqual([ROUTES.dashboard]);
  } finally {
    await sentry.close();
  }
});

test('with the Firebase start failing the app runs on and the developer log has both lines', async ({
  page,
}) => {
  await page.goto('/testing.html?firebase=fail');
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.corvelaTest?.developerLines()))
    .toEqual(['Firebase init(analytics) failed', 'Firebase refused to start (test entry)']);
  // Only the ad start-up's two: the interstitial controller and the banner registry.
  expect(await page.evaluate(() => window.corvelaTest?.navigationListenerCount())).toBe(2);
  await page.getByRole('button', { name: 'Game Slot' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Game Slot' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
});

test('with the Firebase core started its analytics listener joins the navigation service', async ({
  page,
}) => {
  await page.goto('/testing.html?firebase=ok');
  // After the ad start-up's two listeners.
  await expect
    .poll(() => page.evaluate(() => window.corvelaTest?.navigationListenerCount()))
    .toBe(3);
  expect(await page.evaluate(() => window.corvelaTest?.developerLines())).toEqual([]);
});

test('the Firebase core arrives in a chunk of its own, fetched after the first image has painted', async ({
  page,
}) => {
  const firebaseChunks: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    const body = await response.text().catch(() => '');
    if (body.includes('@firebase/app')) firebaseChunks.push(response.url());
  });
  await page.goto('/testing.html?firebase=sdk');
  // The real SDK started: its listener joins after the ad start-up's two.
  await expect
    .poll(() => page.evaluate(() => window.corvelaTest?.navigationListenerCount()))
    .toBe(3);
  expect(await page.evaluate(() => window.corvelaTest?.developerLines())).toEqual([]);
  expect(firebaseChunks).toHaveLength(1);
  const [chunk = ''] = firebaseChunks;
  const times = await page.evaluate(async (url) => {
    const fetched = performance.getEntriesByName(url)[0]?.startTime ?? -1;
    // Paint entries are kept for observers only; `buffered` hands over those already made.
    const painted = await new Promise<number[]>((resolve) => {
      new PerformanceObserver((list, observer) => {
        observer.disconnect();
        resolve(
          list
            .getEntries()
            .filter((entry) => entry instanceof LargestContentfulPaint && entry.url !== '')
            .map((entry) => entry.startTime),
        );
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    return { fetched, firstImage: Math.min(...painted) };
  }, chunk);
  expect(times.firstImage).toBeLessThan(Infinity);
  expect(times.fetched).toBeGreaterThan(times.firstImage);
  // The core alone: none of the other products of the whole firebase package came along.
  const size = (await (await page.request.get(chunk)).body()).length;
  expect(size).toBeLessThan(60_000);
});

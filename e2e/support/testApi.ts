import type { Locator, Page } from '@playwright/test';
import type { CorvelaTest } from '../../src/testing/corvelaTestApi';

type AnalyticsEvent = ReturnType<CorvelaTest['events']>[number];

// What many browser tests share: this build's route names, the top route's layer and the reads of
// the test entry's window.corvelaTest.

/** The routes of this build's screens that the tests open. */
export const ROUTES = {
  dashboard: '/dashboard_1674611694_6e3552d544',
  about: '/about',
  corvelaMod: '/custompage_1674616430_0ddd682035',
  gameSlot: '/custompage_1674616562_5b10a4709c',
  hostBeragam: '/custompage_1674616588_0e0b66bc70',
  tvLive: '/custompage_1674616609_158586b7c1',
  caraDaftar: '/custompage_1674616720_b6c1e1825d',
} as const;

/** The top route's layer: covered routes stay mounted underneath, hidden. */
export function topRoute(page: Page): Locator {
  return page.locator('.corvela-route').last();
}

/** The names of the navigator's routes, bottom first (null for unnamed routes). */
export function routes(page: Page): Promise<readonly (string | null)[]> {
  return page.evaluate(() => window.corvelaTest?.routes() ?? []);
}

/** The "v3-navigation" events the app has logged so far. */
export function navigationEvents(page: Page): Promise<readonly AnalyticsEvent[]> {
  return page.evaluate(
    () => window.corvelaTest?.events().filter((event) => event.name === 'v3-navigation') ?? [],
  );
}

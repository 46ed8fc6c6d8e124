import type { Page } from '@playwright/test';
import type {} from '../../src/testing/corvelaTestApi';

// Reads of the test entry's window.corvelaTest that many browser tests share.

/** The names of the navigator's routes, bottom first (null for unnamed routes). */
export function routes(page: Page): Promise<readonly (string | null)[]> {
  return page.evaluate(() => window.corvelaTest?.routes() ?? []);
}

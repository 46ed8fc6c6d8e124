import type { Page } from '@playwright/test';

// The browser URL launcher's one outlet is window.open: record its calls in the app's own window
// (not in the page frames) instead of opening anything.

interface TestWindow {
  opened?: string[][];
}

export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const opened: string[][] = [];
    (window as TestWindow).opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args.map(String));
      return null;
    };
  });
}

/** The arguments of every window.open call so far. */
export function openedWindows(page: Page): Promise<string[][]> {
  return page.evaluate(() => (window as TestWindow).opened ?? []);
}

import type { Frame, Locator } from '@playwright/test';

// The web view's frame seen from the test, as Playwright sees every frame: its document is in an
// origin the app does not share, so the app's window cannot read it.

/** The frame's document, or undefined while the element shows none. */
export async function frameOf(iframe: Locator): Promise<Frame | undefined> {
  if ((await iframe.count()) === 0) return undefined;
  const handle = await iframe.first().elementHandle({ timeout: 1000 });
  return (await handle?.contentFrame()) ?? undefined;
}

/** The address the frame shows now; '' when it shows none. */
export async function frameAddress(iframe: Locator): Promise<string> {
  return (await frameOf(iframe))?.url() ?? '';
}

/** Marks the frame's current window: a load gives the frame a window without the mark. */
export async function markFrameWindow(iframe: Locator): Promise<() => Promise<boolean>> {
  await (
    await frameOf(iframe)
  )?.evaluate(() => {
    (window as Window & { marked?: boolean }).marked = true;
  });
  return async () =>
    (await (
      await frameOf(iframe)
    )
      ?.evaluate(() => (window as Window & { marked?: boolean }).marked === true)
      .catch(() => false)) ?? false;
}

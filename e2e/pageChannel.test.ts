import type { Page } from '@playwright/test';
import { ROUTES, routes, topRoute } from './support/testApi';
import { frameAddress } from './support/frames';
import { openedWindows, recordWindowOpen } from './support/windowOpen';
import { test, expect } from './fixtures';

// The page's end of the message channel in a shipped page: a decision is carried out once, for the
// question its own document asked, and only when it comes from the app's window.

interface Question {
  readonly doc: string;
  readonly id: number;
  readonly url: string;
}

async function openFirstPage(page: Page): Promise<void> {
  await recordWindowOpen(page);
  await page.goto('/testing.html');
  // What the page asks the app, as the app's window receives it.
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as Window & { pageQuestions?: unknown[] }).pageQuestions = seen;
    addEventListener('message', (event) => {
      const data = event.data as { channel?: string; type?: string } | null;
      if (data?.channel === 'corvela-page' && data.type === 'navigate') seen.push(data);
    });
  });
  await page.getByRole('button', { name: 'Corvela Mod' }).first().click();
  await expect(topRoute(page).locator('iframe').contentFrame().locator('h1')).toBeVisible();
}

const questions = (page: Page) =>
  page.evaluate(
    () => ((window as Window & { pageQuestions?: Question[] }).pageQuestions ?? []) as Question[],
  );

/** Posts a decision to the top page frame, from the app's window or from the frame's own. */
async function decide(page: Page, from: 'app' | 'page', decision: Record<string, unknown>) {
  const message = { channel: 'corvela-page', type: 'decision', ...decision };
  if (from === 'app') {
    await topRoute(page)
      .locator('iframe')
      .evaluate(
        (frame: HTMLIFrameElement, data) => frame.contentWindow?.postMessage(data, '*'),
        message,
      );
  } else {
    await topRoute(page)
      .locator('iframe')
      .contentFrame()
      .locator('body')
      .evaluate((_, data) => window.postMessage(data, '*'), message);
  }
}

test('a decision replayed, forged by the page itself or meant for another document moves nothing', async ({
  page,
}) => {
  await openFirstPage(page);
  const frame = topRoute(page).locator('iframe');
  const start = await frameAddress(frame);
  await frame.contentFrame().locator('a[href^="https:"]').first().click();
  await expect.poll(async () => (await openedWindows(page)).length).toBe(1);
  const asked = (await questions(page)).at(-1);
  if (!asked) throw new Error('The page asked nothing');
  expect(asked.url).toMatch(/^https:/);

  // The app refused it (it went to the launcher); a second, allowing answer is not taken.
  await decide(page, 'app', { doc: asked.doc, id: asked.id, allow: true });
  await decide(page, 'page', { doc: asked.doc, id: asked.id, allow: true });
  await decide(page, 'app', { doc: 'another document', id: asked.id, allow: true });
  await page.waitForTimeout(500);
  expect(await frameAddress(frame)).toBe(start);
  expect(await routes(page)).toEqual([ROUTES.dashboard, ROUTES.corvelaMod]);
  expect(await openedWindows(page)).toHaveLength(1);
});

test('pages shown opaque on the app origin, as on phones, load, follow their links and keep their own storage', async ({
  page,
  baseURL,
}) => {
  await page.goto('/testing.html?pages=opaque');
  await page.getByRole('button', { name: 'Corvela Mod' }).first().click();
  const frame = topRoute(page).locator('iframe');
  await expect(frame.contentFrame().locator('h1')).toBeVisible();
  expect(await frame.getAttribute('sandbox')).toBe('allow-forms allow-scripts');
  expect(new URL(await frameAddress(frame)).origin).toBe(new URL(baseURL ?? '').origin);

  // An opaque origin has no storage of its own; the page's use of it works, in memory.
  const stored = await frame
    .contentFrame()
    .locator('body')
    .evaluate(() => {
      localStorage.setItem('page-note', 'kept');
      return [localStorage.getItem('page-note'), String(self.origin)];
    });
  expect(stored).toEqual(['kept', 'null']);
  expect(await page.evaluate(() => localStorage.getItem('page-note'))).toBeNull();

  await frame.contentFrame().locator('a[href="fitur.html"]').first().click();
  await expect.poll(() => frameAddress(frame)).toMatch(/\/fitur\.html$/);
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => frameAddress(frame)).toMatch(/\/index\.html$/);
  expect(await routes(page)).toEqual([ROUTES.dashboard, ROUTES.corvelaMod]);
});

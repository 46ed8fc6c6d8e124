import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { startStaticServer } from './support/staticServer.mjs';
import { test, expect } from './fixtures';

// The pre-rendered home screen before the app is live: a tap on it is kept and carried out once
// the root has attached, a scroll is not a tap, and a start-up that fails or scripts that never
// arrive make way for a message with a reload link. The main script is held back by a server of
// the test's own until the test lets it go.

const serverScript = fileURLToPath(new URL('./support/holdingServer.mjs', import.meta.url));
const build = fileURLToPath(new URL('../dist-e2e', import.meta.url));
const MAIN_SCRIPT = String.raw`^/assets/main-[^/]*\.js$`;
const ANY_SCRIPT = String.raw`\.js$`;

interface HoldingServer {
  readonly url: string;
  release(): void;
  /** Ends the server's process at once: what is still held never arrives. */
  kill(): void;
}

async function startHoldingServer(pattern: string): Promise<HoldingServer> {
  const child: ChildProcess = spawn(process.execPath, [serverScript, build, pattern], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const stdout = child.stdout;
  if (!stdout) throw new Error('The holding server has no stdout');
  const url = await new Promise<string>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The holding server exited (${code})`)));
    createInterface({ input: stdout }).once('line', (line) => {
      resolve((JSON.parse(line) as { url: string }).url);
    });
  });
  servers.push(child);
  return {
    url,
    release: () => void child.stdin?.write('release\n'),
    kill: () => void child.kill('SIGKILL'),
  };
}

const servers: ChildProcess[] = [];
test.afterEach(() => {
  for (const child of servers.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

const startupStage = (page: Page) => page.locator('html');
const message = (page: Page) => page.getByRole('alert').filter({ hasText: 'could not start' });
const CONNECTION = 'Check the connection, then reload.';
const FAILURE = 'Something went wrong while it was starting. Reload to try again.';

/** The home screen, served with the scripts that `pattern` matches held back, its keeper at work. */
async function openWhileKeeping(page: Page, pattern: string): Promise<HoldingServer> {
  const server = await startHoldingServer(pattern);
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });
  await expect(startupStage(page)).toHaveAttribute('data-startup', 'keeping');
  return server;
}

/** The message gives the one reason the stage points to. */
async function expectReason(page: Page, shown: string, hidden: string): Promise<void> {
  await expect(message(page).getByText(shown)).toBeVisible();
  await expect(message(page).getByText(hidden)).toBeHidden();
}

/** A finger pressing on (x, y) and dragging up by `dy`: a scroll, not a tap. */
async function touchDrag(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    const point = { x, y: y - (dy * step) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a tap before the app is live is kept, shown pressed, and carried out once it is (the last one)', async ({
  page,
}) => {
  const server = await openWhileKeeping(page, MAIN_SCRIPT);

  const page1 = page.getByRole('button', { name: 'Game Slot' });
  await page1.tap();
  await expect(page1).toHaveAttribute('data-kept-tap', '');
  // A later tap replaces it: the menu button is the one carried out.
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await menu.tap();
  await expect(menu).toHaveAttribute('data-kept-tap', '');
  await expect(page1).not.toHaveAttribute('data-kept-tap');
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);

  server.release();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  await expect(startupStage(page)).toHaveAttribute('data-startup', 'live');
  await expect(page.locator('[data-kept-tap]')).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Game Slot' })).toHaveCount(0);

  // Live from here on: a tap acts at once, and the message never comes.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Game Slot' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Game Slot' })).toBeVisible();
  await expect(page.locator('#corvela-startup-fallback')).toHaveCount(0);
});

test('with every script file held back, a tap on a pre-rendered button opens its page once they arrive', async ({
  page,
}) => {
  // The keeper is in the page itself: no script file has to arrive for the tap to be kept.
  const server = await openWhileKeeping(page, ANY_SCRIPT);
  const button = page.getByRole('button', { name: 'Corvela Mod' });
  await button.tap();
  await expect(button).toHaveAttribute('data-kept-tap', '');
  server.release();
  await expect(page.getByRole('heading', { level: 1, name: 'Corvela Mod' })).toBeVisible();
});

test('the pre-rendered header keeps its icons in place but draws their glyphs only once the app is live', async ({
  page,
}) => {
  // Their font comes with the app's script: drawn before it, a glyph would be a fallback box.
  const server = await openWhileKeeping(page, MAIN_SCRIPT);
  const glyph = page.getByRole('button', { name: 'Open navigation menu' }).locator('[data-glyph]');
  const drawing = () => glyph.evaluate((span) => getComputedStyle(span).contentVisibility);
  expect(await drawing()).toBe('hidden');
  expect(await glyph.boundingBox()).toMatchObject({ width: 20, height: 20 });

  server.release();
  await expect(startupStage(page)).toHaveAttribute('data-startup', 'live');
  expect(await drawing()).toBe('visible');
});

test('a page button tapped early opens its page once the script arrives', async ({ page }) => {
  const server = await openWhileKeeping(page, MAIN_SCRIPT);
  await page.getByRole('button', { name: 'Corvela Mod' }).tap();
  server.release();
  await expect(page.getByRole('heading', { level: 1, name: 'Corvela Mod' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
});

test('a scroll over the pre-rendered screen opens nothing', async ({ page }) => {
  const server = await openWhileKeeping(page, MAIN_SCRIPT);
  const button = page.getByRole('button', { name: 'Corvela Mod' });
  const box = await button.boundingBox();
  if (!box) throw new Error('The first button has no box');
  await touchDrag(page, box.x + box.width / 2, box.y + box.height - 20, 200);
  await expect(page.locator('[data-kept-tap]')).toHaveCount(0);

  server.release();
  await expect(startupStage(page)).toHaveAttribute('data-startup', 'live');
  // The app is live and answers a tap, but nothing of the scroll was carried out.
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('[data-route-kind]')).toHaveCount(1);
});

test('a start-up that fails shows the message at once, and its link reloads the app', async ({
  page,
  baseURL,
}) => {
  await page.route(/\/assets\/main-[^/]*\.js$/, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: "throw new Error('start-up failed (test)');",
    }),
  );
  await page.goto(`${baseURL ?? ''}/`, { waitUntil: 'commit' });
  await expect(message(page)).toBeVisible();
  // The code arrived and failed: the connection is not to blame.
  await expectReason(page, FAILURE, CONNECTION);
  // It covers the pre-rendered screen: a tap lands on the message, not on a button.
  const covered = await page.evaluate(() =>
    document.elementFromPoint(195, 400)?.closest('#corvela-startup-fallback'),
  );
  expect(covered).not.toBeNull();

  await page.unroute(/\/assets\/main-[^/]*\.js$/);
  await message(page).getByRole('link', { name: 'Reload' }).click();
  await expect(startupStage(page)).toHaveAttribute('data-startup', 'live');
  await page.getByRole('button', { name: 'TV Live' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'TV Live' })).toBeVisible();
});

test('a main script that fails to load shows the message at once, asking to check the connection', async ({
  page,
  baseURL,
}) => {
  await page.route(/\/assets\/main-[^/]*\.js$/, (route) => route.abort('connectionrefused'));
  await page.goto(`${baseURL ?? ''}/`, { waitUntil: 'commit' });
  await expect(startupStage(page)).toHaveAttribute('data-startup', 'unreachable');
  await expect(message(page)).toBeVisible({ timeout: 2000 });
  await expectReason(page, CONNECTION, FAILURE);
});

test('scripts held back past a few seconds bring the message with no script of ours, and it goes once the app is live', async ({
  page,
}) => {
  const server = await startHoldingServer(ANY_SCRIPT);
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: 'Corvela Mod' })).toBeVisible();
  // Hidden, its contents are left out of the first layout and of what a screen reader reads.
  await expect(message(page)).toHaveCount(0);
  await expect(message(page)).toBeVisible({ timeout: 10_000 });
  await expectReason(page, CONNECTION, FAILURE);
  await expect(startupStage(page)).toHaveAttribute('data-startup', 'keeping');

  server.release();
  await expect(startupStage(page)).toHaveAttribute('data-startup', 'live');
  await expect(page.locator('#corvela-startup-fallback')).toHaveCount(0);
});

/** A cold start whose server goes away once the HTML is in: the message takes the screen. */
async function cutOffAfterTheHtml(page: Page): Promise<HoldingServer> {
  const server = await startHoldingServer(ANY_SCRIPT);
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: 'Corvela Mod' })).toBeVisible();
  server.kill();
  await expect(message(page)).toBeVisible({ timeout: 10_000 });
  return server;
}

test('scripts that never arrive leave the pre-rendered screen to the message, asking to check the connection', async ({
  page,
}) => {
  await cutOffAfterTheHtml(page);
  await expect(message(page).getByRole('link', { name: 'Reload' })).toBeVisible();
  await expectReason(page, CONNECTION, FAILURE);
  await expect(startupStage(page)).toHaveAttribute('data-startup', 'unreachable');
});

test('a cold start cut off after the HTML comes back by itself once the server answers, and carries out the tap kept before', async ({
  page,
}) => {
  const server = await startHoldingServer(ANY_SCRIPT);
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });
  const button = page.getByRole('button', { name: 'Corvela Mod' });
  await button.tap();
  await expect(button).toHaveAttribute('data-kept-tap', '');
  server.kill();
  await expect(message(page)).toBeVisible({ timeout: 10_000 });
  await expectReason(page, CONNECTION, FAILURE);

  // The same address answers again, now with every script: no reload, the app arrives by itself.
  await page.evaluate(() => {
    document.documentElement.dataset.sameDocument = '';
  });
  const back = await startStaticServer(build, { port: Number(new URL(server.url).port) });
  try {
    await expect(startupStage(page)).toHaveAttribute('data-startup', 'live', { timeout: 15_000 });
    await expect(message(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: 'Corvela Mod' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-same-document', '');
  } finally {
    await back.close();
  }
});

test('a main script refused while the browser is offline is fetched again as soon as it is online', async ({
  page,
  context,
  baseURL,
}) => {
  let refuse = true;
  await page.route(/\/assets\/main-[^/]*\.js/, (route) =>
    refuse ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto(`${baseURL ?? ''}/`, { waitUntil: 'commit' });
  await expect(startupStage(page)).toHaveAttribute('data-startup', 'unreachable');
  await context.setOffline(true);
  refuse = false;
  await context.setOffline(false);
  await expect(startupStage(page)).toHaveAttribute('data-startup', 'live');
  await page.getByRole('button', { name: 'TV Live' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'TV Live' })).toBeVisible();
});

import { fileURLToPath } from 'node:url';
import { startStaticServer } from './support/staticServer.mjs';
import { PING_HOST, test, expect } from './fixtures';
import { mb } from './support/monkey/report';
import { runMonkey } from './support/monkey/runMonkey';
import { recordWindowOpen } from './support/windowOpen';

// Random use of the whole app by a seeded monkey: 60 seconds in every test run, as long as
// MONKEY_MS says in `npm run soak`. MONKEY_SEED replays a run, MONKEY_FIXTURE picks the definition
// (this build's, the keywords one with its search, or the thousand-item dashboard).

const durationMs = Number(process.env.MONKEY_MS ?? 60_000);
const FIXTURES = ['build', 'keywords', 'many'] as const;
const termsRoot = fileURLToPath(new URL('./pages/terms', import.meta.url));

test.setTimeout(durationMs + 120_000);

test('random use keeps the app whole', async ({ page, baseURL }) => {
  // Chosen in the test, not when the file loads: every worker loads the file anew.
  const seed = Number(process.env.MONKEY_SEED ?? Math.floor(Math.random() * 2 ** 31));
  const fixture = process.env.MONKEY_FIXTURE ?? FIXTURES[seed % FIXTURES.length] ?? 'build';
  test.info().annotations.push({ type: 'seed', description: `${seed} (${fixture})` });
  console.log(`monkey seed ${seed} (${fixture}) for ${durationMs / 1000} s`);
  // The terms page from a second local origin; the launcher's window.open records and opens nothing.
  const terms = await startStaticServer(termsRoot);
  try {
    await recordWindowOpen(page);
    // The test ad network answers at random too: fills, errors before and after loading, slow
    // loads, interstitials whose show answers false or whose close is never reported.
    const pickFrom = (seedPart: number, list: readonly string[]) =>
      Array.from({ length: 6 }, (_, i) => list[(seedPart * (i + 7) + i * i) % list.length]).join(
        '+',
      );
    const ads = [
      `banner:${pickFrom(seed, ['fill', 'error', 'late-error', 'slow'])}`,
      `native:${pickFrom(seed >> 3, ['fill', 'error', 'late-error', 'slow'])}`,
      `interstitial:${pickFrom(seed >> 6, ['fill', 'error', 'late-error', 'slow', 'show-false', 'stuck'])}`,
    ].join(',');
    console.log(`monkey ads ${ads}`);
    // And the ping's replies: good ones that switch interstitials and their pacing, and failures.
    let pingCount = 0;
    await page.route(`https://${PING_HOST}/**`, (route) => {
      pingCount += 1;
      const kind = (seed + pingCount * 7) % 6;
      const reply = (status: number, body: string) =>
        route.fulfill({
          status,
          body,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
        });
      if (kind === 0) return route.abort('connectionrefused');
      if (kind === 1) return reply(500, 'Internal error');
      if (kind === 2) return reply(200, '{"isEnabled": tru');
      if (kind === 3) return undefined; // never answered
      return reply(200, `{"isEnabled": ${kind === 4}, "interstitialDelay": ${(seed % 5) * 1000}}`);
    });
    const query = new URLSearchParams({ fixture, terms: `${terms.url}/index.html`, ads });
    const result = await runMonkey(page, {
      seed,
      durationMs,
      appUrl: `${baseURL}/testing.html?${query}`,
      // The pages' own origin, and the terms page's.
      otherFrameOrigins: [terms.url, process.env.E2E_PAGE_ORIGIN ?? ''].filter(Boolean),
      answeredHosts: [PING_HOST],
      log: (line) => console.log(line),
    });
    const ratio = result.heapEnd / result.heapStart;
    console.log(
      `monkey seed ${seed} (${fixture}): ${result.actions} actions, ${result.loads} loads, ` +
        `0 errors, 0 stuck, deepest stack ${result.deepestStack}; heap ${mb(result.heapStart)} → ` +
        `${mb(result.heapEnd)} (×${ratio.toFixed(2)}, ${result.actionsSinceLoad} actions since the last load), ` +
        `peak on the dashboard ${mb(result.heapPeak)}`,
    );
    expect(result.actions).toBeGreaterThan(0);
    expect(ratio, 'heap back on the dashboard after a forced GC, against the start').toBeLessThan(
      1.5,
    );
  } finally {
    await terms.close();
  }
});

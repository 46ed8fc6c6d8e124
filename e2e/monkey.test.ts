import { fileURLToPath } from 'node:url';
import { startStaticServer } from './support/staticServer.mjs';
import { test, expect } from './fixtures';
import { mb, runMonkey } from './support/monkey';
import { recordWindowOpen } from './support/windowOpen';

// Random use of the whole app by a seeded monkey: 60 seconds in every test run, as long as
// MONKEY_MS says in `npm run soak`. MONKEY_SEED replays a run, MONKEY_FIXTURE picks the definition
// (this build's, the keywords one with its search, or the thousand-item dashboard).

const durationMs = Number(process.env.MONKEY_MS ?? 60_000);
const seed = Number(process.env.MONKEY_SEED ?? Math.floor(Math.random() * 2 ** 31));
const FIXTURES = ['build', 'keywords', 'many'] as const;
const fixture = process.env.MONKEY_FIXTURE ?? FIXTURES[seed % FIXTURES.length] ?? 'build';
const termsRoot = fileURLToPath(new URL('./pages/terms', import.meta.url));

test.setTimeout(durationMs + 120_000);

test(`random use keeps the app whole (seed ${seed}, ${fixture})`, async ({ page, baseURL }) => {
  // The terms page from a second local origin; the launcher's window.open records and opens nothing.
  const terms = await startStaticServer(termsRoot);
  try {
    await recordWindowOpen(page);
    const query = new URLSearchParams({ fixture, terms: `${terms.url}/index.html` });
    const result = await runMonkey(page, {
      seed,
      durationMs,
      appUrl: `${baseURL}/testing.html?${query}`,
      otherFrameOrigins: [terms.url],
      log: (line) => console.log(line),
    });
    const ratio = result.heapEnd / result.heapStart;
    console.log(
      `monkey seed ${seed} (${fixture}): ${result.actions} actions, ${result.loads} loads, ` +
        `0 errors, 0 stuck, deepest stack ${result.deepestStack}; heap ${mb(result.heapStart)} → ` +
        `${mb(result.heapEnd)} (×${ratio.toFixed(2)}) ${result.actionsSinceLoad} actions since the last load`,
    );
    expect(result.actions).toBeGreaterThan(0);
    expect(ratio, 'heap back on the dashboard after a forced GC, against the start').toBeLessThan(
      1.5,
    );
  } finally {
    await terms.close();
  }
});

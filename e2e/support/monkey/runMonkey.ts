// A seeded random user: taps on whatever is on screen (the app's controls and the links inside
// page frames), edge swipes, scrolls, pulls, the app's and the browser's back and forward, the
// drawer, the search, rotation and reload. After every action it checks that the app is still
// whole; the first fault ends the run with the seed and the last actions, so it can be replayed.
import type { CDPSession, Page } from '@playwright/test';
import { seededRandom } from '../../../src/platform/seededRandom';
import { returnToDashboard, stack, waitForApp, warmUp } from './app';
import {
  backChangedNothing,
  guardNetwork,
  heapAfterGc,
  signature,
  watchErrors,
  whatIsWrong,
} from './detectors';
import type { MonkeyRun } from './moves';
import { PORTRAIT, monkeyMoves, moveChooser } from './moves';
import type { MonkeyResult } from './report';
import { MonkeyFault, faultReport, mb } from './report';

export interface MonkeyOptions {
  readonly seed: number;
  readonly durationMs: number;
  /** The app's address with the fixture and query the run uses. */
  readonly appUrl: string;
  /** Origins whose documents may be shown in a frame besides the app's own (the terms page). */
  readonly otherFrameOrigins: readonly string[];
  /** Hosts whose requests the test itself answers (badly, at times): their load errors are no fault. */
  readonly answeredHosts?: readonly string[];
  readonly log?: (line: string) => void;
}

/** Well within the half minute a watcher of a long run should wait at most for news of it. */
const PROGRESS_EVERY_MS = 20_000;

export async function runMonkey(page: Page, options: MonkeyOptions): Promise<MonkeyResult> {
  const rand = seededRandom(options.seed);
  const pick = <T>(items: readonly T[]): T | undefined => items[Math.floor(rand() * items.length)];
  const log = options.log ?? (() => undefined);
  const appOrigin = new URL(options.appUrl).origin;
  const history: string[] = [];
  const faults: string[] = [];
  const context = page.context();

  await guardNetwork(context, faults);
  watchErrors(page, faults, options.answeredHosts ?? []);

  let actions = 0;
  let loads = 0;
  let deepestStack = 0;
  let actionsSinceLoad = 0;
  let heapStart = 0;
  let fruitlessBacks = 0;
  let lastHeapCheck = 0;
  let heapPeak = 0;

  const fail = (why: string): never => {
    throw new MonkeyFault(faultReport(why, options.seed, actions, history));
  };

  const run: MonkeyRun = {
    page,
    rand,
    pick,
    cdp: await page.context().newCDPSession(page),
    viewport: PORTRAIT,
    load: async () => {
      await page.goto(options.appUrl);
      await waitForApp(page);
      loads += 1;
      actionsSinceLoad = 0;
      if (loads > 1) return;
      await warmUp(page);
      heapStart = await heapAfterGc(run.cdp);
    },
  };

  await page.setViewportSize(run.viewport);
  await run.load();
  log(`monkey seed ${options.seed}: heap at start ${mb(heapStart)}`);

  const chooseMove = moveChooser(monkeyMoves(run), rand);

  const begun = Date.now();
  const end = begun + options.durationMs;
  // A line of progress on a timer of its own, so that a long run shows it is alive even while one
  // action or check takes its time.
  const progress = setInterval(() => {
    log(
      `monkey seed ${options.seed}: ${Math.round((Date.now() - begun) / 1000)} s of ` +
        `${Math.round(options.durationMs / 1000)}, ${actions} actions, ${loads} loads, ` +
        `deepest stack ${deepestStack}; last: ${history.at(-1) ?? 'none yet'}`,
    );
  }, PROGRESS_EVERY_MS);
  try {
    return await actUntil(end);
  } finally {
    clearInterval(progress);
  }

  async function actUntil(end: number): Promise<MonkeyResult> {
    while (Date.now() < end) {
      const move = chooseMove();
      if (!move) break;
      const [, name, act] = move;
      const before = name.endsWith('back')
        ? await withTimeout(signature(page), 10_000, 'The app stopped answering').catch((error) =>
            fail(String(error)),
          )
        : undefined;
      let said: string;
      let misfired = false;
      const started = Date.now();
      try {
        said = await withTimeout(act(), 15_000, `${name} hung`);
      } catch (error) {
        misfired = true;
        said = `${name} (misfired: ${String(error).split('\n')[0]?.slice(0, 80)})`;
      }
      actions += 1;
      actionsSinceLoad += 1;
      history.push(said);
      if (process.env.MONKEY_VERBOSE) log(`${actions} ${said} (${Date.now() - started} ms)`);
      await page.waitForTimeout(Math.floor(rand() * 250));

      // Back at the first route leaves the app, as it should: come back to it as a person would.
      const left = () => !page.url().startsWith(appOrigin);
      const reopen = async () => {
        await run.load();
        history.push('(left the app; opened it again)');
        run.cdp = await refreshCdp(page, run.cdp);
      };
      if (left()) {
        await reopen();
        continue;
      }
      if (faults.length > 0) fail(faults.join('\n'));
      const problem = await withTimeout(
        whatIsWrong(page, appOrigin, options.otherFrameOrigins),
        20_000,
        'The app stopped answering',
      ).catch((error: unknown) => String(error));
      // The back may have left the app only while the screen was being checked.
      if (problem && left()) {
        await reopen();
        continue;
      }
      if (problem) fail(problem);
      const depth = (await stack(page)).length;
      deepestStack = Math.max(deepestStack, depth);
      // Back on the dashboard after long use: the heap after a GC is held to the same bound.
      if (depth === 1 && actions - lastHeapCheck >= 150) {
        lastHeapCheck = actions;
        const heap = await heapAfterGc(run.cdp);
        heapPeak = Math.max(heapPeak, heap);
        if (heap > heapStart * 1.5)
          fail(`Heap ${mb(heap)} on the dashboard against ${mb(heapStart)} at the start`);
      }

      // Only a back that was given counts (not one whose control was covered or absent).
      if (before && !misfired && !said.includes('(no ')) {
        const after = await signature(page);
        fruitlessBacks = backChangedNothing(before, after) ? fruitlessBacks + 1 : 0;
        if (fruitlessBacks >= 3) fail(`Back changed nothing three times (stack ${after.routes})`);
      }
    }

    await returnToDashboard(page);
    const problem = await whatIsWrong(page, appOrigin, options.otherFrameOrigins);
    if (problem) fail(problem);
    if (faults.length > 0) fail(faults.join('\n'));
    const heapEnd = await heapAfterGc(run.cdp);
    return {
      actions,
      loads,
      deepestStack,
      heapStart,
      heapEnd,
      heapPeak: Math.max(heapPeak, heapEnd),
      actionsSinceLoad,
    };
  }
}

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function refreshCdp(page: Page, old: CDPSession): Promise<CDPSession> {
  await old.detach().catch(() => undefined);
  return page.context().newCDPSession(page);
}

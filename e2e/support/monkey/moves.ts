// The monkey's repertoire: each move with its weight (how often a person would do it) and how it
// is done, and the seeded choice among them. The run's CDP session and viewport change as it goes,
// so the moves read them from the run each time.
import type { CDPSession, Page } from '@playwright/test';
import {
  appBack,
  edgeSwipe,
  keys,
  openDrawer,
  pull,
  scroll,
  search,
  tapAt,
  tapControl,
  tapInFrame,
} from './actions';
import { stack } from './app';

export const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const QUERIES = ['apk', 'mod', 'slot', 'game', 'zz', ' ', 'a ', 'in', 'versi', ''];

/** What the moves act on: one run's page, its seeded randomness and its changing parts. */
export interface MonkeyRun {
  readonly page: Page;
  readonly rand: () => number;
  readonly pick: <T>(items: readonly T[]) => T | undefined;
  /** Replaced when the monkey opens the app again after leaving it. */
  cdp: CDPSession;
  /** Turned by the rotate move. */
  viewport: { width: number; height: number };
  /** Opens the app's address and waits for it. */
  readonly load: () => Promise<void>;
}

export type Move = [weight: number, name: string, act: () => Promise<string>];

// Each action says what it did; it may misfire (an element gone meanwhile), which is no fault.
export function monkeyMoves(run: MonkeyRun): Move[] {
  const { page, rand, pick } = run;
  return [
    [30, 'tap', () => tapControl(page, pick)],
    [12, 'tap in page', () => tapInFrame(page, pick)],
    [
      5,
      'tap anywhere',
      () => tapAt(page, rand() * run.viewport.width, rand() * run.viewport.height),
    ],
    [6, 'edge swipe', () => edgeSwipe(run.cdp, run.viewport, rand)],
    [8, 'scroll', () => scroll(page, run.viewport, rand)],
    [3, 'pull', () => pull(run.cdp, run.viewport, rand)],
    [8, 'app back', () => appBack(page)],
    [
      8,
      'browser back',
      async () => {
        // From the first route it leaves the app; a person seldom does, so the monkey seldom does.
        if ((await stack(page)).length <= 1 && rand() < 0.8)
          return 'browser back (no: first route)';
        await page.goBack({ timeout: 2000 });
        return 'browser back';
      },
    ],
    [2, 'browser forward', () => page.goForward({ timeout: 2000 }).then(() => 'browser forward')],
    [5, 'drawer', () => openDrawer(page)],
    [5, 'search', () => search(page, pick(QUERIES) ?? '')],
    [2, 'keys', () => keys(page, pick)],
    [
      1,
      'developer view',
      async () => {
        await page.evaluate(() => {
          window.location.hash = 'dev';
        });
        return 'developer view';
      },
    ],
    [
      2,
      'rotate',
      async () => {
        run.viewport = run.viewport === PORTRAIT ? LANDSCAPE : PORTRAIT;
        await page.setViewportSize(run.viewport);
        return `rotate to ${run.viewport.width}x${run.viewport.height}`;
      },
    ],
    [
      1,
      'reload',
      async () => {
        await run.load();
        return 'reload';
      },
    ],
  ];
}

/** Picks a move at random in proportion to the weights. */
export function moveChooser(moves: readonly Move[], rand: () => number): () => Move | undefined {
  const totalWeight = moves.reduce((sum, [weight]) => sum + weight, 0);
  return () => {
    let at = rand() * totalWeight;
    for (const move of moves) {
      at -= move[0];
      if (at < 0) return move;
    }
    return moves[0];
  };
}

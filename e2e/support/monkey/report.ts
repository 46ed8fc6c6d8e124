// What a run hands back: its figures at the end, or, at the first fault, an error that names the
// seed and the last actions so the run can be replayed.

export interface MonkeyResult {
  readonly actions: number;
  readonly loads: number;
  readonly deepestStack: number;
  /** JS heap in bytes after a forced GC: after the first load's warm-up, and at the end. */
  readonly heapStart: number;
  readonly heapEnd: number;
  /** The most the heap held on the dashboard after a GC, sampled every 150 actions or so. */
  readonly heapPeak: number;
  /** Actions since the last document load: the use the end figure has seen. */
  readonly actionsSinceLoad: number;
}

export class MonkeyFault extends Error {}

/** The fault's message: what was wrong, the seed, and the last 15 actions that led there. */
export function faultReport(
  why: string,
  seed: number,
  actions: number,
  history: readonly string[],
) {
  return `${why}\nseed ${seed}, after ${actions} actions; last actions:\n  ${history
    .slice(-15)
    .join('\n  ')}`;
}

/** Bytes as the log lines give them. */
export function mb(bytes: number): string {
  return `${(bytes / 1e6).toFixed(2)} MB`;
}

// A session history in memory for tests: moves complete in a later task with a popstate, as in a
// browser, and a move before the first entry is recorded as leaving the app.

import type { SessionHistory } from '@/platform/sessionHistory';

export interface MemorySessionHistory extends SessionHistory {
  /** The entries' states and the index of the current one. */
  entries(): readonly unknown[];
  /** The entries' addresses, in the same order. */
  addresses(): readonly string[];
  index(): number;
  /** Times a move went before the first entry (the browser would have left the app). */
  leftApp(): number;
  /** The user's back or forward button. */
  userBack(): void;
  userForward(): void;
  /** Resolves when every pending move and the work it started are done. */
  settle(): Promise<void>;
}

export function createMemorySessionHistory(
  initialState: unknown = null,
  initialAddress = '/',
): MemorySessionHistory {
  const states: unknown[] = [initialState];
  const addresses: string[] = [initialAddress];
  let index = 0;
  let left = 0;
  let pending = 0;
  const listeners = new Set<(state: unknown) => void>();

  function move(delta: number): void {
    pending += 1;
    setTimeout(() => {
      pending -= 1;
      const next = index + delta;
      if (next < 0) {
        left += 1;
        return;
      }
      if (next >= states.length || delta === 0) return;
      index = next;
      for (const listener of [...listeners]) listener(states[index]);
    }, 0);
  }

  return {
    get state() {
      return states[index];
    },
    get address() {
      return addresses[index] ?? '/';
    },
    pushState(state, address) {
      const at = address ?? addresses[index] ?? '/';
      states.splice(index + 1, states.length, state);
      addresses.splice(index + 1, addresses.length, at);
      index = states.length - 1;
    },
    replaceState(state, address) {
      states[index] = state;
      if (address !== undefined) addresses[index] = address;
    },
    go: move,
    onPopState(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    entries: () => [...states],
    addresses: () => [...addresses],
    index: () => index,
    leftApp: () => left,
    userBack: () => move(-1),
    userForward: () => move(1),
    async settle() {
      for (let round = 0; round < 50; round += 1) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (pending === 0) {
          await new Promise((resolve) => setTimeout(resolve, 0));
          if (pending === 0) return;
        }
      }
      throw new Error('The history kept moving');
    },
  } satisfies MemorySessionHistory;
}

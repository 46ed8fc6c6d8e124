// A lifecycle whose pause and resume notices the test sends.

import type { AppLifecycle } from '@/platform/lifecycle';

export interface FakeLifecycle extends AppLifecycle {
  pause(): void;
  resume(): void;
  /** Listeners attached and not yet stopped. */
  listenerCount(): number;
}

export function createFakeLifecycle(): FakeLifecycle {
  const pauses = new Set<() => void>();
  const resumes = new Set<() => void>();
  const add = (set: Set<() => void>, listener: () => void): (() => void) => {
    const entry = (): void => listener();
    set.add(entry);
    return () => void set.delete(entry);
  };
  return {
    onPause: (listener) => add(pauses, listener),
    onResume: (listener) => add(resumes, listener),
    pause: () => [...pauses].forEach((listener) => listener()),
    resume: () => [...resumes].forEach((listener) => listener()),
    listenerCount: () => pauses.size + resumes.size,
  };
}

// A lifecycle whose pause and resume notices the test sends; it starts in the foreground unless
// asked to start hidden.

import type { AppLifecycle } from '@/platform/lifecycle';

export interface FakeLifecycle extends AppLifecycle {
  pause(): void;
  resume(): void;
  /** Listeners attached and not yet stopped. */
  listenerCount(): number;
}

export function createFakeLifecycle({ hidden = false } = {}): FakeLifecycle {
  const pauses = new Set<() => void>();
  const resumes = new Set<() => void>();
  let foreground = !hidden;
  const add = (set: Set<() => void>, listener: () => void): (() => void) => {
    const entry = (): void => listener();
    set.add(entry);
    return () => void set.delete(entry);
  };
  return {
    inForeground: () => foreground,
    onPause: (listener) => add(pauses, listener),
    onResume: (listener) => add(resumes, listener),
    pause() {
      foreground = false;
      [...pauses].forEach((listener) => listener());
    },
    resume() {
      foreground = true;
      [...resumes].forEach((listener) => listener());
    },
    listenerCount: () => pauses.size + resumes.size,
  };
}

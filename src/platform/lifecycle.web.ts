// Pause and resume in the browser from the page's visibility: hidden is paused, visible again is
// resumed. Each listener hears changes of state only, so repeated notices of one state count once.

import type { AppLifecycle } from './lifecycle';

export function createWebLifecycle(doc: Document = document): AppLifecycle {
  const watch = (toHidden: boolean, listener: () => void): (() => void) => {
    let hidden = doc.hidden;
    const handler = (): void => {
      if (doc.hidden === hidden) return;
      hidden = doc.hidden;
      if (hidden === toHidden) listener();
    };
    doc.addEventListener('visibilitychange', handler);
    return () => doc.removeEventListener('visibilitychange', handler);
  };
  return {
    inForeground: () => !doc.hidden,
    onPause: (listener) => watch(true, listener),
    onResume: (listener) => watch(false, listener),
  } satisfies AppLifecycle;
}

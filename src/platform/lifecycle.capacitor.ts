// Pause and resume on phones through @capacitor/app, loaded on first use. The returned stop also
// works before the listener has been attached.

import type { AppLifecycle } from './lifecycle';

type Notice = 'pause' | 'resume';

function listen(notice: Notice, listener: () => void): () => void {
  let stopped = false;
  let remove: (() => void) | undefined;
  void (async () => {
    const { App } = await import('@capacitor/app');
    const handle =
      notice === 'pause'
        ? await App.addListener('pause', listener)
        : await App.addListener('resume', listener);
    remove = () => void handle.remove();
    if (stopped) remove();
  })().catch(() => {
    // Without the plugin there are no notices: the app stays "in the foreground".
  });
  return () => {
    stopped = true;
    remove?.();
  };
}

export function createCapacitorLifecycle(): AppLifecycle {
  return {
    // The app is opened by the user, so a run starts on screen; from then on the notices tell.
    inForeground: () => true,
    onPause: (listener) => listen('pause', listener),
    onResume: (listener) => listen('resume', listener),
  } satisfies AppLifecycle;
}

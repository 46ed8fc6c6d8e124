// Android's hardware back button through @capacitor/app: a listener replaces the web view's own
// handling, so every press goes to the navigator and the app exits on the first route.

import type { SystemBack } from './systemBack';

export function createCapacitorSystemBack(): SystemBack {
  return {
    onBack(handler) {
      let stopped = false;
      let remove: (() => void) | undefined;
      void (async () => {
        const { App } = await import('@capacitor/app');
        const handle = await App.addListener('backButton', () => {
          void handler().then((handled) => {
            if (!handled) void App.exitApp();
          });
        });
        remove = () => void handle.remove();
        if (stopped) remove();
      })();
      return () => {
        stopped = true;
        remove?.();
      };
    },
  } satisfies SystemBack;
}

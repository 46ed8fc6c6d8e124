// Android's hardware back button through @capacitor/app: a listener replaces the web view's own
// handling, so every press goes to the navigator and the app exits on the first route. The plugin
// is wrapped before it leaves the loader: a promise must not resolve to the plugin's proxy, whose
// `then` the native side does not implement.

import type { SystemBack } from './systemBack';

/** What the back button needs of @capacitor/app's App plugin. */
export interface BackButtonPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

export function createCapacitorSystemBack(
  load: () => Promise<BackButtonPlugin> = async () => {
    const { App } = await import('@capacitor/app');
    return {
      addListener: (event, listener) => App.addListener(event, listener),
      exitApp: () => App.exitApp(),
    };
  },
): SystemBack {
  return {
    onBack(handler) {
      let stopped = false;
      let remove: (() => void) | undefined;
      void (async () => {
        const app = await load();
        const handle = await app.addListener('backButton', () => {
          void handler().then((handled) => {
            if (!handled && !stopped) void app.exitApp();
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

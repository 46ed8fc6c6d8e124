// The URL launcher on phones: @capacitor/app-launcher's can-open and open (loaded on first use).
// Not used in the browser, where launcher.web.ts opens addresses instead.

import type { UrlLauncher } from './launcher';
import { launchFailure } from './launcher';

// Wrapped, as a promise must not resolve to the plugin's proxy (it answers `then` too).
async function plugin() {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  return {
    canOpenUrl: (options: { url: string }) => AppLauncher.canOpenUrl(options),
    openUrl: (options: { url: string }) => AppLauncher.openUrl(options),
  };
}

export function createCapacitorLauncher(): UrlLauncher {
  return {
    async canOpen(address) {
      const { value } = await (await plugin()).canOpenUrl({ url: address });
      return value;
    },
    async open(address) {
      const { completed } = await (await plugin()).openUrl({ url: address });
      if (!completed) throw launchFailure(address);
    },
  } satisfies UrlLauncher;
}

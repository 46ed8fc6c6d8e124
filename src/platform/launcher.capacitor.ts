// The URL launcher on phones: @capacitor/app-launcher's can-open and open (loaded on first use).
// Not used in the browser, where launcher.web.ts opens addresses instead.

import type { UrlLauncher } from './launcher';
import { launchFailure } from './launcher';

async function plugin() {
  return (await import('@capacitor/app-launcher')).AppLauncher;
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

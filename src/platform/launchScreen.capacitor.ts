// The launch screen on phones: @capacitor/splash-screen, loaded when it is hidden, so the browser
// bundle does not carry it. capacitor.config.json turns its own hiding off.

import type { LaunchScreen } from './launchScreen';

interface SplashScreenPlugin {
  hide(): Promise<void>;
}

export function createCapacitorLaunchScreen(
  load: () => Promise<SplashScreenPlugin> = async () =>
    (await import('@capacitor/splash-screen')).SplashScreen,
): LaunchScreen {
  return {
    async hide() {
      await (await load()).hide();
    },
  } satisfies LaunchScreen;
}

// The launch screen on phones: @capacitor/splash-screen, loaded when it is hidden, so the browser
// bundle does not carry it. capacitor.config.json turns its own hiding off. A plugin is a proxy
// that answers every name, `then` too, so a promise never resolves to one: it would be taken for
// a promise and its missing `then` called ("SplashScreen.then() is not implemented").

import type { LaunchScreen } from './launchScreen';

interface SplashScreenPlugin {
  hide(): Promise<void>;
}

export function createCapacitorLaunchScreen(
  load: () => Promise<SplashScreenPlugin> = async () => {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    return { hide: () => SplashScreen.hide() };
  },
): LaunchScreen {
  return {
    async hide() {
      await (await load()).hide();
    },
  } satisfies LaunchScreen;
}

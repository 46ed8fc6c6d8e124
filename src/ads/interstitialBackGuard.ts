// While an interstitial is on screen, back closes it before anything else: the browser's back and
// Android's back button reach the top route's guards, where this one comes first.

import type { Navigator, Route } from '@/platform/navigator';
import type { InterstitialOnScreen } from './InterstitialOnScreen';

/** Above every screen's own guard (the web page's history walk, the search bar). */
export const INTERSTITIAL_BACK_PRIORITY = 1000;

/**
 * While an interstitial is on screen, the top route keeps a history entry of its own and a guard
 * that closes the ad; both go when the ad does. Returns the stop.
 */
export function guardBackWhileInterstitial(
  navigator: Navigator,
  onScreen: Pick<InterstitialOnScreen, 'get' | 'subscribe'>,
  close: () => Promise<boolean>,
): () => void {
  let guarded: { route: Route; release: () => void } | undefined;

  const update = (): void => {
    const showing = onScreen.get();
    const top = navigator.routes().at(-1);
    if (guarded && (!showing || guarded.route !== top)) {
      guarded.release();
      guarded = undefined;
    }
    if (!showing || !top || guarded) return;
    const stopGuard = navigator.addBackGuard(top, () => close(), INTERSTITIAL_BACK_PRIORITY);
    const stopHold = navigator.reserveBackEntry(top);
    guarded = {
      route: top,
      release: () => {
        stopGuard();
        stopHold();
      },
    };
  };

  const stopOnScreen = onScreen.subscribe(update);
  const stopNavigator = navigator.subscribe(update);
  update();
  return () => {
    stopOnScreen();
    stopNavigator();
    guarded?.release();
    guarded = undefined;
  };
}

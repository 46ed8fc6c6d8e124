// While an interstitial is on screen, back closes it before anything else: the browser's back and
// Android's back button reach the top route's guards, where this one comes first.

import type { Navigator, Route } from '@/platform/navigator';
import type { AdResultFeed } from './AdResultFeed';

/** Above every screen's own guard (the web page's history walk, the search bar). */
export const INTERSTITIAL_BACK_PRIORITY = 1000;

/**
 * Follows the interstitial results on the feed; while one is displayed, the top route keeps a
 * history entry of its own and a guard that closes the ad. Returns the stop.
 */
export function guardBackWhileInterstitial(
  navigator: Navigator,
  feed: AdResultFeed,
  close: () => Promise<boolean>,
): () => void {
  let onScreen = false;
  let guarded: { route: Route; release: () => void } | undefined;
  let seen = feed.get().length;

  const update = (): void => {
    const top = navigator.routes().at(-1);
    if (guarded && (!onScreen || guarded.route !== top)) {
      guarded.release();
      guarded = undefined;
    }
    if (!onScreen || !top || guarded) return;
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

  const stopFeed = feed.subscribe(() => {
    const reports = feed.get();
    for (const report of reports.slice(seen)) {
      if (report.format !== 'interstitial') continue;
      if (report.result === 'displayed') onScreen = true;
      else if (report.result === 'dismissed' || report.result === 'error') onScreen = false;
    }
    seen = reports.length;
    update();
  });
  const stopNavigator = navigator.subscribe(update);
  return () => {
    stopFeed();
    stopNavigator();
    guarded?.release();
    guarded = undefined;
  };
}

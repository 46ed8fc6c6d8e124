// A screen that the start-up opened above the home screen, because the document's address named it,
// counts as if the user had opened it from the home screen: it goes through the navigation
// service's pipeline once the ad start-up has registered its listeners, so "v3-navigation" goes out
// and the interstitial pacing sees it. Nothing is loaded before a first navigation, so no
// interstitial can show here. The About screen, opened by hand, bypasses the service; so here too.

import { NavigationServiceObserver } from '@/ads/NavigationServiceObserver';
import type { AppDefinition } from '@/definition/model';
import type { Navigator } from '@/platform/navigator';
import type { AppServices } from './AppServices';

/** Called once the navigator has started; answers the report to make when the app is live. */
export function openedAtStart(
  definition: AppDefinition,
  navigator: Navigator,
  services: AppServices,
): () => void {
  const opened = navigator.routes()[1];
  const screen =
    opened?.name === undefined
      ? undefined
      : NavigationServiceObserver.definitionsOf(definition.activities).get(opened.name);
  return () => {
    // Gone already (a back before the app was live): its closing was reported, its opening is past.
    if (!opened || !screen || screen.kind === 'about' || !navigator.routes().includes(opened)) {
      return;
    }
    void services.navigationService.dispatch(screen, () => undefined);
  };
}

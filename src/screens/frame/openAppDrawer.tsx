import { lazy, Suspense } from 'react';
import type { NavigationService } from '@/ads/NavigationService';
import { ABOUT_ROUTE, type DrawerDefinition } from '@/definition/model';
import type { AppTheme } from '@/definition/theme';
import type { Navigator, Route } from '@/platform/navigator';
import { pushPopup } from './pushPopup';

const loadDrawer = () => import('./AppDrawer');
const AppDrawer = lazy(() => loadDrawer().then((m) => ({ default: m.AppDrawer })));

/** Fetches the drawer's code ahead of the first tap, so it opens without a wait. */
export function preloadAppDrawer(): void {
  loadDrawer().catch(() => {
    // A failed preload is retried by the lazy load when the drawer is opened.
  });
}

export interface OpenDrawerOptions {
  readonly navigator: Navigator;
  readonly navigationService: NavigationService;
  readonly drawer: DrawerDefinition;
  readonly surroundingTheme: AppTheme;
  readonly assetUrl: (path: string) => string;
  readonly returnFocus: () => void;
}

/** Pushes the drawer as a pop-up route: the system back closes it like any route. */
export function openAppDrawer(options: OpenDrawerOptions): Route {
  const { navigator, navigationService } = options;
  return pushPopup(navigator, (close) => (
    <Suspense fallback={null}>
      <AppDrawer
        drawer={options.drawer}
        surroundingTheme={options.surroundingTheme}
        assetUrl={options.assetUrl}
        returnFocus={options.returnFocus}
        onClose={close}
        onOpenScreen={(screen) => {
          close();
          void navigationService.navigate(screen, navigator);
        }}
        onOpenAbout={() => {
          close();
          // Straight to the route, like the About action: no navigation service involved.
          navigator.pushNamed(ABOUT_ROUTE);
        }}
      />
    </Suspense>
  ));
}

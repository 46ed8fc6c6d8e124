import type { NavigationService } from '@/ads/NavigationService';
import { ABOUT_ROUTE, type DrawerDefinition } from '@/definition/model';
import type { AppTheme } from '@/definition/theme';
import type { Navigator, Route } from '@/platform/navigator';
import { lazyView } from '@/screens/shared/lazyView';
import type { DrawerDrag } from './drawerDrag';
import { pushPopup } from './pushPopup';

const AppDrawer = lazyView(async () => (await import('./AppDrawer')).AppDrawer);
/** The drawer drawn closed and hidden ahead of its first open (see AppDrawerRehearsal). */
export const AppDrawerRehearsal = lazyView(
  async () => (await import('./AppDrawer')).AppDrawerRehearsal,
);

/**
 * Fetches the drawer's code ahead of the first tap, so it opens without a wait, and so that its
 * rehearsal is drawn at once, in the frame it is mounted in.
 */
export async function preloadAppDrawer(): Promise<void> {
  // A failed preload is tried again when the drawer is opened.
  await Promise.all([AppDrawer.preload(), AppDrawerRehearsal.preload()]);
}

export interface OpenDrawerOptions {
  readonly navigator: Navigator;
  readonly navigationService: NavigationService;
  readonly drawer: DrawerDefinition;
  readonly surroundingTheme: AppTheme;
  readonly assetUrl: (path: string) => string;
  readonly returnFocus: () => void;
  /** Set when a finger pulls the drawer out: it follows the drag instead of sliding in. */
  readonly drag?: DrawerDrag;
}

/** Pushes the drawer as a pop-up route: the system back closes it like any route. */
export function openAppDrawer(options: OpenDrawerOptions): Route {
  const { navigator, navigationService } = options;
  return pushPopup(navigator, (close) => (
    <AppDrawer.View
      drawer={options.drawer}
      surroundingTheme={options.surroundingTheme}
      assetUrl={options.assetUrl}
      returnFocus={options.returnFocus}
      drag={options.drag}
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
  ));
}

import type { Navigator, Route } from '@/platform/navigator';
import type { DrawerControl } from './drawerControl';
import { DrawerDrag, SWIPE_DISTANCE, drawerWidth, settlesOpen } from './drawerDrag';
import type { EdgeSwipeHandlers } from './useEdgeSwipe';

interface Pull {
  readonly route: Route;
  readonly drag: DrawerDrag;
  readonly width: number;
}

/**
 * What an edge swipe does to the drawer: it comes out under the finger and, let go, finishes
 * opening or goes back, by the finger's speed or else by how far it is out. When the user asks
 * for less motion nothing follows the finger: a swipe long enough opens the drawer at once.
 */
export function drawerEdgeSwipe(
  control: DrawerControl,
  navigator: Navigator,
  options: { readonly reducedMotion: boolean; readonly screenWidth: () => number },
): EdgeSwipeHandlers {
  let pull: Pull | null = null;
  let opened = false;

  const follow = (x: number, travel: number): void => {
    if (options.reducedMotion) {
      if (!opened && travel >= SWIPE_DISTANCE) {
        opened = true;
        control.open();
      }
      return;
    }
    pull?.drag.move(Math.min(Math.max(x, 0), pull.width));
  };

  return {
    start(x, travel) {
      opened = false;
      pull = null;
      if (!options.reducedMotion) {
        const width = drawerWidth(options.screenWidth());
        const drag = new DrawerDrag(Math.min(Math.max(x, 0), width));
        const route = control.open(drag);
        if (route) pull = { route, drag, width };
      }
      follow(x, travel);
    },
    move: follow,
    end(velocity) {
      const current = pull;
      pull = null;
      if (!current) return;
      if (settlesOpen(current.drag.get().openPx, current.width, velocity)) {
        current.drag.release();
        return;
      }
      // Let go short of opening: the drawer goes back the way it came, as its route closes.
      if (navigator.routes().some((route) => route.id === current.route.id)) {
        navigator.pop(current.route);
      }
    },
  };
}

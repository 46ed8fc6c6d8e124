// The developer view's way in: the address fragment "#dev" (on load or later) or a call of
// `open` (the About screen's long press). A build with VITE_DEVELOPER_VIEW=off leaves the view's
// code out: the check reads the compiled-in value, so the bundler drops the import below.

import type { Navigator, Route } from '@/platform/navigator';
import { afterFirstPaint } from '@/platform/afterFirstPaint';
import { lazyView } from '@/screens/shared/lazyView';
import type { DeveloperViewColors } from './DeveloperView';
import type { DeveloperViewSources } from './developerViewSources';

export const developerViewBuilt = import.meta.env.VITE_DEVELOPER_VIEW === 'on';

export const DEVELOPER_FRAGMENT = '#dev';

// Drawn in the frame it is opened in once its code is there (fetched after the first paint).
const developerView = developerViewBuilt
  ? lazyView(async () => (await import('./DeveloperView')).DeveloperView)
  : undefined;

export interface DeveloperViewOpener {
  open(): void;
}

/**
 * Watches the address for "#dev" and returns the opener with its stop; nothing when this build
 * has no developer view. The view's code is fetched after the first paint, so its first opening
 * waits no longer than later ones.
 */
export function startDeveloperView(
  navigator: Navigator,
  sources: DeveloperViewSources,
  colors: DeveloperViewColors,
  win: Window = window,
): { readonly opener: DeveloperViewOpener; stop(): void } | undefined {
  if (!developerView) return undefined;
  const { View } = developerView;
  let route: Route | undefined;

  const onStack = (): boolean =>
    route !== undefined && navigator.routes().some((candidate) => candidate.id === route?.id);
  const clearFragment = (): void => {
    if (win.location.hash !== DEVELOPER_FRAGMENT) return;
    const { pathname, search } = win.location;
    // The navigator keeps its own state in the entry; only the address changes.
    win.history.replaceState(win.history.state, '', `${pathname}${search}`);
  };
  const close = (): void => {
    if (route && onStack()) navigator.pop(route);
  };
  const open = (): void => {
    if (onStack()) return;
    route = navigator.push({
      kind: 'popup',
      build: () => (
        <View sources={sources} colors={colors} onClose={close} onClosed={clearFragment} />
      ),
    });
  };
  // "#dev" typed while the app runs added a history entry that the navigator does not know: step
  // back off it first, so that back closes the view as it closes any pop-up.
  const onHashChange = (): void => {
    if (win.location.hash !== DEVELOPER_FRAGMENT) return;
    win.addEventListener('popstate', open, { once: true });
    win.history.back();
  };
  win.addEventListener('hashchange', onHashChange);
  if (win.location.hash === DEVELOPER_FRAGMENT) open();
  const stopPreload = afterFirstPaint(() => void developerView.preload().catch(() => undefined));
  return {
    opener: { open },
    stop() {
      win.removeEventListener('hashchange', onHashChange);
      win.removeEventListener('popstate', open);
      stopPreload();
    },
  };
}

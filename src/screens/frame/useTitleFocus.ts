import { useEffect, type RefObject } from 'react';
import { useNavigator, useRouteInfo } from '@/app/appContext';

function focusSoon(ref: RefObject<HTMLElement | null>): void {
  // After the navigator's change has been drawn: a covered screen cannot take focus.
  requestAnimationFrame(() => ref.current?.focus({ preventScroll: true }));
}

/**
 * Moves focus to the screen's title when its route changes: when the screen is pushed over another
 * one, and when a page above it closes. A closing pop-up (drawer, menu) hands focus back itself.
 */
export function useTitleFocus(ref: RefObject<HTMLElement | null>): void {
  const navigator = useNavigator();
  const { route } = useRouteInfo();
  useEffect(() => {
    const routes = navigator.routes();
    const index = routes.findIndex((candidate) => candidate.id === route.id);
    if (index > 0 && index === routes.length - 1) focusSoon(ref);
    return navigator.addObserver({
      didPop(popped, current) {
        if (popped.kind === 'page' && current?.id === route.id) focusSoon(ref);
      },
    });
  }, [navigator, route, ref]);
}

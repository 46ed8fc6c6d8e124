// A route change moves focus to the new screen's title, so keyboard and screen-reader users land on
// the screen that opened. Frames hand their title element (tabIndex -1) to the hook.

import { createContext, useContext, useEffect, type RefObject } from 'react';

/**
 * Counts the times this route was entered: pushed as a page, or uncovered when the page above it
 * closed. 0 for the first route at start and while unchanged. Closing a pop-up is no entry: the
 * pop-up hands focus back to the control that opened it.
 */
export const RouteEnterContext = createContext(0);

export function useFocusTitleOnRouteEnter(ref: RefObject<HTMLElement | null>): void {
  const entered = useContext(RouteEnterContext);
  useEffect(() => {
    if (entered > 0) ref.current?.focus({ preventScroll: true });
  }, [entered, ref]);
}

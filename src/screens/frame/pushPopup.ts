import type { ReactNode } from 'react';
import type { Navigator, Route } from '@/platform/navigator';

/**
 * Opens a pop-up route (drawer, menu) so that the system back closes it like any other route.
 * `render` gets a `close` that pops this route only, and only while it is still on the stack.
 */
export function pushPopup(navigator: Navigator, render: (close: () => void) => ReactNode): Route {
  // `close` runs only after the push has returned, so `route` is set by then.
  const close = (): void => {
    if (navigator.routes().some((candidate) => candidate.id === route.id)) navigator.pop(route);
  };
  const route = navigator.push({ kind: 'popup', build: () => render(close) });
  return route;
}

// Where each screen lives in the browser's address bar, so that a reload, a bookmark or a shared
// link opens it again: the home screen at the app's base address, every other screen at its route
// under the base (a route's segments escaped as a path's). The app, its server and its service
// worker read the same list; nothing here is the app's own code, so the build can use it too.

import type { AppDefinition } from './model';

export interface ScreenAddresses {
  /** The home screen's address: the app's base. */
  readonly home: string;
  /** The addresses of every screen but the home screen. */
  readonly others: readonly string[];
  /** A route's address; undefined for a route that names no screen. */
  addressOf(route: string): string | undefined;
  /**
   * The route of the screen an address (path, with any query and fragment) opens above the home
   * screen; undefined for the home screen's address and for any address that names no screen.
   */
  routeAt(address: string): string | undefined;
}

/** `routes` in order, the home route among them; `base` the app's base path, ending in "/". */
export function screenAddresses(
  routes: readonly string[],
  homeRoute: string,
  base = '/',
): ScreenAddresses {
  const byRoute = new Map<string, string>();
  for (const route of routes) {
    if (route === homeRoute || !route.startsWith('/') || byRoute.has(route)) continue;
    byRoute.set(route, base + route.slice(1).split('/').map(encodeURIComponent).join('/'));
  }
  return {
    home: base,
    others: [...byRoute.values()],
    addressOf: (route) => (route === homeRoute ? base : byRoute.get(route)),
    routeAt(address) {
      const path = pathOf(address);
      if (path === undefined || !path.startsWith(base)) return undefined;
      const route = `/${path.slice(base.length)}`;
      return byRoute.has(route) ? route : undefined;
    },
  };
}

export function screenAddressesOf(definition: AppDefinition, base?: string): ScreenAddresses {
  return screenAddresses(
    definition.activities.map((entry) => entry.screen.route),
    definition.homeRoute,
    base,
  );
}

/** The unescaped path of an address; undefined for one that is no path of this origin. */
function pathOf(address: string): string | undefined {
  try {
    const url = new URL(address, 'http://address.invalid');
    if (url.origin !== 'http://address.invalid') return undefined;
    return decodeURIComponent(url.pathname);
  } catch {
    return undefined; // not an address, or a broken escape
  }
}

// A closed pop-up route may stay on screen a moment to animate its way out (the drawer sliding
// back). The navigator has removed it already: observers have heard the pop and focus has moved on;
// only its view lingers, inert, until it says it is done.

import { createContext, useContext, useEffect } from 'react';

export interface RouteExit {
  /** True once the route has closed and its view is playing its way out. */
  readonly leaving: boolean;
  /** Asks that the view stay after its route closes, until `done`; returns the cancel. */
  keepForExit(): () => void;
  /** The exit has finished: the view goes. */
  done(): void;
}

const NO_EXIT: RouteExit = {
  leaving: false,
  keepForExit: () => () => undefined,
  done: () => undefined,
};

export const RouteExitContext = createContext<RouteExit>(NO_EXIT);

/** For a view that animates out: where no navigator view keeps it, it just goes. */
export function useRouteExit(): RouteExit {
  const exit = useContext(RouteExitContext);
  const { keepForExit } = exit;
  useEffect(() => keepForExit(), [keepForExit]);
  return exit;
}

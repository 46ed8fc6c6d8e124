import { memo, useMemo, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { Navigator, Route } from '@/platform/navigator';
import { RouteContext, type RouteInfo } from './appContext';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { RouteEnterContext } from './useFocusTitleOnRouteEnter';

export interface NavigatorViewProps {
  readonly navigator: Navigator;
}

interface Entered {
  readonly routeId: number;
  readonly count: number;
}

// Which route a change of the stack entered: a page pushed on top, or the route uncovered when a
// page closed. Pop-ups come and go without moving focus.
function enteredRoute(before: readonly Route[], after: readonly Route[]): Route | undefined {
  const oldTop = before.at(-1);
  const newTop = after.at(-1);
  if (!newTop || newTop === oldTop) return undefined;
  if (!before.includes(newTop)) return newTop.kind === 'page' ? newTop : undefined;
  return oldTop && !after.includes(oldTop) && oldTop.kind === 'page' ? newTop : undefined;
}

const stackStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/** Every route of the stack, stacked full-screen; covered routes stay mounted and keep their state. */
export function NavigatorView({ navigator }: NavigatorViewProps) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.routes, navigator.routes);
  const [seen, setSeen] = useState(routes);
  const [entered, setEntered] = useState<Entered | undefined>(undefined);
  if (seen !== routes) {
    // Derived from the previous stack while rendering, so focus moves in the same commit.
    setSeen(routes);
    const route = enteredRoute(seen, routes);
    if (route) setEntered({ routeId: route.id, count: (entered?.count ?? 0) + 1 });
  }
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  return (
    <div style={stackStyle}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          navigator={navigator}
          isCurrent={index === routes.length - 1}
          canPop={index > 0}
          coveredByPage={index < topPage}
          entered={entered?.routeId === route.id ? entered.count : 0}
        />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  readonly route: Route;
  readonly navigator: Navigator;
  readonly isCurrent: boolean;
  readonly canPop: boolean;
  readonly coveredByPage: boolean;
  readonly entered: number;
}

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  isCurrent,
  canPop,
  coveredByPage,
  entered,
}: RouteLayerProps) {
  // Built once per route: the element stays the same while the route is covered and uncovered.
  const content = useMemo(() => route.build(), [route]);
  const info = useMemo<RouteInfo>(() => ({ route, isCurrent, canPop }), [route, isCurrent, canPop]);
  const onBack = canPop ? () => void navigator.maybePop() : undefined;
  return (
    <div
      className="corvela-route"
      data-route={route.name ?? ''}
      data-route-kind={route.kind}
      // Hidden, not removed, under a page: the covered screen keeps its scroll offsets and state.
      style={{ position: 'absolute', inset: 0, visibility: coveredByPage ? 'hidden' : undefined }}
      inert={!isCurrent}
      aria-hidden={isCurrent ? undefined : true}
    >
      <RouteContext.Provider value={info}>
        <RouteEnterContext.Provider value={entered}>
          <RouteErrorBoundary onBack={onBack}>{content}</RouteErrorBoundary>
        </RouteEnterContext.Provider>
      </RouteContext.Provider>
    </div>
  );
});

import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import type { Navigator, Route } from '@/platform/navigator';
import { RouteContext, type RouteInfo } from './appContext';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { RouteExitContext, type RouteExit } from './routeExit';
import { RouteEnterContext } from './useFocusTitleOnRouteEnter';

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Hears each error that a route's boundary caught. */
  readonly onRouteError?: (error: unknown) => void;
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

/** A closed pop-up whose view plays its way out, drawn where it was: above the route below it. */
interface Leaving {
  readonly route: Route;
  readonly belowId: number | undefined;
}

// A view that never reports the end of its exit still goes after this long.
const EXIT_LIMIT_MS = 1000;

/** Every route of the stack, stacked full-screen; covered routes stay mounted and keep their state. */
export function NavigatorView({ navigator, onRouteError }: NavigatorViewProps) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.routes, navigator.routes);
  const [seen, setSeen] = useState(routes);
  const [entered, setEntered] = useState<Entered | undefined>(undefined);
  // Routes whose views asked to stay for their exit; and the closed ones still playing it.
  const [exiting] = useState(() => new Set<number>());
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  if (seen !== routes) {
    // Derived from the previous stack while rendering, so focus moves in the same commit.
    setSeen(routes);
    const route = enteredRoute(seen, routes);
    if (route) setEntered({ routeId: route.id, count: (entered?.count ?? 0) + 1 });
    const closed = seen.flatMap((candidate, index): Leaving[] =>
      !routes.includes(candidate) && exiting.has(candidate.id)
        ? [{ route: candidate, belowId: seen[index - 1]?.id }]
        : [],
    );
    // A leaving view whose route below has gone too goes with it.
    const kept = [...leaving, ...closed].filter((item) =>
      routes.some((candidate) => candidate.id === item.belowId),
    );
    if (kept.length > 0 || leaving.length > 0) setLeaving(kept);
  }
  const keepForExit = useCallback(
    (routeId: number) => {
      exiting.add(routeId);
      return () => void exiting.delete(routeId);
    },
    [exiting],
  );
  const exitDone = useCallback((routeId: number) => {
    setLeaving((list) => list.filter((item) => item.route.id !== routeId));
  }, []);

  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  return (
    <div style={stackStyle}>
      {routes.flatMap((route, index) => [
        <RouteLayer
          key={route.id}
          route={route}
          navigator={navigator}
          isCurrent={index === routes.length - 1}
          canPop={index > 0}
          coveredByPage={index < topPage}
          entered={entered?.routeId === route.id ? entered.count : 0}
          leaving={false}
          keepForExit={keepForExit}
          exitDone={exitDone}
          onError={onRouteError}
        />,
        ...leaving
          .filter((item) => item.belowId === route.id)
          .map((item) => (
            <RouteLayer
              key={item.route.id}
              route={item.route}
              navigator={navigator}
              isCurrent={false}
              canPop={false}
              coveredByPage={index < topPage}
              entered={0}
              leaving
              keepForExit={keepForExit}
              exitDone={exitDone}
              onError={onRouteError}
            />
          )),
      ])}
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
  /** Closed, and still playing its exit. */
  readonly leaving: boolean;
  readonly keepForExit: (routeId: number) => () => void;
  readonly exitDone: (routeId: number) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  isCurrent,
  canPop,
  coveredByPage,
  entered,
  leaving,
  keepForExit,
  exitDone,
  onError,
}: RouteLayerProps) {
  // Built once per route: the element stays the same while the route is covered and uncovered.
  const content = useMemo(() => route.build(), [route]);
  const info = useMemo<RouteInfo>(() => ({ route, isCurrent, canPop }), [route, isCurrent, canPop]);
  const exit = useMemo<RouteExit>(
    () => ({
      leaving,
      keepForExit: () => keepForExit(route.id),
      done: () => exitDone(route.id),
    }),
    [leaving, keepForExit, exitDone, route.id],
  );
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => exitDone(route.id), EXIT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [leaving, exitDone, route.id]);
  const onBack = canPop ? () => void navigator.maybePop() : undefined;
  return (
    <div
      className="corvela-route"
      data-route={route.name ?? ''}
      data-route-kind={route.kind}
      // Hidden, not removed, under a page: the covered screen keeps its scroll offsets and state.
      // A leaving layer lets taps through to the screen below at once.
      style={{
        position: 'absolute',
        inset: 0,
        visibility: coveredByPage ? 'hidden' : undefined,
        pointerEvents: leaving ? 'none' : undefined,
      }}
      data-leaving={leaving ? '' : undefined}
      inert={!isCurrent}
      aria-hidden={isCurrent ? undefined : true}
    >
      <RouteContext.Provider value={info}>
        <RouteEnterContext.Provider value={entered}>
          <RouteExitContext.Provider value={exit}>
            <RouteErrorBoundary onBack={onBack} onError={onError}>
              {content}
            </RouteErrorBoundary>
          </RouteExitContext.Provider>
        </RouteEnterContext.Provider>
      </RouteContext.Provider>
    </div>
  );
});

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import type { DashboardDefinition } from '@/definition/model';
import type { AppTheme } from '@/definition/theme';
import { useAppDefinition, useAppServices, useNavigator, useRouteInfo } from '@/app/appContext';
import { CollapsingHeader, HEADER_HEIGHT } from './CollapsingHeader';
import { DashboardContent } from './DashboardContent';
import { DashboardGrid } from './DashboardGrid';
import { forgetPageStorage, pageStorage } from './pageStorage';
import { resolvedItems, type ResolvedItems } from './resolvedItems';

/** The page-storage key of the grid's scroll offset. */
export const SCROLL_KEY = 'dashboard';

const reported = new WeakSet<ResolvedItems>();

// A new key whenever the resolved list is another object, so the grid takes a fresh copy of it.
const listKeys = new WeakMap<object, string>();
let nextListKey = 1;
function listKey(list: object): string {
  let key = listKeys.get(list);
  if (!key) {
    key = `items${nextListKey++}`;
    listKeys.set(list, key);
  }
  return key;
}

export interface DashboardBodyProps {
  readonly dashboard: DashboardDefinition;
  /** The screen's resolved theme. */
  readonly theme: AppTheme;
}

/** The collapsing header over the grid of buttons and native-ad cards, in one scroll view. */
export function DashboardBody({ dashboard, theme }: DashboardBodyProps) {
  const definition = useAppDefinition();
  const services = useAppServices();
  const navigator = useNavigator();
  const { route, isCurrent } = useRouteInfo();
  const resolved = resolvedItems(definition, dashboard);
  const storage = pageStorage(route);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scrollRoot, setScrollRoot] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
    setScrollRoot(element);
  }, []);
  const [headerOffset, setHeaderOffset] = useState(() => {
    const stored = storage.get(SCROLL_KEY);
    return typeof stored === 'number' ? Math.min(stored, HEADER_HEIGHT) : 0;
  });

  useEffect(() => {
    // A link that does not resolve leaves its item out; the error still reaches the error tracker.
    if (reported.has(resolved)) return;
    reported.add(resolved);
    for (const failure of resolved.failures)
      services.platform.errorTracker.captureException(failure);
  }, [resolved, services]);

  useEffect(
    () =>
      navigator.addObserver({
        didPop(popped) {
          if (popped.id === route.id) forgetPageStorage(popped);
        },
      }),
    [navigator, route],
  );

  // The offset survives rebuilds and covering routes: put it back when the body is shown again.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || !isCurrent) return;
    const stored = storage.get(SCROLL_KEY);
    if (typeof stored === 'number' && element.scrollTop !== stored) element.scrollTop = stored;
  }, [scrollRoot, isCurrent, storage]);

  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    // A covered body may be hidden, which reads as offset 0: that is no scrolling of the user's.
    if (!isCurrent) return;
    const offset = event.currentTarget.scrollTop;
    storage.set(SCROLL_KEY, offset);
    setHeaderOffset(Math.min(Math.max(0, offset), HEADER_HEIGHT));
  };

  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      <div
        ref={attachScroller}
        data-dashboard-scroll=""
        onScroll={onScroll}
        style={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          // Only vertical panning: a sideways move is the drawer's edge swipe, never a history swipe.
          touchAction: 'pan-y pinch-zoom',
        }}
      >
        <CollapsingHeader dashboard={dashboard} theme={theme} scrollOffset={headerOffset} />
        <DashboardContent>
          <DashboardGrid
            key={listKey(resolved.items)}
            items={resolved.items}
            columns={dashboard.columns}
            scrollRoot={scrollRoot}
          />
        </DashboardContent>
      </div>
    </div>
  );
}

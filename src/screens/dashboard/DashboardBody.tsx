import { useCallback, useEffect, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import type { DashboardDefinition } from '@/definition/model';
import type { AppTheme } from '@/definition/theme';
import { useAppDefinition, useAppServices, useRouteInfo } from '@/app/appContext';
import { LazySearchResults } from '@/screens/search/LazySearchResults';
import { useSearchState } from '@/screens/search/searchContext';
import { SearchFadeLayer } from '@/screens/search/SearchFadeLayer';
import { CollapsingHeader, HEADER_HEIGHT } from './CollapsingHeader';
import { DashboardGrid } from './DashboardGrid';
import { resolvedItems } from './resolvedItems';
import { usePageRehearsal } from './usePageRehearsal';

/** The page-storage key of the grid's scroll offset. */
export const SCROLL_KEY = 'dashboard';

/** A new key whenever the resolved list is another object, so the grid takes a fresh copy of it. */
function useListKey(list: object): string {
  const [seen, setSeen] = useState({ list, count: 0 });
  const current = seen.list === list ? seen : { list, count: seen.count + 1 };
  if (current !== seen) setSeen(current);
  return `items${current.count}`;
}

export interface DashboardBodyProps {
  readonly dashboard: DashboardDefinition;
  /** The screen's resolved theme. */
  readonly theme: AppTheme;
}

/** The space the header still takes at the top of the body, scrolled by `offset`. */
function visibleHeader(offset: number): string {
  return `max(0px, calc(${HEADER_HEIGHT}px + env(safe-area-inset-top) - ${offset}px))`;
}

/**
 * The collapsing header over the grid of buttons and native-ad cards, in one scroll view. While a
 * search has results or failed, the results cross-fade in over the body below the header; the
 * header stays, and the grid keeps its place underneath.
 */
export function DashboardBody({ dashboard, theme }: DashboardBodyProps) {
  const definition = useAppDefinition();
  const services = useAppServices();
  const { route, isCurrent } = useRouteInfo();
  const resolved = resolvedItems(definition, dashboard);
  usePageRehearsal(resolved.items);
  const storage = route.storage;
  const listKey = useListKey(resolved.items);
  const showResults = useSearchState().kind !== 'idle';
  const scroller = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLElement>(null);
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
    // A link that does not resolve leaves its item out; the error still reaches the error tracker,
    // once for each dashboard shown.
    for (const failure of resolved.failures)
      services.platform.errorTracker.captureException(failure);
  }, [resolved, services]);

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
    // Up to the header's full height (status-bar inset included): the results start below it.
    const limit = Math.max(HEADER_HEIGHT, header.current?.offsetHeight ?? 0);
    setHeaderOffset(Math.min(Math.max(0, offset), limit));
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
          // Held still under the results: the header stays where it is, the grid keeps its offset.
          overflowY: showResults ? 'hidden' : 'auto',
          overscrollBehaviorY: 'contain',
          // Only vertical panning: a sideways move is the drawer's edge swipe, never a history swipe.
          touchAction: 'pan-y pinch-zoom',
        }}
      >
        <CollapsingHeader
          ref={header}
          dashboard={dashboard}
          theme={theme}
          scrollOffset={headerOffset}
        />
        {/* The body region below the header: it fades out under the results, keeping its offset. */}
        <SearchFadeLayer layer="content">
          {/* The screen's main landmark, below the header's banner. */}
          <main>
            <DashboardGrid
              key={listKey}
              items={resolved.items}
              columns={dashboard.columns}
              scrollRoot={scrollRoot}
            />
          </main>
        </SearchFadeLayer>
      </div>
      <SearchFadeLayer layer="results" fill>
        <LazySearchResults layout="dashboard" headerSpace={visibleHeader(headerOffset)} />
      </SearchFadeLayer>
    </div>
  );
}

import { useEffect, useState } from 'react';
import { useNavigator, useRouteInfo } from '@/app/appContext';
import { cssColor } from '@/definition/theme';
import { afterFrameDrawn } from '@/platform/afterFirstPaint';
import { useSearchBarState, useSearchBarStateHolder, useSearchTheme } from './searchContext';
import { SearchField } from './SearchField';

export interface SearchBarProps {
  readonly onQuery: (text: string) => void;
  readonly height: number;
}

const REVEAL_MS = 400;
const REVEAL_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
// The same curve run backwards, as closing retraces the opening.
const HIDE_CURVE = 'cubic-bezier(0.75, 0, 0.75, 0.9)';
/** Above the host's other back guards (a web page's history walk): the open bar closes first. */
export const SEARCH_BAR_BACK_PRIORITY = 100;

/** False until the first frame with the bar in it has been drawn, so a new bar starts at zero width. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFrameDrawn(() => setDrawn(true)), []);
  return drawn;
}

/**
 * The search bar over a host's app bar: full width, just below the status-bar inset, revealed
 * from the right edge while its state holder says open. It lies in the app bar's positioned box.
 * While open, system back closes the bar and nothing else.
 */
export function SearchBar({ onQuery, height }: SearchBarProps) {
  const holder = useSearchBarStateHolder();
  const state = useSearchBarState();
  const theme = useSearchTheme();
  const navigator = useNavigator();
  const { route } = useRouteInfo();
  const drawn = useFirstFrameDrawn();
  const open = state.kind === 'open';
  const revealed = drawn && open;

  useEffect(
    () =>
      navigator.addBackGuard(
        route,
        () => {
          const wasOpen = holder.get().kind === 'open';
          holder.close();
          return wasOpen;
        },
        SEARCH_BAR_BACK_PRIORITY,
      ),
    [navigator, route, holder],
  );
  // While open, the browser's back must reach the guard above, also on the first route.
  useEffect(() => (open ? navigator.reserveBackEntry(route) : undefined), [navigator, route, open]);

  return (
    <div
      style={{
        position: 'absolute',
        // Over the app bar's row, which keeps clear of the status bar and a cutout.
        top: 'env(safe-area-inset-top)',
        left: 'env(safe-area-inset-left)',
        right: 'env(safe-area-inset-right)',
        height,
        zIndex: 2,
        // Taps pass to the app bar wherever the bar is not revealed.
        pointerEvents: 'none',
        // The field keeps the full width while its clipping box grows: 100cqw below.
        containerType: 'inline-size',
      }}
    >
      <div
        role="search"
        aria-hidden={open ? undefined : true}
        data-state={state.kind}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          height: '100%',
          width: revealed ? '100%' : '0%',
          overflow: 'clip',
          // A closing bar takes no taps while it slides away: they reach the app bar under it.
          pointerEvents: open ? 'auto' : 'none',
          transition: `width ${REVEAL_MS}ms ${revealed ? REVEAL_CURVE : HIDE_CURVE}`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            width: '100cqw',
            height: '100%',
            boxSizing: 'border-box',
            backgroundColor: '#ffffff',
            borderBottom: `0.3px solid ${cssColor(theme.colorScheme.onBackground)}`,
          }}
        >
          <SearchField onQuery={onQuery} />
        </div>
      </div>
    </div>
  );
}

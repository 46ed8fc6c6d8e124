import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { cssColor } from '@/definition/theme';
import { ringThickness } from '@/screens/shared/progressRing';
import { textStyleCss } from '@/screens/shared/textStyleCss';
import type { SearchResult } from './SearchIndex';
import type { SearchState } from './SearchStateHolder';
import { useSearchState, useSearchTheme } from './searchContext';
import { SearchResultRow } from './SearchResultRow';

export interface SearchResultsViewProps {
  /** "frame": the plain frames' content area; "dashboard": the dashboard body, under its header. */
  readonly layout: 'frame' | 'dashboard';
  /** Dashboard form: the height of the space the collapsing header takes above the list. */
  readonly headerSpace?: number | string;
}

const CIRCLE_SIZE = 36;
const DASHBOARD_ROW_HEIGHT = 80;

const CONTROLS = 'button, a, input, textarea, select, [role="button"], [tabindex]';

// A tap on the view where no control is takes input focus away (closing the on-screen keyboard).
function blurOnBareTap(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

// Two found screens may share a route; the place keeps their keys apart.
function rowKey(result: SearchResult, index: number): string {
  return `${index}${result.screen.route}`;
}

/**
 * The state to show: the current one, or while idle the last one that was not, so the view fading
 * out as the host returns to its content keeps what it showed instead of flashing a message.
 */
function useShownState(): SearchState | undefined {
  const state = useSearchState();
  const [lastActive, setLastActive] = useState<SearchState | undefined>(
    state.kind === 'idle' ? undefined : state,
  );
  if (state.kind !== 'idle' && state !== lastActive) setLastActive(state);
  return state.kind === 'idle' ? lastActive : state;
}

/** What the search host shows in place of its content while a search has results or failed. */
export function SearchResultsView({ layout, headerSpace = 0 }: SearchResultsViewProps) {
  const shown = useShownState();
  const theme = useSearchTheme();

  const message = (text: string): ReactNode => (
    <Box
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      style={{
        color: cssColor(theme.colorScheme.onBackground),
        ...textStyleCss(theme.textTheme.titleSmall),
      }}
    >
      {text}
    </Box>
  );

  let content: ReactNode = null;
  if (!shown) content = null;
  else if (shown.kind === 'error') content = message('Error retrieving search data');
  else if (shown.results.length === 0 && shown.searching) {
    content = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={CIRCLE_SIZE} thickness={ringThickness(4, CIRCLE_SIZE)} />
      </Box>
    );
  } else if (shown.results.length === 0) content = message('No matches found');
  else if (layout === 'frame') {
    content = (
      <Box sx={{ height: '100%', overflowY: 'auto', paddingTop: '8px', paddingBottom: '8px' }}>
        {shown.searching ? (
          <LinearProgress aria-label="Searching" sx={{ height: 4 }} />
        ) : (
          <Box sx={{ height: 4 }} />
        )}
        <List disablePadding>
          {shown.results.map((result, index) => (
            <SearchResultRow key={rowKey(result, index)} result={result} />
          ))}
        </List>
      </Box>
    );
  } else {
    content = (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box sx={{ height: headerSpace, flex: 'none' }} />
        <List disablePadding>
          {shown.searching ? (
            <Box
              component="li"
              sx={{ height: DASHBOARD_ROW_HEIGHT, display: 'flex', alignItems: 'center' }}
            >
              <LinearProgress aria-label="Searching" sx={{ height: 1, width: '100%' }} />
            </Box>
          ) : null}
          {shown.results.map((result, index) => (
            <SearchResultRow
              key={rowKey(result, index)}
              result={result}
              height={DASHBOARD_ROW_HEIGHT}
            />
          ))}
        </List>
      </Box>
    );
  }

  return (
    // A landmark of its own: it shows over the screen's content, which may hold the page's main one.
    <Box
      data-search-results={layout}
      role="region"
      aria-label="Search results"
      onClick={blurOnBareTap}
      sx={{ position: 'relative', width: '100%', height: '100%', backgroundColor: 'transparent' }}
    >
      {content}
    </Box>
  );
}

import type { ScreenDefinition } from '@/definition/model';
import { cssColor, type AppTheme } from '@/definition/theme';
import { LazySearchBar } from '@/screens/search/LazySearchBar';
import { SearchBarScope } from '@/screens/search/SearchBarScope';
import { APP_BAR_ELEVATION, isFlatAppBar } from './appBarRules';
import { AppBarRow } from './AppBarRow';

export interface PlainAppBarProps {
  readonly screen: ScreenDefinition;
  readonly theme: AppTheme;
}

const APP_BAR_HEIGHT = 56;

// The toolkit's shadow for elevation 4.
const SHADOW =
  '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)';

/**
 * The app bar of a plain frame: status-bar inset, then the 56-high row, in the primary colour. The
 * bar has a search bar of its own, which lies over the row.
 */
export function PlainAppBar({ screen, theme }: PlainAppBarProps) {
  const elevation = isFlatAppBar(theme) ? 0 : APP_BAR_ELEVATION;
  return (
    <header
      data-elevation={elevation}
      style={{
        position: 'relative',
        zIndex: 1,
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top)',
        backgroundColor: cssColor(theme.primaryColor),
        color: cssColor(theme.colorScheme.onPrimary),
        boxShadow: elevation > 0 ? SHADOW : 'none',
      }}
    >
      <SearchBarScope>
        <AppBarRow screen={screen} theme={theme} />
        <LazySearchBar height={APP_BAR_HEIGHT} />
      </SearchBarScope>
    </header>
  );
}

import type { ScreenDefinition } from '@/definition/model';
import { cssColor, type AppTheme } from '@/definition/theme';
import { LazySearchBar } from '@/screens/search/LazySearchBar';
import { SearchBarScope } from '@/screens/search/SearchBarScope';
import {
  APP_BAR_ELEVATION,
  APP_BAR_HEIGHT,
  APP_BAR_SHADOW,
  isFlatAppBar,
} from '@/screens/shared/appBarStyle';
import { AppBarRow } from './AppBarRow';

export interface PlainAppBarProps {
  readonly screen: ScreenDefinition;
  readonly theme: AppTheme;
}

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
        // Landscape: the controls keep clear of a display cutout at either side.
        paddingRight: 'env(safe-area-inset-right)',
        paddingLeft: 'env(safe-area-inset-left)',
        backgroundColor: cssColor(theme.primaryColor),
        color: cssColor(theme.colorScheme.onPrimary),
        boxShadow: elevation > 0 ? APP_BAR_SHADOW : 'none',
      }}
    >
      <SearchBarScope>
        <AppBarRow screen={screen} theme={theme} />
        <LazySearchBar height={APP_BAR_HEIGHT} />
      </SearchBarScope>
    </header>
  );
}

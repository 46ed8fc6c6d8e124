import type { Ref } from 'react';
import type { DashboardDefinition } from '@/definition/model';
import { cssColor, type AppTheme } from '@/definition/theme';
import { AppBarRow } from '@/screens/frame/AppBarRow';
import { LazySearchBar } from '@/screens/search/LazySearchBar';
import {
  APP_BAR_ELEVATION,
  APP_BAR_HEIGHT,
  APP_BAR_SHADOW,
  isFlatAppBar,
} from '@/screens/shared/appBarStyle';

/** The toolbar's height; also how far the grid scrolls while the toolbar fades out. */
export const HEADER_HEIGHT = APP_BAR_HEIGHT;

/** Elevation 0 at the top; 4 once the grid has scrolled under the header (0 for a see-through bar). */
export function headerElevation(scrollOffset: number, theme: AppTheme): number {
  if (scrollOffset <= 0 || isFlatAppBar(theme)) return 0;
  return APP_BAR_ELEVATION;
}

/** Falls linearly from 1 to 0 over the first 56 pixels of scrolling. */
export function toolbarOpacity(scrollOffset: number): number {
  return Math.min(1, Math.max(0, 1 - scrollOffset / HEADER_HEIGHT));
}

export interface CollapsingHeaderProps {
  readonly dashboard: DashboardDefinition;
  readonly theme: AppTheme;
  /** How far the grid is scrolled (only the first 56 pixels matter). */
  readonly scrollOffset: number;
  readonly ref?: Ref<HTMLElement>;
}

/**
 * The dashboard's app bar. It is the first thing in the grid's scroll view, so it scrolls away with
 * the grid and comes back only when the grid is back at its top (neither pinned nor floating). The
 * search bar of the scope above lies over it.
 */
export function CollapsingHeader({ dashboard, theme, scrollOffset, ref }: CollapsingHeaderProps) {
  const elevation = headerElevation(scrollOffset, theme);
  const opacity = toolbarOpacity(scrollOffset);
  return (
    <header
      ref={ref}
      data-collapsing-header=""
      data-elevation={elevation}
      style={{
        position: 'relative',
        zIndex: 1,
        boxSizing: 'border-box',
        height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top))`,
        paddingTop: 'env(safe-area-inset-top)',
        // Landscape: the controls keep clear of a display cutout at either side.
        paddingRight: 'env(safe-area-inset-right)',
        paddingLeft: 'env(safe-area-inset-left)',
        backgroundColor: cssColor(theme.primaryColor),
        color: cssColor(theme.colorScheme.onPrimary),
        boxShadow: elevation > 0 ? APP_BAR_SHADOW : 'none',
      }}
    >
      <AppBarRow screen={dashboard} theme={theme} style={opacity < 1 ? { opacity } : undefined} />
      <LazySearchBar height={HEADER_HEIGHT} />
    </header>
  );
}

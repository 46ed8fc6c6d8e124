// What every app bar of the app looks like: the plain one of the frame and the dashboard's
// collapsing header.

import { alphaOf, type AppTheme } from '@/definition/theme';

/** The toolbar's height below the status-bar inset, on every screen size. */
export const APP_BAR_HEIGHT = 56;

/** The toolkit's default elevation of an app bar. */
export const APP_BAR_ELEVATION = 4;

/** The toolkit's shadow for elevation 4. */
export const APP_BAR_SHADOW =
  '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)';

/** A primary colour that is not fully opaque gives a flat bar: a shadow under a see-through bar looks wrong. */
export function isFlatAppBar(theme: AppTheme): boolean {
  return alphaOf(theme.primaryColor) < 255;
}

// The rules every app bar of the app follows: the plain one of the frame and the dashboard's
// collapsing header.

import {
  ABOUT_ROUTE,
  type MenuAction,
  type NavigationMode,
  type ScreenDefinition,
} from '@/definition/model';
import { effectiveNavigationMode } from '@/definition/operations';
import { AboutAction } from './AboutAction';

export type LeadingControl = 'menu' | 'back' | 'none';

/** "drawer": the menu button; "none": nothing; anything else: a back arrow when there is a route below. */
export function leadingControl(mode: NavigationMode, canPop: boolean): LeadingControl {
  switch (effectiveNavigationMode(mode)) {
    case 'drawer':
      return 'menu';
    case 'none':
      return 'none';
    case 'backButton':
      return canPop ? 'back' : 'none';
  }
}

/**
 * The screen's own actions, then the search action when the bar offers one, then the About action
 * except on the About route itself.
 */
export function appBarActions(
  screen: ScreenDefinition,
  searchAction?: MenuAction,
): readonly MenuAction[] {
  const actions = searchAction ? [...screen.actions, searchAction] : screen.actions;
  if (screen.route === ABOUT_ROUTE) return actions;
  return [...actions, AboutAction];
}

/** At most three actions as icons; otherwise the first two as icons and the rest in one menu. */
export function splitActions(actions: readonly MenuAction[]): {
  readonly icons: readonly MenuAction[];
  readonly overflow: readonly MenuAction[];
} {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

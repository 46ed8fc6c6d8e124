import { createContext, useContext } from 'react';
import type { Route } from '@/platform/navigator';
import type { DrawerDrag } from './drawerDrag';

/** What a screen's menu button (and the edge swipe) needs from the frame that owns the drawer. */
export interface DrawerControl {
  /**
   * Opens the drawer, or with `drag` starts it where a finger pulls it; the drawer's route, or
   * undefined when this screen is not on top.
   */
  open(drag?: DrawerDrag): Route | undefined;
  /** The menu button registers itself here; focus returns to it when the drawer closes. */
  setMenuButton(element: HTMLElement | null): void;
}

export const DrawerControlContext = createContext<DrawerControl | undefined>(undefined);

export function useDrawerControl(): DrawerControl {
  const control = useContext(DrawerControlContext);
  if (!control) throw new Error('The menu button needs a frame whose navigation mode is "drawer"');
  return control;
}

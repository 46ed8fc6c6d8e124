import { createContext, useContext } from 'react';

/** What a screen's menu button needs from the frame that owns the drawer. */
export interface DrawerControl {
  open(): void;
  /** The menu button registers itself here; focus returns to it when the drawer closes. */
  setMenuButton(element: HTMLElement | null): void;
}

export const DrawerControlContext = createContext<DrawerControl | undefined>(undefined);

export function useDrawerControl(): DrawerControl {
  const control = useContext(DrawerControlContext);
  if (!control) throw new Error('The menu button needs a frame whose navigation mode is "drawer"');
  return control;
}

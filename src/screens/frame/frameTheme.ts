import { createContext, useContext } from 'react';
import { useAppDefinition } from '@/app/appContext';
import type { AppTheme } from '@/definition/theme';

/**
 * The screen's resolved theme, for the views of the frame and the dashboard. The first screen draws
 * from it directly; MUI themes are made only where MUI components are shown (drawer, menus).
 */
export const FrameThemeContext = createContext<AppTheme | undefined>(undefined);

/** The resolved theme of the frame around, or the app theme outside any frame. */
export function useFrameTheme(): AppTheme {
  const theme = useContext(FrameThemeContext);
  const definition = useAppDefinition();
  return theme ?? definition.theme;
}

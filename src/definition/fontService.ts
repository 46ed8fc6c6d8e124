// Resolves a font family by name from the fonts shipped with the app (bundled, never fetched).
// In the browser the families are @fontsource faces; on phones the same files ride in the web build.

import type { TextStyle } from './theme';

export interface FontService {
  /** The style with the family applied; fails for a family the app does not ship. */
  apply(style: TextStyle, family: string): TextStyle;
}

export const SHIPPED_FAMILIES: readonly string[] = ['Roboto', 'Lato'];

export function createFontService(families: readonly string[] = SHIPPED_FAMILIES): FontService {
  const known = new Set(families);
  return {
    apply(style, family) {
      if (!known.has(family)) throw new Error(`No font family by name '${family}' was found.`);
      return { ...style, fontFamily: family };
    },
  } satisfies FontService;
}

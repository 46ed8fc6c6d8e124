// CSS for one of the theme's text styles, as the search views draw their texts.

import type { CSSProperties } from 'react';
import { cssColor, type Color, type TextStyle } from '@/definition/theme';

/** The style's declarations; `color` stands in when the style has none. */
export function searchTextStyle(style: TextStyle | undefined, color: Color): CSSProperties {
  return {
    ...(style?.fontFamily !== undefined ? { fontFamily: `"${style.fontFamily}", sans-serif` } : {}),
    ...(style?.fontSize !== undefined ? { fontSize: `${style.fontSize}px` } : {}),
    ...(style?.fontWeight !== undefined ? { fontWeight: style.fontWeight } : {}),
    ...(style?.fontStyle !== undefined ? { fontStyle: style.fontStyle } : {}),
    color: cssColor(style?.color ?? color),
  };
}

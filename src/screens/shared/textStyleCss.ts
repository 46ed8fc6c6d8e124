import type { CSSProperties } from 'react';
import { cssColor, type TextStyle } from '@/definition/theme';

/** A CSS font stack for a family name of the definition. */
export function fontStack(family: string): string {
  return `"${family}", sans-serif`;
}

/** The CSS declarations of one text style; absent fields are left out so the context decides. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}

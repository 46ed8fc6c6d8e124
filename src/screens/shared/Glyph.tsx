import type { CSSProperties } from 'react';
import { ensureFontAwesome, ensureMaterialIcons } from '@/platform/fonts';
import { BUNDLED_MATERIAL_CODE_POINTS } from './glyphs';

export interface GlyphProps {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly size: number;
  readonly color?: string;
  readonly opacity?: number;
}

/**
 * One icon-font glyph, hidden from screen readers: its control carries the accessible name. Until
 * the app is live its place is kept but it is not drawn (rootStyles.css).
 */
export function Glyph({ codePoint, fontFamily, size, color, opacity }: GlyphProps) {
  let shown = codePoint;
  let weight = 400;
  if (fontFamily === 'MaterialIcons') {
    ensureMaterialIcons();
    shown = BUNDLED_MATERIAL_CODE_POINTS.get(codePoint) ?? codePoint;
  } else if (fontFamily.startsWith('FontAwesome5')) {
    ensureFontAwesome();
    if (fontFamily === 'FontAwesome5_Solid') weight = 900;
  }
  const style: CSSProperties = {
    fontFamily: `"${fontFamily}"`,
    fontWeight: weight,
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: 1,
    width: size,
    height: size,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    overflow: 'hidden',
    userSelect: 'none',
    ...(color !== undefined ? { color } : {}),
    ...(opacity !== undefined && opacity < 1 ? { opacity } : {}),
  };
  return (
    <span aria-hidden="true" data-glyph="" style={style}>
      {String.fromCodePoint(shown)}
    </span>
  );
}

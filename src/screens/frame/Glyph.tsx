import type { CSSProperties } from 'react';
import { ensureFontAwesome, ensureMaterialIcons } from './iconFonts';

/** Material Icons glyphs the frame draws itself, as code points of the bundled font. */
export const MATERIAL = {
  menu: 0xe5d2,
  arrowBack: 0xe5c4,
  moreVert: 0xe5d4,
} as const;

// The definition numbers Material icons as the app builder's icon font does; the bundled font
// numbers them its own way. Code points not listed are taken to be the bundled font's already.
const BUILDER_MATERIAL_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [0xe33d, 0xe88f], // info_outline
  [57491, 0xe5e0], // arrow_back_ios
  [58727, 0xe8b6], // search
  [57657, 0xe5c9], // cancel
]);

export interface GlyphProps {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly size: number;
  readonly color?: string;
  readonly opacity?: number;
}

/** One icon-font glyph, hidden from screen readers: its control carries the accessible name. */
export function Glyph({ codePoint, fontFamily, size, color, opacity }: GlyphProps) {
  let shown = codePoint;
  let weight = 400;
  if (fontFamily === 'MaterialIcons') {
    ensureMaterialIcons();
    shown = BUILDER_MATERIAL_CODE_POINTS.get(codePoint) ?? codePoint;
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
    <span aria-hidden="true" style={style}>
      {String.fromCodePoint(shown)}
    </span>
  );
}

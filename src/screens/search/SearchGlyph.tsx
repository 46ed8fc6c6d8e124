import '@fontsource/material-icons/400.css';
import Box from '@mui/material/Box';

/**
 * The search field's icons. The definition numbers Material icons as the app builder's icon font
 * does (57491 the back arrow, 58727 the magnifier); the bundled Material Icons font numbers them
 * its own way.
 */
export const SEARCH_GLYPHS = {
  back: { builderCodePoint: 57491, fontCodePoint: 0xe5e0 }, // arrow_back_ios
  search: { builderCodePoint: 58727, fontCodePoint: 0xe8b6 }, // search
} as const;

export interface SearchGlyphProps {
  readonly glyph: keyof typeof SEARCH_GLYPHS;
  readonly color: string;
  /** Drawn mirrored in right-to-left text. */
  readonly matchTextDirection?: boolean;
}

/** A 24-pixel Material icon, hidden from screen readers: its button carries the name. */
export function SearchGlyph({ glyph, color, matchTextDirection = false }: SearchGlyphProps) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      data-glyph={SEARCH_GLYPHS[glyph].builderCodePoint}
      sx={{
        fontFamily: '"Material Icons"',
        fontWeight: 400,
        fontStyle: 'normal',
        fontSize: 24,
        lineHeight: 1,
        width: 24,
        height: 24,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        userSelect: 'none',
        color,
        ...(matchTextDirection ? { '&:dir(rtl)': { transform: 'scaleX(-1)' } } : {}),
      }}
    >
      {String.fromCodePoint(SEARCH_GLYPHS[glyph].fontCodePoint)}
    </Box>
  );
}

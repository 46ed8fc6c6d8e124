// The app's own small theme model: colours are #AARRGGBB numbers; the frame turns it into an MUI theme.

export type Color = number;

/**
 * The one source of the role names: the TextRole union is derived from it and recolorTextTheme
 * loops over it, so a role added here reaches both.
 */
export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

/**
 * A missing field means the style leaves that property open; recolorTextTheme fills in or replaces
 * the colour alone.
 */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Color;
}

/**
 * Roles may be absent, so a reader has to handle undefined.
 */
export type TextTheme = Readonly<Partial<Record<TextRole, TextStyle>>>;

/**
 * themeFromScheme copies just some of these into the flat fields of AppTheme; the container and
 * variant colours stay reachable through its colorScheme.
 */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer?: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer?: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly primaryVariant?: Color;
  readonly secondaryVariant?: Color;
}

export interface IconStyle {
  readonly color: Color;
  readonly opacity: number;
  readonly size: number;
}

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
  readonly style: 'none' | 'solid';
}

export interface RoundedRectangle {
  readonly radius: number;
  readonly side: BorderSide;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardStyle {
  readonly color: Color;
  readonly shape: RoundedRectangle;
}

/**
 * The flat colours are worked out once from the scheme. A copy with another colorScheme keeps the
 * old ones, so build a new theme through themeFromScheme instead.
 */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly backgroundColor: Color;
  readonly cardColor: Color;
  readonly bottomAppBarColor: Color;
  readonly dividerColor: Color;
  readonly errorColor: Color;
  readonly indicatorColor: Color;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardTheme?: CardStyle;
}

export function insetsAll(value: number): Insets {
  return { left: value, top: value, right: value, bottom: value };
}

/**
 * Dividing by 2^24 moves the top byte down without a signed shift: 0x80FF0000 gives 128.99…,
 * floored to 128.
 */
export function alphaOf(color: Color): number {
  return Math.floor(color / 0x1000000) & 0xff;
}

/** The colour with its alpha replaced by round(opacity × 255). */
export function withOpacity(color: Color, opacity: number): Color {
  // Opacity is clamped to 0–1 first, so the alpha cannot spill out of its byte; 0.12 gives 30.6,
  // rounded to 31.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // Multiplied rather than shifted, because alpha << 24 turns negative from 128 up. The remainder
  // keeps the low 24 bits, so 0xFF000000 at 0.12 becomes 0x1F000000.
  return alpha * 0x1000000 + (color % 0x1000000);
}

/** CSS rgba() text for an #AARRGGBB number. */
export function cssColor(color: Color): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 255) return `rgb(${r}, ${g}, ${b})`;
  // Three decimals, and Number drops trailing zeros: alpha 31 prints 0.122, alpha 51 prints 0.2.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/**
 * Returns a new theme and leaves the given one untouched, which lets themeFromScheme recolour the
 * same text theme twice. Roles absent from the input stay absent.
 */
export function recolorTextTheme(theme: TextTheme, color: Color): TextTheme {
  const out: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    if (style) out[role] = { ...style, color };
  }
  return out;
}

/**
 * The theme the toolkit derives from a colour scheme, with the given text theme recoloured for the
 * background and the primary colour, and icon styles of the given size.
 */
export function themeFromScheme(
  scheme: ColorScheme,
  textTheme: TextTheme,
  iconSize: number,
  cardTheme?: CardStyle,
): AppTheme {
  // Text and icons come in two sets, one coloured for the background and one for the primary
  // colour. Without a card style the cardTheme key is left out entirely, not set to undefined.
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: scheme.onPrimary,
    textTheme: recolorTextTheme(textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(textTheme, scheme.onPrimary),
    iconTheme: { opacity: 1, size: iconSize, color: scheme.onBackground },
    primaryIconTheme: { opacity: 1, size: iconSize, color: scheme.onPrimary },
    ...(cardTheme ? { cardTheme } : {}),
  };
}

// The drawer's own theme, derived from the DrawerDefinition inside the theme of the screen that
// opens it. Styles the definition gives are used as they are; absent ones are recoloured.

import type { DrawerDefinition } from '@/definition/model';
import {
  TEXT_ROLES,
  themeFromScheme,
  withOpacity,
  type AppTheme,
  type Color,
  type TextRole,
  type TextStyle,
  type TextTheme,
} from '@/definition/theme';

export interface DrawerTheme {
  /** The theme the drawer panel is drawn in (text theme and icon theme already the drawer's). */
  readonly theme: AppTheme;
  /** The header's styles: headline small for the title, title medium for the subtitle. */
  readonly headerTextTheme: TextTheme;
  readonly dividerColor: Color;
  readonly dividerThickness: number;
  readonly dividerIndent: number;
}

const HEADER_ROLES: readonly TextRole[] = ['headlineSmall', 'titleMedium'];

function recolored(style: TextStyle | undefined, color: Color): TextStyle | undefined {
  return style ? { ...style, color } : undefined;
}

function pick(roles: readonly TextRole[], styleOf: (role: TextRole) => TextStyle | undefined) {
  const out: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of roles) {
    const style = styleOf(role);
    if (style) out[role] = style;
  }
  return out;
}

export function deriveDrawerTheme(drawer: DrawerDefinition, surrounding: AppTheme): DrawerTheme {
  const scheme = drawer.colorScheme;
  const base = themeFromScheme(scheme, surrounding.textTheme, drawer.iconStyle.size);
  const textTheme = pick(
    TEXT_ROLES,
    (role) => drawer.textTheme[role] ?? recolored(surrounding.textTheme[role], scheme.onBackground),
  );
  const headerColor = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  const headerTextTheme = pick(
    HEADER_ROLES,
    (role) => drawer.textTheme[role] ?? recolored(surrounding.primaryTextTheme[role], headerColor),
  );
  const dividerColor = withOpacity(scheme.onBackground, 0.24);
  return {
    theme: { ...base, textTheme, iconTheme: drawer.iconStyle, dividerColor },
    headerTextTheme,
    dividerColor,
    dividerThickness: 0.75,
    dividerIndent: 15,
  };
}

const cache = new WeakMap<DrawerDefinition, WeakMap<AppTheme, DrawerTheme>>();

/** One derived theme per (drawer, surrounding theme), so its MUI theme is made once too. */
export function drawerTheme(drawer: DrawerDefinition, surrounding: AppTheme): DrawerTheme {
  let perTheme = cache.get(drawer);
  if (!perTheme) {
    perTheme = new WeakMap();
    cache.set(drawer, perTheme);
  }
  const cached = perTheme.get(surrounding);
  if (cached) return cached;
  const made = deriveDrawerTheme(drawer, surrounding);
  perTheme.set(surrounding, made);
  return made;
}

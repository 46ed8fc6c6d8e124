// Turns our own theme model into an MUI theme, once per theme object, so every frame built from the
// same resolved theme shares one MUI theme (and emotion's style cache stays warm).

import { createTheme } from '@mui/material/styles';
import type { Theme, TypographyVariantsOptions } from '@mui/material/styles';
import { cssColor, type AppTheme, type TextRole, type TextTheme } from '@/definition/theme';
import { fontStack, textStyleCss } from '@/screens/shared/textStyleCss';

declare module '@mui/material/styles' {
  interface Theme {
    /** The app theme this MUI theme was made from; views read the roles MUI has no slot for. */
    app: AppTheme;
  }
}

type Variant =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'caption'
  | 'button'
  | 'overline';

/**
 * Where our text roles land among MUI's thirteen typography variants. Of our fifteen roles,
 * headline large and label medium find no variant left: no MUI component of the app draws with
 * them, and a view that wants them reads them from `theme.app`.
 */
export const VARIANT_OF_ROLE: Readonly<Partial<Record<TextRole, Variant>>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

function typographyVariants(textTheme: TextTheme): TypographyVariantsOptions {
  const variants: Partial<Record<Variant, Record<string, string | number>>> = {};
  for (const [role, variant] of Object.entries(VARIANT_OF_ROLE) as [TextRole, Variant][]) {
    const style = textTheme[role];
    if (style) variants[variant] = { ...textStyleCss(style) } as Record<string, string | number>;
  }
  return variants;
}

const cache = new WeakMap<AppTheme, Theme>();

export function muiTheme(theme: AppTheme): Theme {
  const cached = cache.get(theme);
  if (cached) return cached;
  const made = makeMuiTheme(theme);
  cache.set(theme, made);
  return made;
}

function makeMuiTheme(theme: AppTheme): Theme {
  const scheme = theme.colorScheme;
  const body = theme.textTheme.bodyMedium;
  const made = createTheme({
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(theme.scaffoldBackgroundColor),
        paper: cssColor(theme.canvasColor),
      },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: {
      fontFamily: fontStack(body?.fontFamily ?? 'Roboto'),
      ...typographyVariants(theme.textTheme),
    },
    // One toolbar height everywhere: the app bar is 56 high on every screen size.
    mixins: { toolbar: { minHeight: 56 } },
    components: {
      MuiAppBar: { defaultProps: { color: 'primary' } },
    },
  });
  // Set after creation: createTheme deep-copies its options, and views want the object itself.
  return Object.assign(made, { app: theme });
}

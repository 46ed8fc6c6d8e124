/*
 * Checks how the drawer's theme is put together from the drawer's own styles and the theme around
 * it. Each text role is looked up in the drawer first, then in the surrounding theme with a new
 * colour, and is left out if neither has it. The last test covers the cache in front of that
 * derivation.
 */
import { generatedDefinition } from '@/definition/generated';
import type { DrawerDefinition } from '@/definition/model';
import type { AppTheme, TextStyle } from '@/definition/theme';
import { deriveDrawerTheme, drawerTheme } from './drawerTheme';

const definition = generatedDefinition();
const surrounding: AppTheme = definition.theme;

/**
 * Replaces the text theme as a whole, so a role not passed in counts as absent; the colours and
 * icon style stay the generated drawer's.
 */
function drawerWith(textTheme: DrawerDefinition['textTheme']): DrawerDefinition {
  return { ...definition.drawer, textTheme };
}

describe('deriveDrawerTheme', () => {
  it('uses a given style unchanged and recolours an absent one from the surrounding theme', () => {
    // A colour of 0 is still a given colour: the fallback looks at the whole style, not at its
    // fields, so the same object comes back.
    const own: TextStyle = { fontFamily: 'Roboto', fontSize: 24, fontWeight: 300, color: 0 };
    const derived = deriveDrawerTheme(drawerWith({ headlineSmall: own }), surrounding);
    const scheme = definition.drawer.colorScheme;

    expect(derived.theme.textTheme.headlineSmall).toBe(own);
    expect(derived.theme.textTheme.titleMedium).toEqual({
      ...surrounding.textTheme.titleMedium,
      color: scheme.onBackground,
    });
    // The header's own roles: the given one as it is, the absent one from the primary text theme.
    expect(derived.headerTextTheme.headlineSmall).toBe(own);
    // Expecting the on-primary colour relies on the generated drawer scheme not being dark; the
    // next test covers the dark case.
    expect(derived.headerTextTheme.titleMedium).toEqual({
      ...surrounding.primaryTextTheme.titleMedium,
      color: scheme.onPrimary,
    });
  });

  it('colours absent header styles with on-surface when the drawer scheme is dark', () => {
    const scheme = {
      ...definition.drawer.colorScheme,
      brightness: 'dark' as const,
      onSurface: 0xff123456,
    };
    const derived = deriveDrawerTheme({ ...drawerWith({}), colorScheme: scheme }, surrounding);
    expect(derived.headerTextTheme.headlineSmall?.color).toBe(0xff123456);
    expect(derived.headerTextTheme.titleMedium?.color).toBe(0xff123456);
  });

  it('leaves a role out when neither the drawer nor the surrounding theme has it', () => {
    const derived = deriveDrawerTheme(drawerWith({}), surrounding);
    expect(derived.theme.textTheme.headlineLarge).toBeUndefined();
    expect(derived.theme.textTheme.labelMedium).toBeUndefined();
  });

  it("takes this build's drawer styles as they are, the transparent header title included", () => {
    const derived = deriveDrawerTheme(definition.drawer, surrounding);
    // Equality also shows that the surrounding theme adds no role which the drawer lacks.
    expect(derived.theme.textTheme).toEqual(definition.drawer.textTheme);
    expect(derived.headerTextTheme.headlineSmall?.color).toBe(0x00000000);
    expect(derived.theme.iconTheme).toBe(definition.drawer.iconStyle);
    expect(derived.theme.canvasColor).toBe(0x96083828);
    // The scheme's on-background colour at 0.24 opacity: 0.24 × 255 is about 61, or 0x3d, over
    // black.
    expect(derived.dividerColor).toBe(0x3d000000);
    expect(derived.dividerThickness).toBe(0.75);
    expect(derived.dividerIndent).toBe(15);
  });

  it('is made once per drawer and surrounding theme', () => {
    // Both calls must pass the same two objects, since the cache finds its entry by identity; an
    // equal copy of either would be derived afresh.
    expect(drawerTheme(definition.drawer, surrounding)).toBe(
      drawerTheme(definition.drawer, surrounding),
    );
  });
});

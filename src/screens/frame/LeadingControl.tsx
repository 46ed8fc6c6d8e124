/*
 * Draws the button at the start of an app bar, chosen by the leadingControl rule from the
 * navigation mode and whether the route can be popped. The menu button reaches the drawer through
 * a context and throws without a provider above it, while the back button needs only the
 * navigator. Both take their glyph size from the frame theme's primary icon theme.
 */
import { useEffect, useRef } from 'react';
import type { NavigationMode } from '@/definition/model';
import { useNavigator, useRouteInfo } from '@/app/appContext';
import { leadingControl } from './appBarRules';
import { BarIconButton } from '@/screens/shared/BarIconButton';
import { useDrawerControl } from './drawerControl';
import { useFrameTheme } from './frameTheme';
import { Glyph } from '@/screens/shared/Glyph';
import { MATERIAL } from '@/screens/shared/glyphs';

export interface LeadingControlProps {
  readonly navigationMode: NavigationMode;
}

/** The app bar's leading control: the drawer's menu button, a back arrow, or nothing. */
export function LeadingControl({ navigationMode }: LeadingControlProps) {
  const { canPop } = useRouteInfo();
  const kind = leadingControl(navigationMode, canPop);
  if (kind === 'menu') return <MenuButton />;
  if (kind === 'back') return <BackButton />;
  return null;
}

function MenuButton() {
  const drawer = useDrawerControl();
  const iconSize = useFrameTheme().primaryIconTheme.size;
  const button = useRef<HTMLButtonElement>(null);
  // The ref is filled only once the button is mounted, hence an effect. Clearing it on unmount
  // keeps the drawer from returning focus to an element that is gone.
  useEffect(() => {
    drawer.setMenuButton(button.current);
    return () => drawer.setMenuButton(null);
  }, [drawer]);
  return (
    <BarIconButton
      ref={button}
      label="Open navigation menu"
      hasPopup="dialog"
      onClick={() => drawer.open()}
    >
      <Glyph codePoint={MATERIAL.menu} fontFamily="MaterialIcons" size={iconSize} />
    </BarIconButton>
  );
}

function BackButton() {
  const navigator = useNavigator();
  const iconSize = useFrameTheme().primaryIconTheme.size;
  return (
    // Through the route's guards, exactly like the system back (a web page walks its history).
    <BarIconButton label="Back" onClick={() => void navigator.maybePop()}>
      <Glyph codePoint={MATERIAL.arrowBack} fontFamily="MaterialIcons" size={iconSize} />
    </BarIconButton>
  );
}

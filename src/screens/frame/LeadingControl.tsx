import IconButton from '@mui/material/IconButton';
import { useEffect, useRef } from 'react';
import type { NavigationMode } from '@/definition/model';
import { useNavigator, useRouteInfo } from '@/app/appContext';
import { leadingControl } from './appBarRules';
import { useDrawerControl } from './drawerControl';
import { Glyph, MATERIAL } from './Glyph';

const BUTTON_SX = { p: 1, width: 48, height: 48, color: 'inherit' } as const;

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
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    drawer.setMenuButton(button.current);
    return () => drawer.setMenuButton(null);
  }, [drawer]);
  return (
    <IconButton
      ref={button}
      aria-label="Open navigation menu"
      aria-haspopup="dialog"
      title="Open navigation menu"
      sx={BUTTON_SX}
      onClick={() => drawer.open()}
    >
      <Glyph codePoint={MATERIAL.menu} fontFamily="MaterialIcons" size={24} />
    </IconButton>
  );
}

function BackButton() {
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label="Back"
      title="Back"
      sx={BUTTON_SX}
      // Through the route's guards, exactly like the system back (a web page walks its history).
      onClick={() => void navigator.maybePop()}
    >
      <Glyph codePoint={MATERIAL.arrowBack} fontFamily="MaterialIcons" size={24} />
    </IconButton>
  );
}

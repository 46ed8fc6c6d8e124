import IconButton from '@mui/material/IconButton';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { lazy, Suspense, useRef } from 'react';
import type { ActionContext, MenuAction } from '@/definition/model';
import { useNavigator } from '@/app/appContext';
import type { Navigator } from '@/platform/navigator';
import { splitActions } from './appBarRules';
import { Glyph, MATERIAL } from './Glyph';
import { pushPopup } from './pushPopup';

// Only screens with four or more actions need the menu, and this build has none: load it on use.
const OverflowMenu = lazy(() =>
  import('./OverflowMenu').then((m) => ({ default: m.OverflowMenu })),
);

const ICON_BUTTON_SX = { p: 1, width: 48, height: 48, color: 'inherit' } as const;

export function actionContext(navigator: Navigator): ActionContext {
  return {
    pushNamed: (route) => {
      navigator.pushNamed(route);
    },
  };
}

export interface ActionLayoutProps {
  readonly actions: readonly MenuAction[];
}

/** The views at the end of an app bar: three or fewer actions as icons, else two plus a menu. */
export function ActionLayout({ actions }: ActionLayoutProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const menuButton = useRef<HTMLButtonElement>(null);
  const { icons, overflow } = splitActions(actions);

  const openMenu = (): void => {
    const anchor = menuButton.current;
    if (!anchor) return;
    pushPopup(navigator, (close) => (
      <ThemeProvider theme={theme}>
        <Suspense fallback={null}>
          <OverflowMenu
            anchor={anchor}
            actions={overflow}
            onClose={close}
            onChoose={(action) => {
              close();
              action.run(actionContext(navigator));
            }}
          />
        </Suspense>
      </ThemeProvider>
    ));
  };

  return (
    <>
      {icons.map((action, index) => (
        <IconButton
          key={`${index}:${action.label}`}
          aria-label={action.label}
          title={action.label}
          disabled={!action.enabled}
          sx={ICON_BUTTON_SX}
          onClick={() => action.run(actionContext(navigator))}
        >
          <Glyph codePoint={action.iconCodePoint} fontFamily="MaterialIcons" size={24} />
        </IconButton>
      ))}
      {overflow.length > 0 ? (
        <IconButton
          ref={menuButton}
          aria-label="Show menu"
          aria-haspopup="menu"
          title="Show menu"
          sx={ICON_BUTTON_SX}
          onClick={openMenu}
        >
          <Glyph codePoint={MATERIAL.moreVert} fontFamily="MaterialIcons" size={24} />
        </IconButton>
      ) : null}
    </>
  );
}

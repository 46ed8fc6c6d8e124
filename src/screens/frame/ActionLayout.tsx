import { lazy, Suspense, useRef } from 'react';
import type { ActionContext, MenuAction } from '@/definition/model';
import { useNavigator } from '@/app/appContext';
import type { Navigator } from '@/platform/navigator';
import { splitActions } from './appBarRules';
import { BarIconButton } from '@/screens/shared/BarIconButton';
import { useFrameTheme } from './frameTheme';
import { Glyph } from '@/screens/shared/Glyph';
import { MATERIAL } from '@/screens/shared/glyphs';
import { pushPopup } from './pushPopup';

// Only screens with four or more actions need the menu, and this build has none: load it on use.
const OverflowMenu = lazy(() =>
  import('./OverflowMenu').then((m) => ({ default: m.OverflowMenu })),
);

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
  const theme = useFrameTheme();
  // The app bar's icons, as the toolkit sizes them: the theme's icon size for the primary colour.
  const iconSize = theme.primaryIconTheme.size;
  const menuButton = useRef<HTMLButtonElement>(null);
  const { icons, overflow } = splitActions(actions);

  const openMenu = (): void => {
    const anchor = menuButton.current;
    if (!anchor) return;
    pushPopup(navigator, (close) => (
      <Suspense fallback={null}>
        <OverflowMenu
          theme={theme}
          anchor={anchor}
          actions={overflow}
          onClose={close}
          onChoose={(action) => {
            close();
            action.run(actionContext(navigator));
          }}
        />
      </Suspense>
    ));
  };

  return (
    <>
      {icons.map((action, index) => (
        <BarIconButton
          key={`${index}:${action.label}`}
          label={action.label}
          disabled={!action.enabled}
          onClick={() => action.run(actionContext(navigator))}
        >
          <Glyph codePoint={action.iconCodePoint} fontFamily="MaterialIcons" size={iconSize} />
        </BarIconButton>
      ))}
      {overflow.length > 0 ? (
        <BarIconButton ref={menuButton} label="Show menu" hasPopup="menu" onClick={openMenu}>
          <Glyph codePoint={MATERIAL.moreVert} fontFamily="MaterialIcons" size={iconSize} />
        </BarIconButton>
      ) : null}
    </>
  );
}

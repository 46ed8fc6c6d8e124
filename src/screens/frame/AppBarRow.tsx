/*
 * Draws the row by passing each part of the screen on: the navigation mode to the leading control,
 * the title to a heading, and the actions, worked out from the screen and its search action, to
 * ActionLayout, which splits them into icons and a menu.
 */
import { useRef, type CSSProperties } from 'react';
import type { ScreenDefinition } from '@/definition/model';
import type { AppTheme } from '@/definition/theme';
import { useFocusTitleOnRouteEnter } from '@/app/useFocusTitleOnRouteEnter';
import { useSearchAction } from '@/screens/search/useSearchAction';
import { ActionLayout } from './ActionLayout';
import { appBarActions } from './appBarRules';
import { LeadingControl } from './LeadingControl';
import { textStyleCss } from '@/screens/shared/textStyleCss';
import styles from './AppBarRow.module.css';

export interface AppBarRowProps {
  readonly screen: ScreenDefinition;
  readonly theme: AppTheme;
  /**
   * Set inline on the row's element, beside its class.
   */
  readonly style?: CSSProperties;
}

/**
 * The 56-high row of an app bar: leading control, the screen's title, the actions. It lies in a
 * search bar scope: its search action opens that bar.
 */
export function AppBarRow({ screen, theme, style }: AppBarRowProps) {
  const title = useRef<HTMLHeadingElement>(null);
  const searchAction = useSearchAction();
  // The heading can take focus from script because of its tabIndex of -1, which also keeps it out
  // of the Tab order.
  useFocusTitleOnRouteEnter(title);
  return (
    <div className={styles.row} style={style}>
      <span className={styles.leading}>
        <LeadingControl navigationMode={screen.navigationMode} />
      </span>
      <h1
        ref={title}
        tabIndex={-1}
        className={styles.title}
        style={textStyleCss(theme.primaryTextTheme.titleLarge)}
      >
        {screen.title}
      </h1>
      <span className={styles.actions}>
        <ActionLayout actions={appBarActions(screen, searchAction)} />
      </span>
    </div>
  );
}

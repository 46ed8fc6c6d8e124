// The app's one navigation drawer, shown as a pop-up route over the screen that opened it.
// Loaded on first use: the first screen never needs it.

import Drawer from '@mui/material/Drawer';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRouteExit } from '@/app/routeExit';
import type { DrawerDefinition, IconGlyph, ScreenDefinition } from '@/definition/model';
import { cssColor, type AppTheme } from '@/definition/theme';
import { AboutAction } from './AboutAction';
import { drawerTheme } from './drawerTheme';
import { Glyph } from '@/screens/shared/Glyph';
import { ensureFontAwesome } from '@/platform/fonts';
import { REHEARSAL_LAYER_STYLE } from '@/webView';
import { muiTheme } from './muiTheme';
import { useMotionPreference } from '@/screens/shared/reducedMotion';
import { textStyleCss } from '@/screens/shared/textStyleCss';
import styles from './AppDrawer.module.css';
import { DRAWER_WIDTH, type DrawerDrag } from './drawerDrag';
import { useDrawerSwipe } from './useDrawerSwipe';

export interface AppDrawerProps {
  readonly drawer: DrawerDefinition;
  /** The resolved theme of the screen the drawer is opened in. */
  readonly surroundingTheme: AppTheme;
  readonly assetUrl: (path: string) => string;
  readonly onClose: () => void;
  readonly onOpenScreen: (screen: ScreenDefinition) => void;
  readonly onOpenAbout: () => void;
  /** Gives focus back to the control that opened the drawer, once it has gone. */
  readonly returnFocus: () => void;
  /** The finger pulling the drawer out from the screen's edge, when a swipe opened it. */
  readonly drag?: DrawerDrag | undefined;
}

export function AppDrawer(props: AppDrawerProps) {
  const { returnFocus } = props;
  const exit = useRouteExit();

  // However the drawer goes (a row, the scrim, Escape or the system back), focus goes back as
  // soon as its route closes: as it starts sliding out, or as it goes at once.
  const focusReturned = useRef(false);
  useEffect(() => {
    focusReturned.current = false;
    return () => {
      if (!focusReturned.current) returnFocus();
    };
  }, [returnFocus]);
  useEffect(() => {
    if (!exit.leaving || focusReturned.current) return;
    focusReturned.current = true;
    returnFocus();
  }, [exit.leaving, returnFocus]);

  return <DrawerPanel {...props} open={!exit.leaving} onExited={exit.done} />;
}

export type AppDrawerRehearsalProps = Pick<
  AppDrawerProps,
  'drawer' | 'surroundingTheme' | 'assetUrl'
>;

const ignore = (): void => undefined;

// The slide and the scrim's fade count from the tap, not from the first frame drawn after it: that
// frame, which the tap's own work goes into, would otherwise show the drawer where it starts, out
// of sight, and the scrim clear, so the tap would look answered a frame late. One frame at 60 Hz.
const FROM_THE_TAP = { transitionDelay: '-17ms' };

/**
 * The drawer opened once where nothing shows it, in idle time before it is first opened: its first
 * open then finds its code compiled, its styles made, its opening transition run and its header
 * image fetched, and is as quick as the next. It lies in a layer of its own, invisible, inert and
 * hidden from assistive technology, and touches nothing outside it: no scroll lock, no focus.
 */
export function AppDrawerRehearsal(props: AppDrawerRehearsalProps) {
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setLayer} aria-hidden inert style={REHEARSAL_LAYER_STYLE}>
      {layer ? (
        <DrawerPanel
          {...props}
          open
          rehearsalLayer={layer}
          onClose={ignore}
          onOpenScreen={ignore}
          onOpenAbout={ignore}
          onExited={ignore}
        />
      ) : null}
    </div>
  );
}

interface DrawerPanelProps extends Omit<AppDrawerProps, 'returnFocus'> {
  readonly open: boolean;
  /** The rehearsal's layer: the drawer is drawn in it and keeps to it, leaving focus, scrolling
   * and the screen's accessibility tree alone. */
  readonly rehearsalLayer?: HTMLElement;
  readonly onExited: () => void;
}

function DrawerPanel(props: DrawerPanelProps) {
  const { drawer, surroundingTheme, assetUrl, onClose, onOpenScreen, onOpenAbout } = props;
  const { open, rehearsalLayer, onExited, drag } = props;
  const derived = drawerTheme(drawer, surroundingTheme);
  const theme = derived.theme;
  const scheme = theme.colorScheme;
  const icon = theme.iconTheme;
  // A list row's title takes the body-large role, which the drawer's text table colours for it.
  const rowTitle = textStyleCss(theme.textTheme.bodyLarge);

  ensureFontAwesome();
  const motion = useMotionPreference();
  const { rootRef, paperRef, backdropRef } = useDrawerSwipe({
    enabled: !rehearsalLayer,
    open,
    drag,
    reducedMotion: motion.transitionDuration === 0,
    onClose,
  });

  const row = (key: string, leading: ReactNode, title: string, onClick: () => void) => (
    <li key={key} className={styles.item}>
      <button type="button" className={styles.row} onClick={onClick}>
        <span className={styles.leading} style={{ minWidth: icon.size + 5 }}>
          {leading}
        </span>
        <span className={styles.title} style={rowTitle}>
          {title}
        </span>
      </button>
    </li>
  );
  const glyph = (g: IconGlyph, color: number) => (
    <Glyph
      codePoint={g.codePoint}
      fontFamily={g.fontFamily}
      size={icon.size}
      color={cssColor(color)}
      opacity={icon.opacity}
    />
  );

  return (
    <ThemeProvider theme={muiTheme(theme)}>
      <Drawer
        ref={rootRef}
        open={open}
        anchor="left"
        onClose={onClose}
        // Focus goes back to the menu button by `returnFocus`, also when a swipe opened the drawer.
        ModalProps={{
          disableRestoreFocus: true,
          // The page never scrolls (rootStyles.css): a lock would only measure the page and set
          // its style again, which has the browser lay out the whole screen twice in the tap.
          disableScrollLock: true,
          ...(rehearsalLayer && {
            disablePortal: true,
            // What a modal hides from screen readers is the rest of its container: here nothing
            // but the layer, which is hidden already.
            container: rehearsalLayer,
            disableAutoFocus: true,
            disableEnforceFocus: true,
          }),
        }}
        // Sliding out, it lets taps through to the screen at once.
        sx={open ? undefined : { pointerEvents: 'none' }}
        // The toolkit's own curves and durations: in as it slides open, out as it closes; none
        // when the user asks for reduced motion. The backdrop fades with it.
        {...motion}
        slotProps={{
          // It slides in as it is first drawn (the drawer's default skips that), unless a finger
          // is pulling it out.
          transition: { appear: !drag, onExited, style: FROM_THE_TAP },
          backdrop: { ref: backdropRef, style: FROM_THE_TAP },
          paper: {
            ref: paperRef,
            role: 'dialog',
            'aria-modal': true,
            'aria-label': 'Navigation menu',
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: '100%',
              bgcolor: cssColor(theme.canvasColor),
              backgroundImage: 'none',
              color: cssColor(scheme.onBackground),
            },
          },
        }}
      >
        <div className={styles.panel}>
          <header
            className={styles.header}
            style={{
              backgroundColor: cssColor(scheme.primary),
              backgroundImage: `url("${assetUrl(drawer.headerImage)}")`,
            }}
          >
            {/* The build's header title is transparent: it stays in place for screen readers. */}
            <h2
              className={styles.headerTitle}
              style={textStyleCss(derived.headerTextTheme.headlineSmall)}
            >
              {drawer.headerTitle}
            </h2>
            <p
              className={styles.headerSubtitle}
              style={textStyleCss(derived.headerTextTheme.titleMedium)}
              aria-hidden={drawer.headerSubtitle === '' ? true : undefined}
            >
              {drawer.headerSubtitle}
            </p>
          </header>
          <ul className={styles.entries}>
            {drawer.entries.map((entry, index) =>
              entry.kind === 'divider' ? (
                // A list holds list items only: the rule is a separator inside one.
                <li
                  key={`divider:${index}`}
                  className={styles.divider}
                  style={{ height: entry.height, paddingLeft: entry.indent }}
                >
                  <span
                    role="separator"
                    className={styles.dividerLine}
                    style={{
                      height: entry.thickness,
                      backgroundColor: cssColor(derived.dividerColor),
                    }}
                  />
                </li>
              ) : (
                row(
                  `screen:${index}:${entry.screen.route}`,
                  glyph(entry.screen.icon, icon.color),
                  entry.screen.title,
                  () => onOpenScreen(entry.screen),
                )
              ),
            )}
          </ul>
          <div className={styles.rule} style={{ borderTopColor: cssColor(scheme.onBackground) }} />
          <ul className={styles.footer}>
            {row(
              'about',
              glyph(
                {
                  codePoint: AboutAction.iconCodePoint,
                  fontFamily: 'MaterialIcons',
                  fontPackage: '',
                  matchTextDirection: false,
                },
                scheme.primaryContainer ?? scheme.primary,
              ),
              AboutAction.label,
              onOpenAbout,
            )}
          </ul>
        </div>
      </Drawer>
    </ThemeProvider>
  );
}

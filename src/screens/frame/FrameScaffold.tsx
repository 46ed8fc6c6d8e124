import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BannerSlot } from '@/ads/BannerSlot';
import type { ScreenDefinition } from '@/definition/model';
import { effectiveNavigationMode } from '@/definition/operations';
import { cssColor, type AppTheme } from '@/definition/theme';
import type { AppDrawerRehearsalProps } from './AppDrawer';
import { useAppDefinition, useAppServices, useNavigator, useRouteInfo } from '@/app/appContext';
import { afterFrameDrawn, whenIdle } from '@/platform/afterFirstPaint';
import { DrawerControlContext, type DrawerControl } from './drawerControl';
import { FrameThemeContext } from './frameTheme';
import { AppDrawerRehearsal, openAppDrawer, preloadAppDrawer } from './openAppDrawer';
import { drawerEdgeSwipe } from './drawerEdgeSwipe';
import { useEdgeSwipe, type EdgeSwipeHandlers } from './useEdgeSwipe';
import { prefersReducedMotion } from '@/screens/shared/reducedMotion';

export interface FrameScaffoldProps {
  readonly screen: ScreenDefinition;
  /** The screen's resolved theme. */
  readonly theme: AppTheme;
  readonly children: ReactNode;
}

/** The screen's own theme if it has one, else the app's. */
export function useResolvedTheme(screen: ScreenDefinition): AppTheme {
  const definition = useAppDefinition();
  return screen.theme ?? definition.theme;
}

/**
 * The layers every screen shares: the resolved theme, the background, the drawer (with its edge
 * swipe) for screens in "drawer" mode, the bottom bar, and the post-build hook after each build.
 */
export function FrameScaffold({ screen, theme, children }: FrameScaffoldProps) {
  const definition = useAppDefinition();
  const services = useAppServices();
  const navigator = useNavigator();
  const { route } = useRouteInfo();
  const hasDrawer = effectiveNavigationMode(screen.navigationMode) === 'drawer';
  const menuButton = useRef<HTMLElement | null>(null);

  useEffect(() => {
    // One frame after the build; a hook without settings throws here, into the error reporting.
    const handle = requestAnimationFrame(() => services.postBuildHook.run({ screen, route }));
    return () => cancelAnimationFrame(handle);
  });

  const drawerControl = useMemo((): DrawerControl | undefined => {
    if (!hasDrawer) return undefined;
    return {
      open(drag) {
        // Only the top route opens it: a second swipe while it is open changes nothing.
        if (navigator.routes().at(-1)?.id !== route.id) return undefined;
        return openAppDrawer({
          navigator,
          navigationService: services.navigationService,
          drawer: definition.drawer,
          surroundingTheme: theme,
          assetUrl: (path) => services.platform.assets.urlOf(path),
          returnFocus: () => menuButton.current?.focus({ preventScroll: true }),
          drag,
        });
      },
      setMenuButton(element) {
        menuButton.current = element;
      },
    };
  }, [hasDrawer, navigator, route, services, definition, theme]);

  const root = useRef<HTMLDivElement>(null);
  const edgeSwipe = useRef<EdgeSwipeHandlers | null>(null);
  useEffect(() => {
    edgeSwipe.current = drawerControl
      ? drawerEdgeSwipe(drawerControl, navigator, {
          reducedMotion: prefersReducedMotion(),
          screenWidth: () => document.documentElement.clientWidth,
        })
      : null;
  }, [drawerControl, navigator]);
  useEdgeSwipe(root, hasDrawer, edgeSwipe);

  return (
    <FrameThemeContext.Provider value={theme}>
      <DrawerControlContext.Provider value={drawerControl}>
        <div
          ref={root}
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            width: '100%',
            overflow: 'hidden',
            backgroundColor: cssColor(theme.scaffoldBackgroundColor),
            color: cssColor(theme.colorScheme.onBackground),
            // Horizontal moves stay ours (the edge swipe); vertical ones scroll.
            touchAction: hasDrawer ? 'pan-y pinch-zoom' : undefined,
          }}
        >
          <div
            style={{
              position: 'relative',
              flex: '1 1 auto',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {children}
          </div>
          {hasDrawer ? (
            <DrawerRehearsal
              drawer={definition.drawer}
              surroundingTheme={theme}
              assetUrl={services.platform.assets.urlOf}
            />
          ) : null}
          {screen.showBanner ? (
            <BannerSlot screen={screen} />
          ) : (
            <div data-bottom-bar="empty" style={{ width: 0, height: 0, flex: 'none' }} />
          )}
        </div>
      </DrawerControlContext.Provider>
    </FrameThemeContext.Provider>
  );
}

type Rehearsal = 'waiting' | 'drawing' | 'done';

/**
 * In idle time after the screen is up: the drawer's code is fetched, and the drawer opened once
 * where nothing shows it, for a frame, so that its first open is as quick as a later one.
 */
function DrawerRehearsal(props: {
  readonly drawer: AppDrawerRehearsalProps['drawer'];
  readonly surroundingTheme: AppTheme;
  readonly assetUrl: (path: string) => string;
}) {
  const [stage, setStage] = useState<Rehearsal>('waiting');
  useEffect(() => {
    if (stage === 'done') return;
    // Kept until the frame it is in has been drawn, so it is laid out once, like a real open.
    if (stage === 'drawing') return afterFrameDrawn(() => setStage('done'));
    let current = true;
    const cancel = whenIdle(
      () => {
        preloadAppDrawer().then(
          () => current && setStage('drawing'),
          // Not fetched: the first open loads it.
          () => current && setStage('done'),
        );
      },
      { timeout: 3000, fallbackDelay: 1500 },
    );
    return () => {
      current = false;
      cancel();
    };
  }, [stage]);
  return stage === 'drawing' ? <AppDrawerRehearsal.View {...props} /> : null;
}

import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppDefinition } from '@/definition/model';
import type { ScreenBuilders } from '@/definition/operations';
import { afterFirstPaint } from '@/platform/afterFirstPaint';
import { AppProviders } from './AppProviders';
import type { AppServices } from './AppServices';
import { NavigatorView } from './NavigatorView';
import { navigatorOfRun } from './navigatorOfRun';
import { prefetchScreens } from './screenBuilders';
import './rootStyles.css';

// Loaded once the first screen has painted, with the updates service: nothing of it comes before.
const UpdateNotice = lazy(() => import('./UpdateNotice'));

export interface RootAppProps {
  readonly definition: AppDefinition;
  readonly services: AppServices;
  /** Entry kind → screen; the app's own table unless a test entry hands in another. */
  readonly builders?: ScreenBuilders<ReactNode>;
  /** Called once the root's first render is on the page (the start-up uncovers the app then). */
  readonly onAttached?: () => void;
  /** Hears each error that a screen's boundary caught: the screen is replaced by a notice. */
  readonly onScreenError?: (error: unknown) => void;
}

/** The root of the view tree: publishes the definition, the services and the navigator. */
export function RootApp({
  definition,
  services,
  builders,
  onAttached,
  onScreenError,
}: RootAppProps) {
  const navigator = navigatorOfRun(definition, services, builders);

  useEffect(() => {
    document.title = definition.title;
  }, [definition.title]);

  useEffect(() => afterFirstPaint(prefetchScreens), []);

  // Once: a later change of the callback is not a second attach.
  const [attached] = useState(() => onAttached);
  useEffect(() => attached?.(), [attached]);

  const { appUpdates } = services.platform;
  const [painted, setPainted] = useState(false);
  // The page origin's worker first, so that the app's own, once ready, finds the pages kept too.
  const whenPagesKept = useMemo(
    () =>
      appUpdates &&
      (() => {
        const kept = services.pageOrigin.start();
        // Whether or not the pages' worker came up, the app's own is registered.
        return kept.then(
          () => appUpdates(),
          () => appUpdates(),
        );
      }),
    [appUpdates, services],
  );
  useEffect(() => (appUpdates ? afterFirstPaint(() => setPainted(true)) : undefined), [appUpdates]);

  // Disposing the root closes the ping client's splash-delay stream.
  useEffect(() => () => services.remoteSettingsClient?.splashDelays.close(), [services]);

  return (
    <AppProviders definition={definition} services={services} navigator={navigator}>
      <NavigatorView navigator={navigator} onRouteError={onScreenError} />
      {whenPagesKept && painted ? (
        <Suspense fallback={null}>
          <UpdateNotice load={whenPagesKept} />
        </Suspense>
      ) : null}
    </AppProviders>
  );
}

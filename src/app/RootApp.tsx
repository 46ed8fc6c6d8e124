import { useEffect, type ReactNode } from 'react';
import type { AppDefinition } from '@/definition/model';
import type { ScreenBuilders } from '@/definition/operations';
import { afterFirstPaint } from '@/platform/afterFirstPaint';
import { AppProviders } from './AppProviders';
import type { AppServices } from './AppServices';
import { NavigatorView } from './NavigatorView';
import { navigatorOfRun } from './navigatorOfRun';
import { prefetchScreens } from './screenBuilders';
import './rootStyles.css';

export interface RootAppProps {
  readonly definition: AppDefinition;
  readonly services: AppServices;
  /** Entry kind → screen; the app's own table unless a test entry hands in another. */
  readonly builders?: ScreenBuilders<ReactNode>;
}

/** The root of the view tree: publishes the definition, the services and the navigator. */
export function RootApp({ definition, services, builders }: RootAppProps) {
  const navigator = navigatorOfRun(definition, services, builders);

  useEffect(() => {
    document.title = definition.title;
  }, [definition.title]);

  useEffect(() => afterFirstPaint(prefetchScreens), []);

  // Disposing the root closes the ping client's splash-delay stream.
  useEffect(() => () => services.remoteSettingsClient?.splashDelays.close(), [services]);

  return (
    <AppProviders definition={definition} services={services} navigator={navigator}>
      <NavigatorView navigator={navigator} />
    </AppProviders>
  );
}

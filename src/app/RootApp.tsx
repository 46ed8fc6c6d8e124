import { useEffect, type ReactNode } from 'react';
import type { AppDefinition } from '@/definition/model';
import type { ScreenBuilders } from '@/definition/operations';
import { AppDefinitionContext, AppServicesContext, NavigatorContext } from './appContext';
import type { AppServices } from './AppServices';
import { NavigatorView } from './NavigatorView';
import { rootState } from './rootState';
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
  const { navigator } = rootState(definition, services, builders);

  useEffect(() => {
    document.title = definition.title;
  }, [definition.title]);

  useEffect(() => afterPageLoad(prefetchScreens), []);

  return (
    <AppDefinitionContext.Provider value={definition}>
      <AppServicesContext.Provider value={services}>
        <NavigatorContext.Provider value={navigator}>
          <NavigatorView navigator={navigator} />
        </NavigatorContext.Provider>
      </AppServicesContext.Provider>
    </AppDefinitionContext.Provider>
  );
}

// After the page's images have loaded, so the prefetch never competes with the first paint.
function afterPageLoad(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = (): void => {
    timer = setTimeout(work, 0);
  };
  if (document.readyState === 'complete') {
    schedule();
  } else {
    window.addEventListener('load', schedule, { once: true });
  }
  return () => {
    window.removeEventListener('load', schedule);
    if (timer !== undefined) clearTimeout(timer);
  };
}

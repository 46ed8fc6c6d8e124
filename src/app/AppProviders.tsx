import type { ReactNode } from 'react';
import { AdSideContext } from '@/ads/adSide';
import type { AppDefinition } from '@/definition/model';
import type { Navigator } from '@/platform/navigator';
import { AppDefinitionContext, AppServicesContext, NavigatorContext } from './appContext';
import type { AppServices } from './AppServices';

export interface AppProvidersProps {
  readonly definition: AppDefinition;
  readonly services: AppServices;
  readonly navigator: Navigator;
  readonly children: ReactNode;
}

/**
 * What every screen finds above it: the AppDefinition, the run's services (also as the ad side)
 * and the navigator. The
 * root app and every test harness provide them through this one component.
 */
export function AppProviders({ definition, services, navigator, children }: AppProvidersProps) {
  return (
    <AppDefinitionContext value={definition}>
      <AppServicesContext value={services}>
        <AdSideContext value={services}>
          <NavigatorContext value={navigator}>{children}</NavigatorContext>
        </AdSideContext>
      </AppServicesContext>
    </AppDefinitionContext>
  );
}

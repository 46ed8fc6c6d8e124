// The run's navigator, made on the first call for a run: the post-build hook's settings installed
// before any screen is built, the navigator with the route table and observers, the home route
// opened. The start-up and the root app both ask for it; a root drawn twice (strict mode,
// hydration) gets the same one, so the write-once hook settings are installed once.

import type { ReactNode } from 'react';
import { NavigationServiceObserver } from '@/ads/NavigationServiceObserver';
import type { AppDefinition } from '@/definition/model';
import type { ScreenBuilders } from '@/definition/operations';
import { createNavigator } from '@/platform/createNavigator';
import type { Navigator } from '@/platform/navigator';
import type { AppServices } from './AppServices';
import { breadcrumbObserver } from './breadcrumbObserver';
import { OrientationObserver } from './OrientationObserver';
import { routeTable } from './routeTable';
import { screenBuilders } from './screenBuilders';

export function navigatorOfRun(
  definition: AppDefinition,
  services: AppServices,
  builders: ScreenBuilders<ReactNode> = screenBuilders,
): Navigator {
  services.navigator ??= createRunNavigator(definition, services, builders);
  return services.navigator;
}

function createRunNavigator(
  definition: AppDefinition,
  services: AppServices,
  builders: ScreenBuilders<ReactNode>,
): Navigator {
  services.postBuildHook.install(definition.postBuildHookSettings);
  const { platform } = services;
  const navigator = createNavigator({
    routeTable: routeTable(definition, builders),
    history: platform.sessionHistory,
  });
  navigator.addObserver(new OrientationObserver(platform.orientation));
  navigator.addObserver(breadcrumbObserver(platform.errorTracker));
  navigator.addObserver(
    new NavigationServiceObserver(
      services.navigationService,
      NavigationServiceObserver.definitionsOf(definition.activities),
    ),
  );
  navigator.pushNamed(definition.homeRoute);
  // Lives as long as the run, like the navigator.
  platform.systemBack?.onBack(() => navigator.maybePop());
  return navigator;
}

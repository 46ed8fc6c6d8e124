// The root's state, made once per run (per AppServices): the post-build hook's settings installed
// before any screen is built, the navigator with the route table and observers, the home route.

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

export interface RootState {
  readonly navigator: Navigator;
}

// Keyed by the run's services: a root drawn twice (strict mode, hydration) shares one state, and
// the write-once hook settings are installed once.
const states = new WeakMap<AppServices, RootState>();

export function rootState(
  definition: AppDefinition,
  services: AppServices,
  builders: ScreenBuilders<ReactNode> = screenBuilders,
): RootState {
  const known = states.get(services);
  if (known) return known;
  const state = createRootState(definition, services, builders);
  states.set(services, state);
  return state;
}

function createRootState(
  definition: AppDefinition,
  services: AppServices,
  builders: ScreenBuilders<ReactNode>,
): RootState {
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
  return { navigator };
}

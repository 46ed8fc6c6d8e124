// The run's navigator, made on the first call for a run: the post-build hook's settings installed
// before any screen is built, the navigator with the route table and observers, the home route
// opened, and above it the screen the document's address names (a reload, a bookmark, a shared
// link). The start-up and the root app both ask for it; a root drawn twice (strict mode,
// hydration) gets the same one, so the write-once hook settings are installed once.

import type { ReactNode } from 'react';
import { NavigationServiceObserver } from '@/ads/NavigationServiceObserver';
import type { AppDefinition } from '@/definition/model';
import type { ScreenBuilders } from '@/definition/operations';
import { screenAddressesOf } from '@/definition/screenAddresses';
import { createNavigator } from '@/platform/createNavigator';
import type { Navigator } from '@/platform/navigator';
import type { AppServices } from './AppServices';
import { breadcrumbObserver } from './breadcrumbObserver';
import { OrientationObserver } from './OrientationObserver';
import { routeTable } from './routeTable';
import { screenBuilders } from './screenBuilders';

/**
 * `addressed`: each screen's history entry carries its address, and the app opens at the screen
 * its address names; off for an entry whose document is not the app's (the test entry).
 */
export function navigatorOfRun(
  definition: AppDefinition,
  services: AppServices,
  builders: ScreenBuilders<ReactNode> = screenBuilders,
  addressed = true,
): Navigator {
  services.navigator ??= createRunNavigator(definition, services, builders, addressed);
  return services.navigator;
}

function createRunNavigator(
  definition: AppDefinition,
  services: AppServices,
  builders: ScreenBuilders<ReactNode>,
  addressed: boolean,
): Navigator {
  services.postBuildHook.install(definition.postBuildHookSettings);
  const { platform } = services;
  const history = platform.sessionHistory;
  const addresses =
    addressed && history ? screenAddressesOf(definition, import.meta.env.BASE_URL) : undefined;
  const navigator = createNavigator({
    routeTable: routeTable(definition, builders),
    history,
    ...(addresses && {
      addressOf: (route) =>
        route.name === undefined ? undefined : addresses.addressOf(route.name),
    }),
  });
  navigator.addObserver(new OrientationObserver(platform.orientation));
  navigator.addObserver(breadcrumbObserver(platform.errorTracker));
  navigator.addObserver(
    new NavigationServiceObserver(
      services.navigationService,
      NavigationServiceObserver.definitionsOf(definition.activities),
    ),
  );
  // An address that names no screen opens the home screen alone, as "/" does.
  const opened = history && addresses?.routeAt(history.address);
  navigator.start(opened ? [definition.homeRoute, opened] : [definition.homeRoute]);
  // Lives as long as the run, like the navigator.
  platform.systemBack?.onBack(() => navigator.maybePop());
  return navigator;
}

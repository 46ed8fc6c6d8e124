// Feeds back navigations into the navigation service's pipeline: closing a page dispatches the page
// being closed, so it may bring up an interstitial and is reported like an opening.

import type { ScreenDefinition } from '@/definition/model';
import type { Route, RouteObserver } from '@/platform/navigator';
import type { NavigationService } from './NavigationService';

export class NavigationServiceObserver implements RouteObserver {
  private currentRouteName: string | undefined;

  constructor(
    private readonly service: NavigationService,
    /** Route → definition, from `activities`; a later activity with the same route wins. */
    private readonly definitions: ReadonlyMap<string, ScreenDefinition>,
  ) {}

  static definitionsOf(activities: readonly { readonly screen: ScreenDefinition }[]) {
    return new Map(activities.map((entry) => [entry.screen.route, entry.screen] as const));
  }

  didPush(route: Route): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
  }

  didPop(route: Route, previous: Route | undefined): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
    const name = this.currentRouteName;
    const screen = name === undefined ? undefined : this.definitions.get(name);
    if (previous === undefined || screen === undefined || route.kind !== 'page') return;
    void this.service.dispatch(screen, () => undefined);
  }
}

// The error tracker's navigation observer: every push and pop leaves a breadcrumb, so an error
// report tells which screens led to it.

import type { ErrorTracker } from '@/platform/errorTracker';
import type { RouteObserver } from '@/platform/navigator';

export function breadcrumbObserver(tracker: ErrorTracker): RouteObserver {
  return {
    didPush: (route, previous) => tracker.navigationBreadcrumb(previous?.name, route.name),
    didPop: (route, previous) => tracker.navigationBreadcrumb(route.name, previous?.name),
  };
}

// Values a screen keeps across rebuilds of its views (a scroll offset), one bucket per route
// instance: a screen opened anew by a new route starts from scratch.

import type { Route } from '@/platform/navigator';

// Keyed by the route itself, not its id: ids start again in every run, and a run's routes go with it.
const buckets = new WeakMap<Route, Map<string, unknown>>();

export function pageStorage(route: Route): Map<string, unknown> {
  let bucket = buckets.get(route);
  if (!bucket) {
    bucket = new Map();
    buckets.set(route, bucket);
  }
  return bucket;
}

/** Drops a closed route's bucket. */
export function forgetPageStorage(route: Route): void {
  buckets.delete(route);
}

// The navigator's named routes: one per activity, its screen's route mapped to its builder.

import type { ReactNode } from 'react';
import type { AppDefinition } from '@/definition/model';
import { buildScreen, type ScreenBuilders } from '@/definition/operations';

/** Built in `activities` order; of two entries with the same route the later one wins. */
export function routeTable(
  definition: AppDefinition,
  builders: ScreenBuilders<ReactNode>,
): ReadonlyMap<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const entry of definition.activities) {
    table.set(entry.screen.route, () => buildScreen(definition, entry, builders));
  }
  return table;
}

// The dashboard's items, resolved from its links once per DashboardDefinition and kept for the run:
// the definition never changes, so neither does the list.

import type { AppDefinition, DashboardDefinition, ItemAppearance } from '@/definition/model';
import { resolveLink } from '@/definition/operations';

export interface ResolvedItems {
  /** One item per resolvable link, in link order. */
  readonly items: readonly ItemAppearance[];
  /** Links that could not be resolved; their items are left out instead of breaking the screen. */
  readonly failures: readonly Error[];
}

const cache = new WeakMap<DashboardDefinition, ResolvedItems>();

export function resolvedItems(
  definition: AppDefinition,
  dashboard: DashboardDefinition,
): ResolvedItems {
  const cached = cache.get(dashboard);
  if (cached) return cached;
  const items: ItemAppearance[] = [];
  const failures: Error[] = [];
  for (const link of dashboard.links) {
    try {
      const item = resolveLink(definition, link);
      if (item) items.push(item);
      else failures.push(new Error(`No item under "${link.slotKey}" in "${link.sourceRoute}"`));
    } catch (error) {
      failures.push(error instanceof Error ? error : new Error(String(error)));
    }
  }
  const made: ResolvedItems = Object.freeze({
    items: Object.freeze(items),
    failures: Object.freeze(failures),
  });
  cache.set(dashboard, made);
  return made;
}

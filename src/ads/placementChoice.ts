// Which placements a screen's key list accepts, and the random pick among them that the banner
// slot and the native ad cards make.

import type { AdNetworkKey } from '@/definition/model';

/** The placements, in registry order, whose network key the screen's key list holds. */
export function eligiblePlacements<P extends { readonly networkKey: AdNetworkKey }>(
  placements: readonly P[],
  keys: readonly AdNetworkKey[],
): P[] {
  return placements.filter((placement) => keys.includes(placement.networkKey));
}

/** Fisher–Yates: shuffles `items` in place, uniformly; returns it. */
export function shuffleInPlace<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    const held = items[i] as T;
    items[i] = items[j] as T;
    items[j] = held;
  }
  return items;
}

/** The first of the eligible placements after a shuffle; undefined when there are none. */
export function choosePlacement<P extends { readonly networkKey: AdNetworkKey }>(
  placements: readonly P[],
  keys: readonly AdNetworkKey[],
  random: () => number = Math.random,
): P | undefined {
  return shuffleInPlace(eligiblePlacements(placements, keys), random)[0];
}

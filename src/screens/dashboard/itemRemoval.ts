import { createContext, useContext } from 'react';
import type { ItemAppearance, NativeAdCardStyle } from '@/definition/model';

/** Sent up the tree by a native-ad card item that cannot show an ad: the grid drops that item. */
export type ItemRemovalRequest = (style: NativeAdCardStyle) => void;

export const ItemRemovalContext = createContext<ItemRemovalRequest>(() => undefined);

export function useItemRemovalRequest(): ItemRemovalRequest {
  return useContext(ItemRemovalContext);
}

/**
 * The items without the first one that is `style` itself (by identity, not by value), as a fresh
 * list; the same list when `style` is not there, so a repeated request changes nothing.
 */
export function withoutItem(
  items: readonly ItemAppearance[],
  style: NativeAdCardStyle,
): readonly ItemAppearance[] {
  const index = items.indexOf(style);
  if (index < 0) return items;
  return [...items.slice(0, index), ...items.slice(index + 1)];
}

import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { afterFirstPaint } from '@/platform/afterFirstPaint';
import type { AdBridgeHandle, LoadedAds } from './AdBridgeHandle';

/**
 * The ad bridge and views once loaded; loading starts after the first paint when `wanted`. The
 * first render (and a hydration of the pre-rendered screen) always draws without them.
 */
export function useLoadedAds(handle: AdBridgeHandle, wanted: boolean): LoadedAds | undefined {
  const subscribe = useCallback((listener: () => void) => handle.subscribe(listener), [handle]);
  const ads = useSyncExternalStore(
    subscribe,
    () => handle.get(),
    () => undefined,
  );
  useEffect(() => {
    if (!wanted) return undefined;
    return afterFirstPaint(() => void handle.load());
  }, [handle, wanted]);
  return wanted ? ads : undefined;
}

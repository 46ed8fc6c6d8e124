import { memo, useCallback, useState, type ReactNode } from 'react';
import type { NativeAdCardStyle, NativePlacement } from '@/definition/model';
import { cssColor, type AppTheme } from '@/definition/theme';
import { useAdSide } from './adSide';
import type { NativePlacementRegistry } from './placementRegistries';
import { choosePlacement } from './placementChoice';
import { useLoadedAds } from './useLoadedAds';

export interface NativeAdCardItemProps {
  readonly style: NativeAdCardStyle;
  /** The theme of the screen around: the ad's colours, the indicator's and the failed view's. */
  readonly theme: AppTheme;
  /** The failed view's "cancel" icon, in the screen's icon font. */
  readonly cancelIcon: ReactNode;
  /** The card cannot show an ad: the grid drops it. */
  readonly onRemove: (style: NativeAdCardStyle) => void;
}

/**
 * A native-ad card slot of the dashboard: the bordered card, holding the native ad view when a
 * placement is chosen for it. With no native placement registered it stays an empty card.
 */
export const NativeAdCardItem = memo(function NativeAdCardItem({
  style,
  theme,
  cancelIcon,
  onRemove,
}: NativeAdCardItemProps) {
  const services = useAdSide();
  // Chosen when the card appears and kept with it, so its ad is never swapped or reloaded.
  const [placement] = useState(() =>
    chooseNativePlacement(services.nativePlacementRegistry, style),
  );
  const ads = useLoadedAds(services.adBridge, placement !== undefined);
  const { analytics } = services;
  const onFailure = useCallback(() => onRemove(style), [onRemove, style]);
  const onLoaded = useCallback(
    (loaded: NativePlacement) =>
      analytics.logEvent('v3-imp-native-ad', { name: loaded.networkKey }),
    [analytics],
  );
  const { margin, shape } = style;
  const outlined = shape.side.style !== 'none' && shape.side.width > 0;
  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        height: `calc(100% - ${margin.top + margin.bottom}px)`,
        borderRadius: shape.radius,
        backgroundColor: cssColor(style.cardColor),
        overflow: 'hidden',
      }}
    >
      {/* The box the native ad view goes in. */}
      <div style={{ position: 'absolute', inset: 0 }}>
        {ads && placement ? (
          <ads.views.NativeAdCard
            bridge={ads.bridge}
            placement={placement}
            theme={theme}
            failedIcon={cancelIcon}
            onFailure={onFailure}
            onLoaded={onLoaded}
          />
        ) : null}
      </div>
      {outlined ? (
        // The outline lies over the content, inside the card's edge.
        <span
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            borderRadius: shape.radius,
            border: `${shape.side.width}px solid ${cssColor(shape.side.color)}`,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
});

/** One of the registry's placements that the card's dashboard accepts, or none. */
export function chooseNativePlacement(
  registry: NativePlacementRegistry,
  style: NativeAdCardStyle,
  random: () => number = Math.random,
): NativePlacement | undefined {
  const keys = style.dashboard.nativeNetworks?.keys;
  if (!keys) return undefined;
  const placements = registry.placements();
  if (placements.length === 0) return undefined;
  return choosePlacement(placements, keys, random);
}

import { useCallback, useState } from 'react';
import type { BannerPlacement, ScreenDefinition } from '@/definition/model';
import type { BannerResult } from './network/adNetworkPlugin';
import { useAdSide } from './adSide';
import { choosePlacement } from './placementChoice';
import { resultLine } from './resultLine';
import { useLoadedAds } from './useLoadedAds';
import styles from './BannerSlot.module.css';

export interface BannerSlotProps {
  readonly screen: ScreenDefinition;
}

// The strip sits at the bottom edge, so the top inset (status bar, notch) never reaches it.
const SAFE_AREA_STYLE = {
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  display: 'flex',
  justifyContent: 'center',
} as const;

/**
 * The banner strip at the bottom of a screen: a top hairline and padding around the banner view,
 * clear of the system insets. With no banner placement registered it stays an empty strip.
 */
export function BannerSlot({ screen }: BannerSlotProps) {
  const services = useAdSide();
  const registry = services.bannerPlacementRegistry;
  // Chosen when the slot appears and kept while it stays, so a redraw never swaps the banner.
  const [placement] = useState((): BannerPlacement | undefined =>
    screen.showBanner ? choosePlacement(registry.placements(), screen.bannerNetworks) : undefined,
  );
  const ads = useLoadedAds(services.adBridge, placement !== undefined);
  const { logging } = services.platform;
  const onResult = useCallback(
    (result: BannerResult, value: unknown) => {
      logging.debugPrint(resultLine('Facebook Banner Ad', result, value));
      // Every load counts as an impression; the network's own impression report does not.
      if (result === 'loaded' && placement) registry.bannerLoaded(placement);
    },
    [logging, registry, placement],
  );
  return (
    <div data-banner-slot={screen.route} className={styles.strip}>
      <div style={SAFE_AREA_STYLE}>
        {ads && placement ? (
          <ads.views.BannerAdView bridge={ads.bridge} placement={placement} onResult={onResult} />
        ) : null}
      </div>
    </div>
  );
}

// The ad views and the bridge, loaded together after the first paint (see AdBridgeHandle): the
// banner view, the native ad card with its progress indicator, and the view of a failed ad.

import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BannerPlacement, NativePlacement } from '@/definition/model';
import { cssColor, type AppTheme } from '@/definition/theme';
import {
  BANNER_SIZE,
  NATIVE_AD_HEIGHT,
  type AdNetworkBridge,
  type AdResultListener,
} from './network/AdNetworkBridge';
import type { BannerResult, NativeAdColors } from './network/adNetworkPlugin';

export { AdNetworkBridge } from './network/AdNetworkBridge';

/** Keeps the latest callback for effects that must not restart when it changes. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

export interface BannerAdViewProps {
  readonly bridge: AdNetworkBridge;
  readonly placement: BannerPlacement;
  readonly onResult: AdResultListener<BannerResult>;
}

/** The bridge's banner view: 0.5 high until its ad has loaded, then 50. */
export function BannerAdView({ bridge, placement, onResult }: BannerAdViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  const listener = useLatest(onResult);
  useEffect(() => {
    const node = host.current;
    if (!node) return undefined;
    const view = bridge.createBannerView(node, placement.placementId, (result, value) => {
      if (result === 'loaded') setLoaded(true);
      listener.current(result, value);
    });
    return () => view.destroy();
  }, [bridge, placement, listener]);
  return (
    <div
      ref={host}
      data-banner-view={loaded ? 'loaded' : 'waiting'}
      style={{
        width: BANNER_SIZE.width,
        maxWidth: '100%',
        height: loaded ? BANNER_SIZE.height : 0.5,
        overflow: 'hidden',
        flex: 'none',
      }}
    />
  );
}

/** The native ad's colours from the card's theme. */
export function nativeAdColors(theme: AppTheme): NativeAdColors {
  const scheme = theme.colorScheme;
  return {
    background: theme.cardTheme?.color ?? scheme.surface,
    title: scheme.onSurface,
    description: scheme.onSurface,
    button: scheme.secondary,
    buttonTitle: scheme.onSecondary,
    buttonBorder: scheme.onSecondary,
  };
}

export interface AdFailedViewProps {
  readonly theme: AppTheme;
  /** The "cancel" icon, drawn by the caller's icon font. */
  readonly icon: ReactNode;
}

/** In place of an ad that failed: the "cancel" icon over "Ad failed to load", centred. */
export function AdFailedView({ theme, icon }: AdFailedViewProps) {
  const onSurface = cssColor(theme.colorScheme.onSurface);
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color: onSurface,
      }}
    >
      {icon}
      <span style={{ fontSize: 16 }}>Ad failed to load</span>
    </div>
  );
}

export interface NativeAdCardProps {
  readonly bridge: AdNetworkBridge;
  readonly placement: NativePlacement;
  /** The card's theme: the ad's colours, the indicator's and the failed view's. */
  readonly theme: AppTheme;
  /** The failed view's "cancel" icon. */
  readonly failedIcon: ReactNode;
  /** The ad failed before it had loaded: the card asks to be removed. */
  readonly onFailure: () => void;
  /** Each loaded report. */
  readonly onLoaded: (placement: NativePlacement) => void;
}

// A 36-unit indicator with a stroke of 4 (MUI measures the stroke in a 44-unit box).
const PROGRESS_SIZE = 36;
const PROGRESS_THICKNESS = (4 * 44) / PROGRESS_SIZE;

/**
 * The native ad view of the placement, covered by a progress indicator until it has loaded. Its
 * state lives as long as the card is mounted, so a card scrolled away and back keeps its ad.
 */
export function NativeAdCard({
  bridge,
  placement,
  theme,
  failedIcon,
  onFailure,
  onLoaded,
}: NativeAdCardProps) {
  const colors = useMemo(() => nativeAdColors(theme), [theme]);
  const host = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const failure = useLatest(onFailure);
  const loadedReport = useLatest(onLoaded);
  useEffect(() => {
    const node = host.current;
    if (!node) return undefined;
    let hasLoaded = false;
    const view = bridge.createNativeAdView(
      node,
      { placementId: placement.placementId, colors },
      (result) => {
        if (result === 'loaded') {
          hasLoaded = true;
          loadedReport.current(placement);
          setLoaded(true);
        } else if (result === 'error') {
          setFailed(true);
          // After a load the ad stays as it is; before one, the card gives its place up.
          if (!hasLoaded) failure.current();
        }
      },
    );
    return () => view.destroy();
  }, [bridge, placement, colors, failure, loadedReport]);

  return (
    <div
      data-native-ad={loaded ? 'loaded' : failed ? 'failed' : 'loading'}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div ref={host} style={{ width: '100%', height: NATIVE_AD_HEIGHT }} />
      {!loaded && failed ? <AdFailedView theme={theme} icon={failedIcon} /> : null}
      {!loaded && !failed ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* Cards load while the app starts up: a ring that only turns is drawn by the
              compositor, where a growing arc would be repainted on the main thread every frame. */}
          <CircularProgress
            disableShrink
            size={PROGRESS_SIZE}
            thickness={PROGRESS_THICKNESS}
            aria-label="Loading ad"
            sx={{ color: cssColor(theme.colorScheme.primary) }}
          />
        </div>
      ) : null}
    </div>
  );
}

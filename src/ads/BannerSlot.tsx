import type { ScreenDefinition } from '@/definition/model';

export interface BannerSlotProps {
  readonly screen: ScreenDefinition;
}

const STRIP_STYLE = {
  width: '100%',
  boxSizing: 'border-box',
  borderTop: '0.5px solid #000',
  paddingTop: 16,
  paddingBottom: 8,
  flex: 'none',
} as const;

// The strip sits at the bottom edge, so the top inset (status bar, notch) never reaches it.
const SAFE_AREA_STYLE = {
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  display: 'flex',
  justifyContent: 'center',
} as const;

/**
 * The banner strip at the bottom of a screen: a top border and padding around the banner view,
 * clear of the system insets. With no banner placement registered it stays an empty strip.
 */
export function BannerSlot({ screen }: BannerSlotProps) {
  return (
    <div data-banner-slot={screen.route} style={STRIP_STYLE}>
      <div style={SAFE_AREA_STYLE} />
    </div>
  );
}

import { memo } from 'react';
import type { NativeAdCardStyle } from '@/definition/model';
import { cssColor } from '@/definition/theme';

export interface NativeAdCardItemProps {
  readonly style: NativeAdCardStyle;
}

/**
 * A native-ad card slot of the dashboard: the bordered card, holding the native ad view when a
 * placement is chosen for it. With no native placement registered it stays an empty card.
 */
export const NativeAdCardItem = memo(function NativeAdCardItem({ style }: NativeAdCardItemProps) {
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
      <div style={{ position: 'absolute', inset: 0 }} />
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

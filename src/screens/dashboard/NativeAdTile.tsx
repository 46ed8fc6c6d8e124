// A native-ad card of the grid: the ad side's card, drawn in the frame's theme with the app's icon
// font, that asks the grid to drop it when it cannot show an ad.

import { useMemo } from 'react';
import { NativeAdCardItem } from '@/ads/NativeAdCardItem';
import type { NativeAdCardStyle } from '@/definition/model';
import { cssColor } from '@/definition/theme';
import { useFrameTheme } from '@/screens/frame/frameTheme';
import { Glyph } from '@/screens/shared/Glyph';
import { BUILDER_MATERIAL } from '@/screens/shared/glyphs';
import { useItemRemovalRequest } from './itemRemoval';

export function NativeAdTile({ style }: { readonly style: NativeAdCardStyle }) {
  const theme = useFrameTheme();
  const onRemove = useItemRemovalRequest();
  const cancelIcon = useMemo(
    () => (
      <Glyph
        codePoint={BUILDER_MATERIAL.cancel}
        fontFamily="MaterialIcons"
        size={24}
        color={cssColor(theme.colorScheme.onSurface)}
      />
    ),
    [theme],
  );
  return (
    <NativeAdCardItem style={style} theme={theme} cancelIcon={cancelIcon} onRemove={onRemove} />
  );
}

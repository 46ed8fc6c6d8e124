import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { NativeAdCardItem } from '@/ads/NativeAdCardItem';
import type { ItemAppearance, NativeAdCardStyle } from '@/definition/model';
import { DashboardButton } from './DashboardButton';
import { placeTiles, type TilePlacement } from './gridPlacement';
import { ItemRemovalContext, withoutItem } from './itemRemoval';
import { createVisibilityWatcher, type VisibilityWatcher } from './visibilityWatcher';

/** Tiles built with the first paint, before the visibility watcher has reported anything. */
const INITIAL_TILES = 4;
/** Buttons whose image is fetched at once; the others load lazily. */
const EAGER_IMAGES = 3;

export interface DashboardGridProps {
  /** The resolved item list; the grid takes its own copy when it first appears. */
  readonly items: readonly ItemAppearance[];
  readonly columns: number;
  /** The scroll view the grid lies in: tiles are built as they come near its visible part. */
  readonly scrollRoot: Element | null;
}

/** React keys from the items' identities; an item linked twice gets a second, distinct key. */
function tileKeys(items: readonly ItemAppearance[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const count = seen.get(item.id) ?? 0;
    seen.set(item.id, count + 1);
    return count === 0 ? item.id : `${item.id}#${count}`;
  });
}

/**
 * The dashboard's grid: `columns` equal columns, no gaps, each item at the first free place that
 * fits its span, each cell as tall as a column is wide.
 */
export function DashboardGrid({ items: resolved, columns, scrollRoot }: DashboardGridProps) {
  const [items, setItems] = useState(resolved);
  const remove = useCallback((style: NativeAdCardStyle) => {
    setItems((current) => withoutItem(current, style));
  }, []);
  // None until the scroll view is there: the first tiles are built without waiting for it.
  const watcher = useMemo(
    () => (scrollRoot ? createVisibilityWatcher(scrollRoot) : undefined),
    [scrollRoot],
  );
  useEffect(() => () => watcher?.disconnect(), [watcher]);
  const keys = tileKeys(items);
  const safeColumns = Math.max(1, Math.floor(columns));
  const placement = useMemo(
    () =>
      placeTiles(
        items.map((item) => item.tileSpan),
        safeColumns,
      ),
    [items, safeColumns],
  );

  return (
    <ItemRemovalContext.Provider value={remove}>
      <div
        data-dashboard-grid=""
        // Positions in cells, drawn as fractions of the grid's width (vertical percentages of
        // padding and margins are of the width too).
        style={{
          position: 'relative',
          height: 0,
          paddingBottom: `${(placement.height / safeColumns) * 100}%`,
        }}
      >
        {items.map((item, index) => (
          <DashboardTile
            key={keys[index]}
            item={item}
            index={index}
            columns={safeColumns}
            place={placement.tiles[index]}
            watcher={watcher}
          />
        ))}
      </div>
    </ItemRemovalContext.Provider>
  );
}

interface DashboardTileProps {
  readonly item: ItemAppearance;
  readonly index: number;
  readonly columns: number;
  readonly place: TilePlacement | undefined;
  readonly watcher: VisibilityWatcher | undefined;
}

const DashboardTile = memo(function DashboardTile({
  item,
  index,
  columns,
  place,
  watcher,
}: DashboardTileProps) {
  const element = useRef<HTMLDivElement>(null);
  // A native-ad card keeps itself once built, so scrolling never reloads its ad; buttons do not.
  const keepAlive = item.kind === 'nativeAdCard';
  const [shown, setShown] = useState(index < INITIAL_TILES);
  useEffect(() => {
    const node = element.current;
    if (!node || !watcher) return;
    return watcher.watch(node, (near) => setShown((was) => (keepAlive ? was || near : near)));
  }, [watcher, keepAlive]);

  const { column = 0, row = 0, columns: span = columns, cells = 0 } = place ?? {};
  const fraction = (count: number): string => `${(count / columns) * 100}%`;
  return (
    <div
      ref={element}
      data-item-kind={item.kind}
      data-item-id={item.id}
      style={{
        position: 'absolute',
        top: 0,
        left: fraction(column),
        marginTop: fraction(row),
        width: fraction(span),
        aspectRatio: cells > 0 ? `${span} / ${cells}` : undefined,
        height: cells > 0 ? undefined : 0,
      }}
    >
      {shown ? <TileContent item={item} index={index} /> : null}
    </div>
  );
});

function TileContent({ item, index }: { readonly item: ItemAppearance; readonly index: number }) {
  switch (item.kind) {
    case 'dashboardButton':
      return <DashboardButton style={item} eager={index < EAGER_IMAGES} />;
    case 'nativeAdCard':
      return <NativeAdCardItem style={item} />;
  }
}

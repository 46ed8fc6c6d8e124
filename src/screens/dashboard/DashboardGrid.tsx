import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { ItemAppearance, NativeAdCardStyle } from '@/definition/model';
import { afterFirstPaint, whenIdle } from '@/platform/afterFirstPaint';
import { DashboardButton } from './DashboardButton';
import { placeTiles, type TilePlacement } from './gridPlacement';
import { ItemRemovalContext, withoutItem } from './itemRemoval';
import { NativeAdTile } from './NativeAdTile';
import { createVisibilityWatcher, type VisibilityWatcher } from './visibilityWatcher';

/** Tiles built with the first paint, before the visibility watcher has reported anything. */
const INITIAL_TILES = 4;
/**
 * Places (empty tiles) drawn with the first paint: more than a screen's worth, and all of this
 * build's items. A longer grid (its full height set from the start) gets the rest in slices after
 * the first paint, in idle time.
 */
const INITIAL_PLACES = 24;
const PLACES_PER_SLICE = 100;
/**
 * Tiles per group, in list order. A group is one positioned, contained box that lays out and
 * paints its tiles; the tiles inside are plain grid items. So a long grid holds a box per group
 * for the browser to keep track of while it scrolls, not one per tile, and only the tiles of a
 * group near the visible part are watched.
 */
const GROUP_SIZE = 8;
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

/** A tile of the grid, where it goes and the group it is laid out in. */
interface GridTile {
  readonly item: ItemAppearance;
  readonly key: string;
  readonly index: number;
  readonly place: TilePlacement | undefined;
}

interface TileGroup {
  readonly key: string;
  readonly tiles: readonly GridTile[];
  /** The rows it spans, in cells: from its topmost tile's first row to its lowest tile's end. */
  readonly top: number;
  readonly bottom: number;
}

/**
 * The laid-out tiles in their groups, in list order. A tile stays in the group its key first had,
 * so removing an item moves no other tile to another group, where it would be built anew.
 */
function groupTiles(
  tiles: readonly GridTile[],
  groupOfKey: ReadonlyMap<string, number>,
): TileGroup[] {
  const groups = new Map<number, GridTile[]>();
  for (const tile of tiles) {
    const group = groupOfKey.get(tile.key) ?? Math.floor(tile.index / GROUP_SIZE);
    const members = groups.get(group);
    if (members) members.push(tile);
    else groups.set(group, [tile]);
  }
  return [...groups].map(([group, members]) => {
    const rows = members.map(({ place }) => place ?? { row: 0, cells: 0 });
    return {
      key: `group${group}`,
      tiles: members,
      top: Math.min(...rows.map(({ row }) => row)),
      bottom: Math.max(...rows.map(({ row, cells }) => row + cells)),
    };
  });
}

/**
 * The dashboard's grid: `columns` equal columns, no gaps, each item at the first free place that
 * fits its span, each cell as tall as a column is wide.
 */
export const DashboardGrid = memo(function DashboardGrid({
  items: resolved,
  columns,
  scrollRoot,
}: DashboardGridProps) {
  const [items, setItems] = useState(resolved);
  const [groupOfKey] = useState(
    () => new Map(tileKeys(resolved).map((key, index) => [key, Math.floor(index / GROUP_SIZE)])),
  );
  const [places, setPlaces] = useState(INITIAL_PLACES);
  const laidOut = Math.min(places, items.length);
  const complete = laidOut >= items.length;
  useEffect(() => {
    if (complete) return;
    // A slice at a time, never in the way of the first paint or of a frame: idle time only, and
    // rendered so that it gives way to input.
    const grow = (): void => startTransition(() => setPlaces((count) => count + PLACES_PER_SLICE));
    return places === INITIAL_PLACES
      ? afterFirstPaint(grow)
      : whenIdle(grow, { timeout: 1000, fallbackDelay: 50 });
  }, [complete, places]);
  const remove = useCallback((style: NativeAdCardStyle) => {
    setItems((current) => withoutItem(current, style));
  }, []);
  // None until the scroll view is there: the first tiles are built without waiting for it.
  const watcher = useMemo(
    () => (scrollRoot ? createVisibilityWatcher(scrollRoot) : undefined),
    [scrollRoot],
  );
  useEffect(() => () => watcher?.disconnect(), [watcher]);
  const safeColumns = Math.max(1, Math.floor(columns));
  const placement = useMemo(
    () =>
      placeTiles(
        items.map((item) => item.tileSpan),
        safeColumns,
      ),
    [items, safeColumns],
  );
  const groups = useMemo(() => {
    const keys = tileKeys(items);
    const tiles = items.slice(0, laidOut).map((item, index) => ({
      item,
      key: keys[index] ?? item.id,
      index,
      place: placement.tiles[index],
    }));
    return groupTiles(tiles, groupOfKey);
  }, [items, laidOut, placement, groupOfKey]);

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
        {groups.map((group) => (
          <TileGroupView key={group.key} group={group} columns={safeColumns} watcher={watcher} />
        ))}
      </div>
    </ItemRemovalContext.Provider>
  );
});

/**
 * Whether the element given the returned ref has come near the visible part (or `initially`
 * counted as near); once near, it stays so and is watched no more. Without a watcher it waits.
 */
function useCameNear(
  watcher: VisibilityWatcher | undefined,
  initially: boolean,
): [RefObject<HTMLDivElement | null>, boolean] {
  const element = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(initially);
  useEffect(() => {
    const node = element.current;
    if (!node || !watcher || near) return;
    return watcher.watch(node, (isNear) => {
      if (isNear) setNear(true);
    });
  }, [watcher, near]);
  return [element, near];
}

interface TileGroupViewProps {
  readonly group: TileGroup;
  readonly columns: number;
  readonly watcher: VisibilityWatcher | undefined;
}

const TileGroupView = memo(function TileGroupView({ group, columns, watcher }: TileGroupViewProps) {
  // Its tiles are watched once the group comes near the visible part; until then only the group.
  const [element, near] = useCameNear(
    watcher,
    group.tiles.some(({ index }) => index < INITIAL_TILES),
  );

  const rows = group.bottom - group.top;
  const fraction = (count: number): string => `${(count / columns) * 100}%`;
  return (
    <div
      ref={element}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        marginTop: fraction(group.top),
        aspectRatio: rows > 0 ? `${columns} / ${rows}` : undefined,
        height: rows > 0 ? undefined : 0,
        // Rows as tall as a column is wide: the group is `rows` cells high.
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gridTemplateRows: `repeat(${Math.max(1, Math.ceil(rows))}, ${rows > 0 ? 100 / rows : 0}%)`,
        // Its size is the grid's alone: building a tile lays out and paints this group only.
        contain: 'strict',
        // Groups may overlap where a later tile fills a gap above: taps go to the tiles only.
        pointerEvents: 'none',
      }}
    >
      {group.tiles.map((tile) => (
        <DashboardTile
          key={tile.key}
          item={tile.item}
          index={tile.index}
          place={tile.place}
          top={group.top}
          columns={columns}
          watcher={near ? watcher : undefined}
        />
      ))}
    </div>
  );
});

// The tile's parts one by one, so that a tile whose own parts stay is not drawn again.
interface DashboardTileProps {
  readonly item: ItemAppearance;
  readonly index: number;
  readonly place: TilePlacement | undefined;
  /** The first row of its group. */
  readonly top: number;
  readonly columns: number;
  /** Watches the tile once its group is near; none before. */
  readonly watcher: VisibilityWatcher | undefined;
}

const DashboardTile = memo(function DashboardTile({
  item,
  index,
  place,
  top,
  columns,
  watcher,
}: DashboardTileProps) {
  // Built once it comes near the visible part, and kept from then on: scrolling away and back
  // builds nothing again, and a native-ad card keeps the ad it has loaded.
  const [element, shown] = useCameNear(watcher, index < INITIAL_TILES);

  const { column = 0, row = 0, columns: span = columns, cells = 0 } = place ?? {};
  return (
    <div
      ref={element}
      data-item-kind={item.kind}
      data-item-id={item.id}
      style={{
        gridColumn: `${column + 1} / span ${span}`,
        gridRow: `${row - top + 1} / span ${Math.max(1, Math.ceil(cells))}`,
        alignSelf: 'start',
        aspectRatio: cells > 0 ? `${span} / ${cells}` : undefined,
        height: cells > 0 ? undefined : 0,
        // Sized by its group's grid alone, whatever it holds; building it lays out its group.
        contain: 'size',
        pointerEvents: 'auto',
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
      return <NativeAdTile style={item} />;
  }
}

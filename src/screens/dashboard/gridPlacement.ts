// Where the dashboard's tiles go: each, in list order, at the first free place that fits its span
// (the topmost row, then the leftmost column, where all its cells are free). Positions are in
// cells, one cell being as tall as a column is wide, so the grid draws them from its width alone.

import type { TileSpan } from '@/definition/model';

export interface TilePlacement {
  /** The first column and row the tile takes, counted from 0. */
  readonly column: number;
  readonly row: number;
  /** How many columns and cells it spans, its span fitted to the grid. */
  readonly columns: number;
  readonly cells: number;
}

export interface GridPlacement {
  readonly tiles: readonly TilePlacement[];
  /** The grid's height in cells. */
  readonly height: number;
}

/**
 * Places tiles of the given spans in a grid of `columnCount` columns. A span wider than the grid
 * is narrowed to it. Cells are counted whole for the places a tile takes, so a tile 1.5 cells high
 * keeps two cells' room; a tile of no height takes none.
 */
export function placeTiles(spans: readonly TileSpan[], columnCount: number): GridPlacement {
  const width = Math.max(1, Math.floor(columnCount));
  // taken[row][column]: rows are added as tiles reach them.
  const taken: boolean[][] = [];
  const isFree = (row: number, column: number): boolean => !taken[row]?.[column];
  let firstOpenRow = 0;
  let height = 0;

  const tiles = spans.map((span): TilePlacement => {
    const columns = Math.min(Math.max(1, Math.round(span.columns)), width);
    const cells = Math.max(0, span.cells);
    const rowsTaken = Math.ceil(cells);
    const fits = (row: number, column: number): boolean => {
      for (let r = row; r < row + Math.max(1, rowsTaken); r += 1) {
        for (let c = column; c < column + columns; c += 1) if (!isFree(r, c)) return false;
      }
      return true;
    };
    for (let row = firstOpenRow; ; row += 1) {
      for (let column = 0; column + columns <= width; column += 1) {
        if (!fits(row, column)) continue;
        for (let r = row; r < row + rowsTaken; r += 1) {
          const line = (taken[r] ??= []);
          for (let c = column; c < column + columns; c += 1) line[c] = true;
        }
        while (taken[firstOpenRow]?.filter(Boolean).length === width) firstOpenRow += 1;
        height = Math.max(height, row + cells);
        return { column, row, columns, cells };
      }
    }
  });
  return { tiles, height };
}

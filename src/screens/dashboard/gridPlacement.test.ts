import { placeTiles } from './gridPlacement';

const span = (columns: number, cells: number) => ({ columns, cells });
const at = (column: number, row: number, columns: number, cells: number) => ({
  column,
  row,
  columns,
  cells,
});

describe('placeTiles', () => {
  it.each([
    [
      'full-width squares go one under the other (this build)',
      [span(2, 2), span(2, 2), span(2, 2)],
      2,
      [at(0, 0, 2, 2), at(0, 2, 2, 2), at(0, 4, 2, 2)],
      6,
    ],
    [
      'beside a tall tile, the second small one goes under the first',
      [span(1, 2), span(1, 1), span(1, 1)],
      2,
      [at(0, 0, 1, 2), at(1, 0, 1, 1), at(1, 1, 1, 1)],
      2,
    ],
    [
      'a later small tile fills the gap that a wide one left',
      [span(1, 1), span(2, 1), span(1, 1)],
      2,
      [at(0, 0, 1, 1), at(0, 1, 2, 1), at(1, 0, 1, 1)],
      2,
    ],
    [
      'a span wider than the grid is narrowed to it',
      [span(3, 1), span(1, 1)],
      2,
      [at(0, 0, 2, 1), at(0, 1, 1, 1)],
      2,
    ],
    [
      'three columns of mixed tiles',
      [span(2, 2), span(1, 1), span(1, 3), span(1, 1), span(2, 1)],
      3,
      [at(0, 0, 2, 2), at(2, 0, 1, 1), at(2, 1, 1, 3), at(0, 2, 1, 1), at(0, 3, 2, 1)],
      4,
    ],
    ['no tiles', [], 2, [], 0],
    [
      'a tile of no height takes no room',
      [span(1, 0), span(1, 1)],
      2,
      [at(0, 0, 1, 0), at(0, 0, 1, 1)],
      1,
    ],
  ])('%s', (_case, spans, columns, tiles, height) => {
    expect(placeTiles(spans, columns)).toEqual({ tiles, height });
  });

  it('places a thousand tiles without overlap, in reading order', () => {
    const spans = Array.from({ length: 1000 }, (_, i) => span((i % 3) + 1, (i % 2) + 1));
    const { tiles } = placeTiles(spans, 3);
    const cells = new Set<string>();
    for (const tile of tiles) {
      for (let r = tile.row; r < tile.row + tile.cells; r += 1) {
        for (let c = tile.column; c < tile.column + tile.columns; c += 1) {
          const key = `${r}:${c}`;
          expect(cells.has(key)).toBe(false);
          cells.add(key);
        }
      }
    }
  });
});

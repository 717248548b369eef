/*
 * Checks the grid layout in two ways: by hand-worked placements for small and real tile lists, and
 * by comparing `layoutTiles` with a plain reference that searches from row 0 for every tile.
 * Placements are compared in tile order, so both the place found and the order of the results
 * count. The first-screen counts are taken on the same dashboard list that the first layout test
 * spells out.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenCount, layoutTiles } from './staggered-layout';

const t = (columns: number, rows: number) => ({ columns, rows });
/**
 * Each placement as "row,column", row first, so an expected list reads in the order the tiles were
 * given.
 */
const at = (layout: ReturnType<typeof layoutTiles>) =>
  layout.placements.map((p) => `${p.row},${p.column}`);

describe('layoutTiles', () => {
  it('lays out the dashboard: header row, 3 rows of 3, a 3 x 3 block, 4 rows of 3, the foot card', () => {
    const tiles = [
      t(3, 1),
      ...Array(9).fill(t(1, 1)),
      t(3, 3),
      ...Array(12).fill(t(1, 1)),
      t(3, 1),
    ];
    const layout = layoutTiles(tiles, 3);
    expect(at(layout)).toEqual([
      '0,0',
      '1,0',
      '1,1',
      '1,2',
      '2,0',
      '2,1',
      '2,2',
      '3,0',
      '3,1',
      '3,2',
      '4,0',
      '7,0',
      '7,1',
      '7,2',
      '8,0',
      '8,1',
      '8,2',
      '9,0',
      '9,1',
      '9,2',
      '10,0',
      '10,1',
      '10,2',
      '11,0',
    ]);
    expect(layout.rowCount).toBe(12);
  });

  it('closes the gap when a card is gone', () => {
    // The four small tiles fill row 1 and start row 2; the last tile needs all 3 columns, so it
    // skips the two free cells of row 2 and lands on row 3.
    const layout = layoutTiles([t(3, 1), t(1, 1), t(1, 1), t(1, 1), t(1, 1), t(3, 1)], 3);
    expect(at(layout)).toEqual(['0,0', '1,0', '1,1', '1,2', '2,0', '3,0']);
  });

  it('fills an earlier free place that fits (staggered, not row by row)', () => {
    // A 2 x 2 tile leaves a free column beside it that later 1 x 1 tiles fill.
    const layout = layoutTiles([t(2, 2), t(1, 1), t(1, 1), t(1, 1)], 3);
    expect(at(layout)).toEqual(['0,0', '0,2', '1,2', '2,0']);
  });

  it('gives an empty grid for no tiles and narrows a tile wider than the grid', () => {
    expect(layoutTiles([], 3)).toEqual({ placements: [], rowCount: 0 });
    expect(layoutTiles([t(5, 1)], 3).placements[0]).toEqual({
      column: 0,
      row: 0,
      columns: 3,
      rows: 1,
    });
  });
});

/** The layout as first written: every tile searched for from row 0. */
function rescanningLayout(
  tiles: readonly { columns: number; rows: number }[],
  columnCount: number,
) {
  // Sparse: a row exists only once a tile covers a cell in it, and a missing row or cell counts as
  // free.
  const taken: boolean[][] = [];
  const fits = (row: number, column: number, columns: number, rows: number) => {
    for (let r = row; r < row + rows; r++)
      for (let c = column; c < column + columns; c++) if (taken[r]?.[c]) return false;
    return true;
  };
  const placements = [];
  let rowCount = 0;
  for (const tile of tiles) {
    const columns = Math.min(Math.max(1, tile.columns), columnCount);
    const rows = Math.max(1, tile.rows);
    // The row loop has no upper bound; it ends because the tile is at most `columnCount` wide and
    // the rows below all placed tiles are free.
    let place: { row: number; column: number } | undefined;
    for (let row = 0; !place; row++)
      for (let column = 0; !place && column + columns <= columnCount; column++)
        if (fits(row, column, columns, rows)) place = { row, column };
    for (let r = place.row; r < place.row + rows; r++)
      for (let c = place.column; c < place.column + columns; c++) (taken[r] ??= [])[c] = true;
    placements.push({ column: place.column, row: place.row, columns, rows });
    rowCount = Math.max(rowCount, place.row + rows);
  }
  return { placements, rowCount };
}

describe('firstScreenCount', () => {
  const dashboard = layoutTiles(
    [t(3, 1), ...Array(9).fill(t(1, 1)), t(3, 3), ...Array(12).fill(t(1, 1)), t(3, 1)],
    3,
  ).placements;

  // Rows on screen are height / width * 3, rounded up: 844 / 390 gives 7 and 640 / 360 gives 6.
  // The block starts at row 4 and the next tile at row 7, so both phones count 1 + 9 + 1 = 11
  // tiles.
  it.each([
    ['a phone: header, nine cards and the ad block start on screen', 390, 844, 11],
    ['a small phone', 360, 640, 11],
    ['a screen lower than one row still draws a card', 390, 10, 1],
    ['a screen taller than the grid draws every card', 390, 4000, 24],
  ])('%s', (_case, width, height, count) => {
    expect(firstScreenCount(dashboard, 3, { width, height })).toBe(count);
  });
});

describe('layoutTiles against the rescanning layout', () => {
  // A small fixed-seed generator, so a failure can be replayed.
  function random(seed: number) {
    let state = seed >>> 0;
    return (below: number) => {
      // `Math.imul` keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned, so
      // the remainder below is never negative.
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state % below;
    };
  }

  it.each([1, 2, 3, 4, 5])(
    'places random tiles the same way on a grid of %i columns',
    (columns) => {
      for (let seed = 1; seed <= 40; seed++) {
        // Columns stay under 97, so each pair of seed and column count starts from its own state.
        const next = random(seed * 97 + columns);
        // From 1 to 120 tiles: about a quarter are up to two columns wider than the grid and up to
        // 4 rows high, which exercises narrowing and gaps; the others are one column wide and 1 or
        // 2 rows high.
        const tiles = Array.from({ length: 1 + next(120) }, () =>
          next(4) === 0 ? t(1 + next(columns + 2), 1 + next(4)) : t(1, 1 + (next(5) === 0 ? 1 : 0)),
        );
        expect(layoutTiles(tiles, columns), `seed ${seed}`).toEqual(
          rescanningLayout(tiles, columns),
        );
      }
    },
  );
});

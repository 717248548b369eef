/*
 * Checks how grid rows are grouped into bands, on placements that layoutTiles makes for three
 * columns. Each band is written as first row, counted from 0, plus its row count, then the indexes
 * of its cards.
 */
import { describe, expect, it } from 'vitest';
import { gridBands } from './grid-bands';
import { layoutTiles } from './staggered-layout';

const t = (columns: number, rows: number) => ({ columns, rows });
const bandsOf = (tiles: ReturnType<typeof t>[], minRows: number) => {
  const { placements, rowCount } = layoutTiles(tiles, 3);
  return gridBands(placements, rowCount, minRows).map(
    (band) => `${band.firstRow}+${band.rowCount}: ${band.cards.join(' ')}`,
  );
};

describe('gridBands', () => {
  // In the second case a cut is due after row 2, but the 3 x 3 tile covers rows 2 to 4, so the
  // first band grows to five rows.
  it.each([
    [
      'cuts after every row when no tile spans rows',
      [t(3, 1), t(3, 1), t(3, 1)],
      1,
      ['0+1: 0', '1+1: 1', '2+1: 2'],
    ],
    [
      'moves a cut that would split a tall tile to the row below it',
      [t(3, 1), t(3, 1), t(3, 3), t(3, 1)],
      3,
      ['0+5: 0 1 2', '5+1: 3'],
    ],
    [
      'keeps a tall tile and the cards beside it in one band',
      [t(2, 2), t(1, 1), t(1, 1), t(3, 1)],
      1,
      ['0+2: 0 1 2', '2+1: 3'],
    ],
    ['gives a shorter last band', [t(3, 1), t(3, 1), t(3, 1)], 2, ['0+2: 0 1', '2+1: 2']],
    ['gives no band for no cards', [], 4, []],
  ])('%s', (_label, tiles, minRows, expected) => {
    expect(bandsOf(tiles, minRows)).toEqual(expected);
  });

  it('puts a card that fills an earlier gap in the band of its row, not of its turn', () => {
    // The 1 x 1 after the full-width row goes back beside the 2 x 2 tile in rows 0 and 1.
    expect(bandsOf([t(2, 2), t(1, 1), t(3, 1), t(1, 1)], 1)).toEqual(['0+2: 0 1 3', '2+1: 2']);
  });
});

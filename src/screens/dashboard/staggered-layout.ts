import type { TileSize } from '../../config/cards';

export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  /** Rows of cells the grid takes. */
  readonly rowCount: number;
}

/**
 * Places tiles in order, each in the first free place that fits: rows top to bottom, columns left
 * to right. A tile wider than the grid is narrowed to it.
 *
 * Rows above the first one with a free cell cannot take a tile, so the search for a place starts
 * there: the work grows with the number of tiles, not with tiles times rows.
 */
export function layoutTiles(tiles: readonly TileSize[], columnCount: number): StaggeredLayout {
  const taken: boolean[][] = [];
  const takenInRow: number[] = [];
  let firstOpenRow = 0;
  const isFree = (row: number, column: number) => !taken[row]?.[column];
  const fits = (row: number, column: number, columns: number, rows: number) => {
    for (let r = row; r < row + rows; r++) {
      for (let c = column; c < column + columns; c++) if (!isFree(r, c)) return false;
    }
    return true;
  };
  const firstFreePlace = (columns: number, rows: number) => {
    for (let row = firstOpenRow; ; row++) {
      for (let column = 0; column + columns <= columnCount; column++) {
        if (fits(row, column, columns, rows)) return { row, column };
      }
    }
  };

  const placements: TilePlacement[] = [];
  let rowCount = 0;
  for (const tile of tiles) {
    const columns = Math.min(Math.max(1, tile.columns), columnCount);
    const rows = Math.max(1, tile.rows);
    const { row, column } = firstFreePlace(columns, rows);
    for (let r = row; r < row + rows; r++) {
      taken[r] ??= [];
      for (let c = column; c < column + columns; c++) taken[r]![c] = true;
      takenInRow[r] = (takenInRow[r] ?? 0) + columns;
    }
    while (firstOpenRow < taken.length && takenInRow[firstOpenRow]! >= columnCount) firstOpenRow++;
    placements.push({ column, row, columns, rows });
    rowCount = Math.max(rowCount, row + rows);
  }
  return { placements, rowCount };
}

/**
 * How many tiles, in order, start within the first screen (cells are as high as a column is
 * wide); at least one. `width` is the grid's, `height` the screen's.
 */
export function firstScreenCount(
  placements: readonly TilePlacement[],
  columnCount: number,
  viewport: { readonly width: number; readonly height: number },
): number {
  const rowsOnScreen = Math.ceil((viewport.height / viewport.width) * columnCount);
  const beyond = placements.findIndex((place) => place.row >= rowsOnScreen);
  return beyond === -1 ? placements.length : Math.max(1, beyond);
}

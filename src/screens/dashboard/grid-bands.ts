import type { TilePlacement } from './staggered-layout';

/** Consecutive rows of the grid drawn as one piece, with the cards that lie in them. */
export interface GridBand {
  readonly firstRow: number;
  readonly rowCount: number;
  /** Indices of the band's cards, in order. */
  readonly cards: readonly number[];
}

/**
 * Cuts the grid's rows into bands of at least `minRows` rows (the last may be shorter), each cut
 * between two rows that no tile spans, so that every tile lies in one band.
 */
export function gridBands(
  placements: readonly TilePlacement[],
  rowCount: number,
  minRows: number,
): GridBand[] {
  // spanned[r]: some tile covers both row r - 1 and row r, so no cut can fall before row r.
  const spanned: boolean[] = [];
  for (const place of placements) {
    for (let r = place.row + 1; r < place.row + place.rows; r++) spanned[r] = true;
  }
  const bandOfRow: number[] = [];
  const bounds: { firstRow: number; rowCount: number }[] = [];
  let firstRow = 0;
  for (let row = 0; row < rowCount; row++) {
    const end = row + 1;
    if (end === rowCount || (end - firstRow >= minRows && !spanned[end])) {
      for (let r = firstRow; r < end; r++) bandOfRow[r] = bounds.length;
      bounds.push({ firstRow, rowCount: end - firstRow });
      firstRow = end;
    }
  }
  const cards = bounds.map(() => [] as number[]);
  placements.forEach((place, index) => cards[bandOfRow[place.row]!]!.push(index));
  return bounds.map((band, i) => ({ ...band, cards: cards[i]! }));
}

/**
 * The boxes the app shows its pictures in on a 390 × 844 phone, in points, as the dashboard
 * lays them out from the definition: three columns of square cells 130 points wide, less each
 * card's margins (and border). Pictures are drawn at 3 device pixels per point, the density of
 * such a phone, and at exactly the box's aspect, so that nothing is cut off or blurred.
 */
export const DEVICE_PIXELS_PER_POINT = 3;

const PHONE_WIDTH = 390;
const CELL = PHONE_WIDTH / 3;

export interface Box {
  readonly width: number;
  readonly height: number;
}

/** The picture card heading the grid: 3 × 1 cells, margins 10 left and right, 30 top and bottom. */
export const headerCardBox: Box = { width: 3 * CELL - 20, height: CELL - 60 };

/** An audio player's card: 1 × 1 cell, margins 15 left and 6 right. */
export const playerCardBox: Box = { width: CELL - 21, height: CELL };

/** The store card: 3 × 1 cells, margin 6 all round, a border of 1 inside. */
export const storeCardBox: Box = { width: 3 * CELL - 14, height: CELL - 14 };

/** The opaque caption band the app lays over the foot of the store card's picture. */
export const CAPTION_BAND_HEIGHT = 67;

/** Space around a card, in points. */
export interface Margin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The box a card's picture fills: its cells in a grid of `columns` square cells across the
 * phone, less its margins and the border drawn inside it.
 */
export function cardBox(
  columns: number,
  span: { readonly columns: number; readonly rows: number },
  margin: Margin,
  borderWidth = 0,
): Box {
  const cell = PHONE_WIDTH / columns;
  return {
    width: span.columns * cell - margin.left - margin.right - 2 * borderWidth,
    height: span.rows * cell - margin.top - margin.bottom - 2 * borderWidth,
  };
}

/** The player's artwork: a square as wide as the screen divided by 1.3. */
export const artworkBox: Box = { width: PHONE_WIDTH / 1.3, height: PHONE_WIDTH / 1.3 };

export function devicePixels(box: Box): Box {
  return {
    width: Math.round(box.width * DEVICE_PIXELS_PER_POINT),
    height: Math.round(box.height * DEVICE_PIXELS_PER_POINT),
  };
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { SHIPPED_APP_DIR } from '../../src/test-support/shipped-app';

// Frames of the screen compared with the splash picture as the app shows it: scaled to cover the
// screen, centred.

/** Cells across and down the screen in which frames are compared. */
const COLUMNS = 6;
const ROWS = 12;

type Rgb = [number, number, number];
/** The mean colour of each cell of a grid over the screen, row after row. */
type Cells = Rgb[];

/** A picture of the shipped app's folder, by its key (the path the build serves it at), decoded. */
export function publicPicture(path: string): PNG {
  return PNG.sync.read(readFileSync(join(SHIPPED_APP_DIR, path)));
}

const rgbAt = (png: PNG, index: number): Rgb => [
  png.data[index * 4]!,
  png.data[index * 4 + 1]!,
  png.data[index * 4 + 2]!,
];

/** The colour of `picture` that a `width` × `height` screen shows at pixel (x, y). */
function coverPixel(picture: PNG, width: number, height: number): (x: number, y: number) => Rgb {
  const scale = Math.max(width / picture.width, height / picture.height);
  const sourceOf = (v: number, screen: number, own: number) =>
    Math.min(own - 1, Math.max(0, Math.floor((v + 0.5 - screen / 2) / scale + own / 2)));
  return (x, y) =>
    rgbAt(
      picture,
      sourceOf(y, height, picture.height) * picture.width + sourceOf(x, width, picture.width),
    );
}

function cellsOf(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Cells {
  const cells: Cells = Array.from({ length: COLUMNS * ROWS }, () => [0, 0, 0]);
  const counts = new Array<number>(COLUMNS * ROWS).fill(0);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const cell = Math.floor((y * ROWS) / height) * COLUMNS + Math.floor((x * COLUMNS) / width);
      const colour = colourAt(x, y);
      for (let c = 0; c < 3; c += 1) cells[cell]![c]! += colour[c]!;
      counts[cell]! += 1;
    }
  return cells.map((sum, i) => sum.map((s) => s / counts[i]!) as Rgb);
}

export function cellsOfFrame(frame: PNG): Cells {
  return cellsOf(frame.width, frame.height, (x, y) => rgbAt(frame, y * frame.width + x));
}

/** The cells of a `width` × `height` screen that shows `picture`. */
export function cellsOfCover(picture: PNG, width: number, height: number): Cells {
  return cellsOf(width, height, coverPixel(picture, width, height));
}

/** The largest difference of one colour channel between the same cell of `a` and `b`. */
export function largestCellDifference(a: Cells, b: Cells): number {
  let largest = 0;
  for (const [i, cell] of a.entries())
    for (let c = 0; c < 3; c += 1) largest = Math.max(largest, Math.abs(cell[c]! - b[i]![c]!));
  return largest;
}

/** The mean difference of a colour channel between each pixel of `frame` and the picture there. */
export function meanPixelDifference(frame: PNG, picture: PNG): number {
  const pictureAt = coverPixel(picture, frame.width, frame.height);
  let sum = 0;
  for (let y = 0; y < frame.height; y += 1)
    for (let x = 0; x < frame.width; x += 1) {
      const [shown, expected] = [rgbAt(frame, y * frame.width + x), pictureAt(x, y)];
      for (let c = 0; c < 3; c += 1) sum += Math.abs(shown[c]! - expected[c]!);
    }
  return sum / (frame.width * frame.height * 3);
}

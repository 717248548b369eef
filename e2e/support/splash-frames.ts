import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

/** Cells across and down the screen in which frames are compared. */
const COLUMNS = 6;
const ROWS = 12;

/** The mean colour of each cell of a grid over the screen, cell after cell, as [r, g, b]. */
type Cells = [number, number, number][];

/** Mean colours of the cells of a frame as a function `colourAt(x, y)` gives its pixels. */
function cellsOf(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => [number, number, number],
): Cells {
  const cells: Cells = Array.from({ length: COLUMNS * ROWS }, () => [0, 0, 0]);
  const counts = new Array<number>(COLUMNS * ROWS).fill(0);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const cell = Math.floor((y * ROWS) / height) * COLUMNS + Math.floor((x * COLUMNS) / width);
      const colour = colourAt(x, y);
      for (let c = 0; c < 3; c += 1) cells[cell]![c]! += colour[c]!;
      counts[cell]! += 1;
    }
  return cells.map((sum, i) => sum.map((s) => s / counts[i]!) as [number, number, number]);
}

export function cellsOfFrame(frame: PNG): Cells {
  return cellsOf(frame.width, frame.height, (x, y) => {
    const i = (y * frame.width + x) * 4;
    return [frame.data[i]!, frame.data[i + 1]!, frame.data[i + 2]!];
  });
}

/** The cells of a picture as a `width` × `height` screen shows it scaled to cover, centred. */
export function cellsOfCover(picture: PNG, width: number, height: number): Cells {
  const scale = Math.max(width / picture.width, height / picture.height);
  const sourceOf = (v: number, screen: number, own: number) =>
    Math.min(own - 1, Math.max(0, Math.floor((v + 0.5 - screen / 2) / scale + own / 2)));
  return cellsOf(width, height, (x, y) => {
    const i =
      (sourceOf(y, height, picture.height) * picture.width + sourceOf(x, width, picture.width)) * 4;
    return [picture.data[i]!, picture.data[i + 1]!, picture.data[i + 2]!];
  });
}

/** The largest difference of one colour channel between the same cell of `a` and `b`. */
export function largestCellDifference(a: Cells, b: Cells): number {
  let largest = 0;
  for (const [i, cell] of a.entries())
    for (let c = 0; c < 3; c += 1) largest = Math.max(largest, Math.abs(cell[c]! - b[i]![c]!));
  return largest;
}

/** A picture of the build's public folder, decoded. */
export function publicPicture(path: string): PNG {
  return PNG.sync.read(readFileSync(join(import.meta.dirname, '../../public', path)));
}

/** The mean difference of a colour channel between each pixel of `frame` and the picture under it. */
export function meanPixelDifference(frame: PNG, picture: PNG): number {
  const scale = Math.max(frame.width / picture.width, frame.height / picture.height);
  const sourceOf = (v: number, screen: number, own: number) =>
    Math.min(own - 1, Math.max(0, Math.floor((v + 0.5 - screen / 2) / scale + own / 2)));
  let sum = 0;
  for (let y = 0; y < frame.height; y += 1)
    for (let x = 0; x < frame.width; x += 1) {
      const i = (y * frame.width + x) * 4;
      const j =
        (sourceOf(y, frame.height, picture.height) * picture.width +
          sourceOf(x, frame.width, picture.width)) *
        4;
      for (let c = 0; c < 3; c += 1) sum += Math.abs(frame.data[i + c]! - picture.data[j + c]!);
    }
  return sum / (frame.width * frame.height * 3);
}

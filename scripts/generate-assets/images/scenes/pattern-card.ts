import { SeededRandom } from '../../seeded-random';
import { Backdrop } from '../backdrop';
import { hexToRgb } from '../color';
import { motifFor } from '../motifs';
import type { Scene } from '../picture-renderer';
import { playerColors } from '../player-colors';
import type { Box } from '../screen-boxes';
import { imageLayer, n, svgDocument } from '../svg-markup';

/**
 * A card picture without words, for an app whose cards show their own captions: motif `index`
 * over a gradient in its colours, drawn for a square as large as the card's longer side and
 * centred, so that the card shows its middle.
 */
export function patternCardScene(index: number, size: Box): Scene {
  const { width: w, height: h } = size;
  const colors = playerColors(index);
  const backdrop = Backdrop.gradient(w, h, [
    hexToRgb(colors.light),
    hexToRgb(colors.mid),
  ]).toDataUrl();
  const side = Math.max(w, h);
  const body = `${imageLayer(w, h, backdrop)}
<g transform="translate(${n((w - side) / 2)} ${n((h - side) / 2)})">${motifFor(index)(side, colors, new SeededRandom(5000 + index))}</g>`;
  return { width: w, height: h, svg: svgDocument(w, h, body) };
}

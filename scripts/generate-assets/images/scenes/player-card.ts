import { SeededRandom } from '../../seeded-random';
import { Backdrop } from '../backdrop';
import { hexToRgb } from '../color';
import { motifFor } from '../motifs';
import type { Scene } from '../picture-renderer';
import { playerColors } from '../player-colors';
import { imageLayer, svgDocument } from '../svg-markup';

export const PLAYER_CARD_SIZE = 240;

/** Grid cell picture; the caption is part of the picture because the app draws its own caption transparent. */
export function playerCardScene(index: number): Scene {
  const size = PLAYER_CARD_SIZE;
  const colors = playerColors(index);
  const random = new SeededRandom(7000 + index);
  const backdrop = Backdrop.gradient(
    size,
    size,
    [hexToRgb(colors.mid), hexToRgb(colors.deep)],
    0.6,
    1,
  ).toDataUrl();
  const bandHeight = 58;
  const body = `${imageLayer(size, size, backdrop)}
${motifFor(index)(size, colors, random)}
<rect x="0" y="${size - bandHeight}" width="${size}" height="${bandHeight}" fill="#0b1210" opacity="0.62"/>
<text x="${size / 2}" y="${size - bandHeight / 2}" dominant-baseline="central" text-anchor="middle"
 font-family="Lato" font-weight="700" font-size="23" fill="#ffffff">Audio player ${index}</text>`;
  return { width: size, height: size, svg: svgDocument(size, size, body) };
}

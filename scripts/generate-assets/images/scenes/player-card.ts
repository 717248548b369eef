import { SeededRandom } from '../../seeded-random';
import { Backdrop } from '../backdrop';
import { hexToRgb } from '../color';
import { lato } from '../fonts';
import { motifFor } from '../motifs';
import type { Scene } from '../picture-renderer';
import { playerColors } from '../player-colors';
import type { Box } from '../screen-boxes';
import { escapeXml, imageLayer, n, svgDocument } from '../svg-markup';

/**
 * Grid cell picture: the player's motif over a gradient, with the card's title in a band at the
 * foot. The app draws its own caption transparent, so the picture carries it.
 */
export function playerCardScene(index: number, title: string, size: Box): Scene {
  const { width: w, height: h } = size;
  const colors = playerColors(index);
  const random = new SeededRandom(7000 + index);
  // A vertical gradient: rows of one colour cost a PNG almost nothing.
  const backdrop = Backdrop.gradient(w, h, [
    hexToRgb(colors.mid),
    hexToRgb(colors.deep),
  ]).toDataUrl();
  const bandHeight = 96;
  // The motif is drawn for a square as high as the card and centred, so the card shows its middle.
  const motifOffset = (w - h) / 2;
  const body = `${imageLayer(w, h, backdrop)}
<g transform="translate(${n(motifOffset)} 0)">${motifFor(index)(h, colors, random)}</g>
<rect x="0" y="${h - bandHeight}" width="${w}" height="${bandHeight}" fill="#0b1210" opacity="0.62"/>
<text x="${n(w / 2)}" y="${n(h - bandHeight / 2)}" dominant-baseline="central" text-anchor="middle"
 ${lato(700)} font-size="36" fill="#ffffff">${escapeXml(title)}</text>`;
  return { width: w, height: h, svg: svgDocument(w, h, body) };
}

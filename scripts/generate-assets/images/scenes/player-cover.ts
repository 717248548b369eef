import { SeededRandom } from '../../seeded-random';
import { Backdrop } from '../backdrop';
import { hexToRgb } from '../color';
import { motifFor } from '../motifs';
import { musicNoteGlyph } from '../music-note-glyph';
import type { Scene } from '../picture-renderer';
import { playerColors } from '../player-colors';
import { escapeXml, imageLayer, svgDocument } from '../svg-markup';

export const COVER_SIZE = 200;

/** Front cover embedded in the track: the player's motif with its number and the sound's name. */
export function frontCoverScene(index: number, soundName: string): Scene {
  const size = COVER_SIZE;
  const colors = playerColors(index);
  const random = new SeededRandom(9000 + index);
  const backdrop = Backdrop.gradient(
    size,
    size,
    [hexToRgb(colors.deep), hexToRgb(colors.mid)],
    1,
    1,
  ).toDataUrl();
  const body = `${imageLayer(size, size, backdrop)}
<g opacity="0.8">${motifFor(index)(size, colors, random)}</g>
<circle cx="100" cy="92" r="54" fill="#0b1210" opacity="0.45"/>
<text x="100" y="94" dominant-baseline="central" text-anchor="middle" font-family="Lato" font-weight="900"
 font-size="${index < 10 ? 78 : 66}" fill="#ffffff">${index}</text>
<rect x="0" y="160" width="200" height="40" fill="#0b1210" opacity="0.55"/>
<text x="100" y="180" dominant-baseline="central" text-anchor="middle" font-family="Lato" font-weight="700"
 font-size="16" fill="#ffffff">${escapeXml(soundName)}</text>
<text x="12" y="20" font-family="Lato" font-weight="900" font-size="14" fill="#ffffff" opacity="0.9">tovi</text>`;
  return { width: size, height: size, svg: svgDocument(size, size, body) };
}

/** Back cover: light paper, dark text, so it cannot be mistaken for the front. */
export function backCoverScene(index: number, soundName: string): Scene {
  const size = COVER_SIZE;
  const colors = playerColors(index);
  const body = `<rect width="200" height="200" fill="#f4efe6"/>
<rect x="0" y="0" width="200" height="14" fill="${colors.mid}"/>
${musicNoteGlyph(colors.deep, 'translate(70 30) scale(0.6)')}
<text x="100" y="118" text-anchor="middle" font-family="Lato" font-weight="900" font-size="22" fill="#1d2421">BACK</text>
<text x="100" y="146" text-anchor="middle" font-family="Lato" font-weight="700" font-size="15" fill="#3a4541">${escapeXml(soundName)}</text>
<text x="100" y="172" text-anchor="middle" font-family="Lato" font-weight="400" font-size="12" fill="#5b6763">tovi · track ${index}</text>
<rect x="0" y="186" width="200" height="14" fill="${colors.accent}"/>`;
  return { width: size, height: size, svg: svgDocument(size, size, body) };
}

import { SeededRandom } from '../../seeded-random';
import { Backdrop } from '../backdrop';
import { hexToRgb } from '../color';
import { lato } from '../fonts';
import { motifFor } from '../motifs';
import { musicNoteGlyph } from '../music-note-glyph';
import type { Scene } from '../picture-renderer';
import { playerColors } from '../player-colors';
import { escapeXml, imageLayer, n, svgDocument } from '../svg-markup';

/**
 * The player shows the cover 300 points wide (900 device pixels on a 3× phone); 600 pixels is
 * what the asset budget affords for 21 covers, and more than a media notification shows.
 */
export const COVER_SIZE = 600;

/** Front cover embedded in the track: the player's motif, its number, its name and the artist. */
export function frontCoverScene(
  index: number,
  title: string,
  artist: string,
  size = COVER_SIZE,
): Scene {
  const unit = size / 100;
  const u = (value: number) => n(value * unit);
  const colors = playerColors(index);
  const random = new SeededRandom(9000 + index);
  const backdrop = Backdrop.gradient(size, size, [
    hexToRgb(colors.deep),
    hexToRgb(colors.mid),
  ]).toDataUrl();
  const body = `${imageLayer(size, size, backdrop)}
<g opacity="0.8">${motifFor(index)(size, colors, random)}</g>
<circle cx="${u(50)}" cy="${u(44)}" r="${u(25)}" fill="#0b1210" opacity="0.45"/>
<text x="${u(50)}" y="${u(44)}" dominant-baseline="central" text-anchor="middle" ${lato(900)}
 font-size="${u(index < 10 ? 36 : 30)}" fill="#ffffff">${index}</text>
<rect x="0" y="${u(82)}" width="${size}" height="${u(18)}" fill="#0b1210" opacity="0.55"/>
<text x="${u(50)}" y="${u(91)}" dominant-baseline="central" text-anchor="middle" ${lato(700)}
 font-size="${u(7.5)}" fill="#ffffff">${escapeXml(title)}</text>
<text x="${u(6)}" y="${u(10)}" ${lato(900)} font-size="${u(6.5)}" fill="#ffffff" opacity="0.9">${escapeXml(artist)}</text>`;
  return { width: size, height: size, svg: svgDocument(size, size, body) };
}

/** Back cover: light paper, dark text, so it cannot be mistaken for the front. */
export function backCoverScene(index: number, title: string, artist: string): Scene {
  const size = COVER_SIZE;
  const unit = size / 100;
  const u = (value: number) => n(value * unit);
  const colors = playerColors(index);
  const body = `<rect width="${size}" height="${size}" fill="#f4efe6"/>
<rect x="0" y="0" width="${size}" height="${u(7)}" fill="${colors.mid}"/>
${musicNoteGlyph(colors.deep, `translate(${u(30)} ${u(17)}) scale(${n(0.4 * unit)})`)}
<text x="${u(50)}" y="${u(72)}" text-anchor="middle" ${lato(900)} font-size="${u(9)}" fill="#1d2421">${escapeXml(title)}</text>
<text x="${u(50)}" y="${u(83)}" text-anchor="middle" ${lato(700)} font-size="${u(6.5)}" fill="#3a4541">${escapeXml(artist)}</text>
<rect x="0" y="${u(93)}" width="${size}" height="${u(7)}" fill="${colors.accent}"/>`;
  return { width: size, height: size, svg: svgDocument(size, size, body) };
}

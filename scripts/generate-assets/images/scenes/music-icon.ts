import { musicNoteGlyph } from '../music-note-glyph';
import type { Scene } from '../picture-renderer';
import { n, svgDocument } from '../svg-markup';
import { COVER_SIZE } from './player-cover';

/** As large as the covers it stands in for. */
export const MUSIC_ICON_SIZE = COVER_SIZE;

/** Fallback notification artwork for tracks without an embedded picture. */
export function musicIconScene(): Scene {
  const s = MUSIC_ICON_SIZE;
  const body = `<rect width="${s}" height="${s}" fill="#8d9296"/>
<circle cx="${n(s / 2)}" cy="${n(s / 2)}" r="${n(s * 0.375)}" fill="#7a7f84"/>
${musicNoteGlyph('#ffffff', `translate(${n(s * 0.242)} ${n(s * 0.25)}) scale(${n(s * 0.00508)})`)}`;
  return { width: s, height: s, svg: svgDocument(s, s, body) };
}

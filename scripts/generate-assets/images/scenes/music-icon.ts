import { musicNoteGlyph } from '../music-note-glyph';
import type { Scene } from '../picture-renderer';
import { svgDocument } from '../svg-markup';

export const MUSIC_ICON_SIZE = 256;

/** Fallback notification artwork for tracks without an embedded picture. */
export function musicIconScene(): Scene {
  const s = MUSIC_ICON_SIZE;
  const body = `<rect width="${s}" height="${s}" fill="#8d9296"/>
<circle cx="128" cy="128" r="96" fill="#7a7f84"/>
${musicNoteGlyph('#ffffff', 'translate(62 64) scale(1.3)')}`;
  return { width: s, height: s, svg: svgDocument(s, s, body) };
}

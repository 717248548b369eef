import type { Palette } from '../generate-assets/app-look';
import { musicNoteGlyph } from '../generate-assets/images/music-note-glyph';
import type { PictureRenderer, Scene } from '../generate-assets/images/picture-renderer';
import type { Box } from '../generate-assets/images/screen-boxes';
import { n, svgDocument } from '../generate-assets/images/svg-markup';
import type { EmbeddedPicture } from './read-sounds';

const JPEG_QUALITY = 85;

/** The embedded picture as an SVG image layer covering `box` (scaled to cover, centred). */
function coverLayer(picture: EmbeddedPicture, box: Box, attributes = ''): string {
  const mime = picture.format === 'png' ? 'image/png' : 'image/jpeg';
  const href = `data:${mime};base64,${Buffer.from(picture.bytes).toString('base64')}`;
  return `<image href="${href}" x="0" y="0" width="${box.width}" height="${box.height}" preserveAspectRatio="xMidYMid slice" ${attributes}/>`;
}

/** A gradient in the app's colours with a music note: what a sound without a picture shows. */
function placeholder(palette: Palette, box: Box, note = true): string {
  const side = Math.min(box.width, box.height) * 0.5;
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${palette.primary}"/><stop offset="1" stop-color="${palette.surface}"/>
</linearGradient></defs>
<rect width="${box.width}" height="${box.height}" fill="url(#g)"/>
${note ? musicNoteGlyph('#ffffff', `translate(${n((box.width - side) / 2)} ${n((box.height - side) / 2)}) scale(${n(side / 100)})`) : ''}`;
}

function scene(box: Box, body: string): Scene {
  return { width: box.width, height: box.height, svg: svgDocument(box.width, box.height, body) };
}

/** A card's picture: the sound's own, filling the card, or the placeholder. */
export function cardPicture(
  renderer: PictureRenderer,
  picture: EmbeddedPicture | undefined,
  palette: Palette,
  box: Box,
): Uint8Array {
  const body = picture ? coverLayer(picture, box) : placeholder(palette, box);
  return renderer.jpeg(scene(box, body), JPEG_QUALITY);
}

/** Behind a player: its picture blurred and darkened, so that the white text on it stays clear. */
export function backgroundPicture(
  renderer: PictureRenderer,
  picture: EmbeddedPicture | undefined,
  palette: Palette,
  box: Box,
): Uint8Array {
  const blur = Math.round(box.width / 16);
  const body = picture
    ? `<defs><filter id="b" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="${blur}"/></filter></defs>
<rect width="${box.width}" height="${box.height}" fill="${palette.background}"/>
${coverLayer(picture, box, 'filter="url(#b)"')}
<rect width="${box.width}" height="${box.height}" fill="#000000" opacity="0.55"/>`
    : `${placeholder(palette, box, false)}<rect width="${box.width}" height="${box.height}" fill="#000000" opacity="0.45"/>`;
  return renderer.jpeg(scene(box, body), JPEG_QUALITY);
}

/** The wide picture heading the dashboard: the app's colours and notes, no words. */
export function headerPicture(renderer: PictureRenderer, palette: Palette, box: Box): Uint8Array {
  const notes = [0.15, 0.38, 0.62, 0.85]
    .map((x, i) => {
      const side = box.height * (i % 2 ? 0.42 : 0.55);
      const y = box.height * (i % 2 ? 0.18 : 0.3);
      return musicNoteGlyph(
        '#ffffff',
        `translate(${n(box.width * x - side / 2)} ${n(y)}) scale(${n(side / 100)})`,
      );
    })
    .join('');
  const body = `${placeholder(palette, box, false)}<g opacity="0.35">${notes}</g>`;
  return renderer.jpeg(scene(box, body), JPEG_QUALITY);
}

/** Where the splash's spinner sits: under the picture, on the screen's centre line. */
export function splashSpinnerPoint(box: Box): { x: number; y: number } {
  return { x: Math.round(box.width / 2), y: Math.round(box.height * 0.72) };
}

/** The splash: the first sound's picture over a blurred copy of itself, or the app's colours. */
export function splashPicture(
  renderer: PictureRenderer,
  picture: EmbeddedPicture | undefined,
  palette: Palette,
  box: Box,
): Uint8Array {
  const side = Math.round(box.width * 0.62);
  const square = { width: side, height: side };
  const x = (box.width - side) / 2;
  const y = box.height * 0.5 - side * 0.75;
  const front = picture
    ? `<g transform="translate(${n(x)} ${n(y)})"><clipPath id="c"><rect width="${side}" height="${side}" rx="${n(side * 0.06)}"/></clipPath><g clip-path="url(#c)">${coverLayer(picture, square)}</g></g>`
    : `<g transform="translate(${n(x)} ${n(y)})"><rect width="${side}" height="${side}" rx="${n(side * 0.06)}" fill="${palette.primary}"/>${musicNoteGlyph('#ffffff', `translate(${n(side * 0.2)} ${n(side * 0.2)}) scale(${n((side * 0.6) / 100)})`)}</g>`;
  const blur = Math.round(box.width / 12);
  const back = picture
    ? `<defs><filter id="b" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="${blur}"/></filter></defs>
<rect width="${box.width}" height="${box.height}" fill="${palette.background}"/>
${coverLayer(picture, box, 'filter="url(#b)"')}
<rect width="${box.width}" height="${box.height}" fill="#000000" opacity="0.5"/>`
    : placeholder(palette, box, false);
  return renderer.jpeg(scene(box, `${back}${front}`), JPEG_QUALITY);
}

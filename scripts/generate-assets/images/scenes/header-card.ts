import { appPalette, appTitle } from '../../app-palette';
import { Backdrop } from '../backdrop';
import { hexToRgb } from '../color';
import type { Scene } from '../picture-renderer';
import { escapeXml, imageLayer, n, svgDocument } from '../svg-markup';

export const HEADER_CARD_WIDTH = 720;
export const HEADER_CARD_HEIGHT = 240;

/** Wide banner heading the dashboard: title, sound count, a waveform and a play button. */
export function headerCardScene(soundCount: number): Scene {
  const w = HEADER_CARD_WIDTH;
  const h = HEADER_CARD_HEIGHT;
  const backdrop = Backdrop.gradient(w, h, [hexToRgb('#2a453a'), hexToRgb(appPalette.surface)])
    .glow(600, 120, 190, hexToRgb('#3f7f69'), 0.3)
    .toDataUrl();
  const heights = [18, 34, 58, 40, 76, 52, 92, 64, 44, 70, 36, 54, 28, 40, 20];
  const bars = heights
    .map((height, i) => {
      const x = 372 + i * 13;
      const fill = i % 3 === 0 ? appPalette.secondary : appPalette.primary;
      return `<rect x="${x}" y="${n(120 - height / 2)}" width="7" height="${height}" rx="3.5" fill="${fill}" opacity="${i % 3 === 0 ? 0.9 : 0.8}"/>`;
    })
    .join('');
  const body = `${imageLayer(w, h, backdrop)}
<text x="48" y="66" font-family="Lato" font-weight="700" font-size="15" fill="#8fb5a7" letter-spacing="3">YOUR SOUND LIBRARY</text>
<text x="44" y="142" font-family="Lato" font-weight="900" font-size="76" fill="#f3f7f5">${escapeXml(appTitle)}</text>
<text x="48" y="190" font-family="Lato" font-weight="700" font-size="30" fill="${appPalette.primary}">${soundCount} sounds</text>
${bars}
<circle cx="640" cy="120" r="46" fill="${appPalette.primary}"/>
<path d="M626 96 L664 120 L626 144 Z" fill="#ffffff"/>`;
  return { width: w, height: h, svg: svgDocument(w, h, body) };
}

import { appTitle } from '../../app-palette';
import { Backdrop } from '../backdrop';
import { hexToRgb } from '../color';
import type { Scene } from '../picture-renderer';
import { playerColors } from '../player-colors';
import { escapeXml, imageLayer, n, svgDocument } from '../svg-markup';

export const STORE_CARD_WIDTH = 720;
export const STORE_CARD_HEIGHT = 240;
/** Everything below this line stays plain and light: the app writes its caption there. */
export const STORE_CARD_CALM_FROM_Y = 148;

function star(cx: number, cy: number, radius: number, fill: string): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? radius : radius * 0.45;
    return `${n(cx + r * Math.cos(angle))},${n(cy + r * Math.sin(angle))}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/** Store-style artwork: a colourful play badge, the app's name and rating, some app tiles. */
export function storeLinkCardScene(soundCount: number): Scene {
  const w = STORE_CARD_WIDTH;
  const h = STORE_CARD_HEIGHT;
  const calm = STORE_CARD_CALM_FROM_Y;
  const backdrop = Backdrop.gradient(w, calm, [hexToRgb('#ffffff'), hexToRgb('#eef4f1')])
    .glow(640, 40, 140, hexToRgb('#cfe9ff'), 0.5)
    .toDataUrl();
  const tiles = [3, 9, 15]
    .map((player, i) => {
      const colors = playerColors(player);
      const x = 486 + i * 74;
      return `<rect x="${x}" y="${34 + (i % 2) * 14}" width="62" height="62" rx="16" fill="${colors.bright}"/>
<circle cx="${x + 31}" cy="${65 + (i % 2) * 14}" r="14" fill="${colors.light}"/>`;
    })
    .join('');
  const stars = Array.from({ length: 5 }, (_, i) =>
    star(190 + i * 24, 118, 10, i < 4 ? '#f5a623' : '#f8cf84'),
  ).join('');
  const body = `<rect width="${w}" height="${h}" fill="#f6f8f7"/>
${imageLayer(w, calm, backdrop)}
<rect x="40" y="22" width="108" height="108" rx="26" fill="#ffffff" stroke="#e1e7e4" stroke-width="2"/>
<g transform="translate(66 44)">
<path d="M0 0 L36 32 L0 64 Z" fill="#00a0ff"/>
<path d="M0 0 L48 24 L36 32 Z" fill="#00d26a"/>
<path d="M0 64 L36 32 L48 40 Z" fill="#ff3d4d"/>
<path d="M36 32 L48 24 L62 32 L48 40 Z" fill="#ffc400"/>
</g>
<text x="176" y="66" font-family="Lato" font-weight="900" font-size="42" fill="#1d2421">${escapeXml(appTitle)}</text>
<text x="178" y="96" font-family="Lato" font-weight="400" font-size="19" fill="#55615c">Free · ${soundCount} sounds · Install</text>
${stars}
<text x="316" y="124" font-family="Lato" font-weight="700" font-size="17" fill="#55615c">4.8</text>
${tiles}
<rect x="0" y="${calm}" width="${w}" height="2" fill="#e3e9e6"/>`;
  return { width: w, height: h, svg: svgDocument(w, h, body) };
}

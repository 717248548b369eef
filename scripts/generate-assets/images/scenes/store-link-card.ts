import type { AppLook } from '../../app-look';
import { Backdrop } from '../backdrop';
import { hexToRgb } from '../color';
import { lato } from '../fonts';
import type { Scene } from '../picture-renderer';
import { playerColors } from '../player-colors';
import {
  CAPTION_BAND_HEIGHT,
  DEVICE_PIXELS_PER_POINT,
  devicePixels,
  storeCardBox,
} from '../screen-boxes';
import { escapeXml, imageLayer, n, svgDocument } from '../svg-markup';

export const STORE_CARD = devicePixels(storeCardBox);
/** The caption band's colour, which the picture's foot continues. */
const BAND_COLOR = '#f1f7f5';
/**
 * The picture shows above the app's caption band, 147 pixels on this phone; a 360-point phone
 * shows 128. Everything the picture says sits above that line; below it lies plain band colour.
 */
export const STORE_CARD_CONTENT_HEIGHT = 124;

/** Store-style artwork above the caption band: the store's play badge, the app's name, app tiles. */
export function storeLinkCardScene({ title: appTitle }: AppLook): Scene {
  const { width: w, height: h } = STORE_CARD;
  const content = STORE_CARD_CONTENT_HEIGHT;
  const visible = (storeCardBox.height - CAPTION_BAND_HEIGHT) * DEVICE_PIXELS_PER_POINT;
  const backdrop = Backdrop.gradient(w, visible, [
    hexToRgb('#ffffff'),
    hexToRgb(BAND_COLOR),
  ]).toDataUrl();
  const badge = 100;
  const badgeY = (content - badge) / 2 + 4;
  const tile = 78;
  const tiles = [3, 9, 15]
    .map((player, i) => {
      const colors = playerColors(player);
      const x = w - 48 - (3 - i) * (tile + 18) + 18;
      const y = badgeY + 2 + (i % 2) * 14;
      return `<rect x="${x}" y="${y}" width="${tile}" height="${tile}" rx="20" fill="${colors.bright}"/>
<circle cx="${x + tile / 2}" cy="${y + tile / 2}" r="18" fill="${colors.light}"/>`;
    })
    .join('');
  const s = badge / 108;
  const body = `<rect width="${w}" height="${h}" fill="${BAND_COLOR}"/>
${imageLayer(w, visible, backdrop)}
<rect x="48" y="${n(badgeY)}" width="${badge}" height="${badge}" rx="24" fill="#ffffff" stroke="#e1e7e4" stroke-width="2"/>
<g transform="translate(${n(48 + 24 * s)} ${n(badgeY + 20 * s)}) scale(${n(s * 1.05)})">
<path d="M0 0 L36 32 L0 64 Z" fill="#00a0ff"/>
<path d="M0 0 L48 24 L36 32 Z" fill="#00d26a"/>
<path d="M0 64 L36 32 L48 40 Z" fill="#ff3d4d"/>
<path d="M36 32 L48 24 L62 32 L48 40 Z" fill="#ffc400"/>
</g>
<text x="186" y="${n(badgeY + badge / 2)}" dominant-baseline="central" ${lato(900)} font-size="66" fill="#1d2421">${escapeXml(appTitle)}</text>
${tiles}`;
  return { width: w, height: h, svg: svgDocument(w, h, body) };
}

/*
 * Composes the dashboard's header picture as an SVG scene. The backdrop is painted first and
 * embedded as an image, and the badge, note, title and bars follow in the markup so that they lie
 * on top. Badge and title are placed from the left edge, the bars from the right, and all are
 * centred on the middle of the height.
 */
import type { AppLook } from '../../app-look';
import { Backdrop } from '../backdrop';
import { hexToRgb } from '../color';
import { lato } from '../fonts';
import { musicNoteGlyph } from '../music-note-glyph';
import type { Scene } from '../picture-renderer';
import type { Box } from '../screen-boxes';
import { escapeXml, imageLayer, n, svgDocument } from '../svg-markup';

/**
 * The wide picture heading the dashboard: the app's badge and title, and a waveform. Everything
 * keeps a margin from the edges, where narrower phones crop a little and the corners round.
 */
export function headerCardScene(
  { title: appTitle, palette: appPalette }: AppLook,
  size: Box,
): Scene {
  const { width: w, height: h } = size;
  const middle = h / 2;
  // Direction (1, 0) runs the gradient from left to right instead of the default top to bottom.
  const backdrop = Backdrop.gradient(
    w,
    h,
    [hexToRgb('#2a453a'), hexToRgb(appPalette.surface)],
    1,
    0,
  )
    .glow(w * 0.8, middle, h * 1.1, hexToRgb('#3f7f69'), 0.28)
    .toDataUrl();
  const badge = 126;
  const badgeX = 48;
  const heights = [30, 56, 96, 66, 126, 86, 150, 104, 72, 116, 60, 90, 46, 66, 34];
  const barWidth = 14;
  const barGap = 12;
  const barsRight = w - 60;
  // No gap follows the last bar, so one is added back: 15 × 26 - 12 = 378 pixels. With a width of
  // 1000 the bars run from 562 to 940.
  const barsLeft = barsRight - heights.length * (barWidth + barGap) + barGap;
  const bars = heights
    .map((height, i) => {
      const x = barsLeft + i * (barWidth + barGap);
      const fill = i % 3 === 0 ? appPalette.secondary : appPalette.primary;
      return `<rect x="${x}" y="${n(middle - height / 2)}" width="${barWidth}" height="${height}" rx="${barWidth / 2}" fill="${fill}" opacity="0.85"/>`;
    })
    .join('');
  // The note's 100-unit box scaled by 0.92 is 92 pixels wide, so an inset of 17 centres it across
  // the 126-pixel badge.
  const body = `${imageLayer(w, h, backdrop)}
<rect x="${badgeX}" y="${n(middle - badge / 2)}" width="${badge}" height="${badge}" rx="34" fill="${appPalette.primary}"/>
${musicNoteGlyph('#ffffff', `translate(${n(badgeX + 17)} ${n(middle - badge / 2 + 15)}) scale(0.92)`)}
<text x="${badgeX + badge + 40}" y="${n(middle)}" dominant-baseline="central" ${lato(900)} font-size="112" fill="#f3f7f5">${escapeXml(appTitle)}</text>
${bars}`;
  return { width: w, height: h, svg: svgDocument(w, h, body) };
}

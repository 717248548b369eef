/*
 * Composes the splash as one SVG: a raster backdrop at the bottom, then the icon tile, the app
 * title, a row of equalizer bars and three concentric circles. The horizontal centre comes from
 * the spinner point, so everything in front of the backdrop moves sideways with it, but only the
 * circles and one glow follow it vertically; the tile, title and bars keep fixed heights.
 */
import type { SplashConfig } from '../../../../src/config/app-config';
import type { AppLook } from '../../app-look';
import { Backdrop } from '../backdrop';
import { hexToRgb } from '../color';
import { lato } from '../fonts';
import { musicNoteGlyph } from '../music-note-glyph';
import type { Scene } from '../picture-renderer';
import { escapeXml, imageLayer, n, svgDocument } from '../svg-markup';

export const SPLASH_RING_DIAMETER = 90;
const EQUALIZER_Y = 420;

/**
 * The splash picture at the size the definition gives it, with the ring the app centres its
 * loading spinner in at the definition's spinner point.
 */
export function splashScene(
  { title: appTitle, palette: appPalette }: AppLook,
  splash: Pick<SplashConfig, 'imageWidth' | 'imageHeight' | 'spinnerX' | 'spinnerY'>,
): Scene {
  const w = splash.imageWidth;
  const h = splash.imageHeight;
  // Pixel (x, y) covers x..x+1 × y..y+1; its middle is the ring's exact centre.
  const cx = splash.spinnerX + 0.5;
  const cy = splash.spinnerY + 0.5;
  // The backdrop is painted to a data URL first because the SVG embeds it as its lowest layer; the
  // second glow shares the ring's centre and must move with it.
  const backdrop = Backdrop.gradient(w, h, [
    hexToRgb('#2c473c'),
    hexToRgb(appPalette.background),
    hexToRgb(appPalette.surface),
  ])
    .glow(cx, 300, 170, hexToRgb(appPalette.primary), 0.1)
    .glow(cx, cy, 130, hexToRgb('#3f7f69'), 0.3)
    .toDataUrl();

  const bars = [14, 26, 40, 22, 34, 18, 30, 12];
  const barWidth = 8;
  const barGap = 7;
  // Eight bars of 8 and seven gaps of 7 make 64 + 49 = 113, so the row runs from cx - 56.5 to cx +
  // 56.5.
  const barsWidth = bars.length * barWidth + (bars.length - 1) * barGap;
  const equalizer = bars
    .map((height, i) => {
      const x = cx - barsWidth / 2 + i * (barWidth + barGap);
      // Bars grow both ways from the middle line: a height of 40 spans y 400 to 440.
      return `<rect x="${n(x)}" y="${n(EQUALIZER_Y - height / 2)}" width="${barWidth}" height="${height}" rx="4" fill="${i % 2 ? appPalette.primary : appPalette.secondary}"/>`;
    })
    .join('');

  // The diameter is measured to the middle of the stroke: radius 45 with a stroke of 4 paints out
  // to 47.
  const r = SPLASH_RING_DIAMETER / 2;
  const body = `${imageLayer(w, h, backdrop)}
<rect x="${n(cx - 52)}" y="124" width="104" height="104" rx="28" fill="${appPalette.primary}"/>
${musicNoteGlyph('#ffffff', `translate(${n(cx - 38)} 138) scale(0.76)`)}
<text x="${n(cx)}" y="348" text-anchor="middle" ${lato(900)} font-size="92"
 fill="#f3f7f5" letter-spacing="1">${escapeXml(appTitle)}</text>
${equalizer}
<circle cx="${n(cx)}" cy="${n(cy)}" r="96" fill="none" stroke="${appPalette.primary}" stroke-width="2" opacity="0.14"/>
<circle cx="${n(cx)}" cy="${n(cy)}" r="70" fill="none" stroke="${appPalette.primary}" stroke-width="2" opacity="0.24"/>
<circle cx="${n(cx)}" cy="${n(cy)}" r="${r}" fill="${appPalette.surface}" fill-opacity="0.55" stroke="${appPalette.secondary}" stroke-width="4"/>`;
  return { width: w, height: h, svg: svgDocument(w, h, body) };
}

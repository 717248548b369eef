/*
 * Paints the dashboard's background as PNG bytes: a vertical gradient, then glows blended over it
 * in call order. Glow centres are fractions of the size but radii are pixels, so resizing moves
 * the glows without scaling them.
 */
import type { Palette } from '../../app-look';
import { Backdrop } from '../backdrop';
import { hexToRgb } from '../color';

export const DASHBOARD_BACKGROUND_WIDTH = 390;
export const DASHBOARD_BACKGROUND_HEIGHT = 844;

export function dashboardBackgroundPng(appPalette: Palette): Uint8Array {
  const w = DASHBOARD_BACKGROUND_WIDTH;
  const h = DASHBOARD_BACKGROUND_HEIGHT;
  return Backdrop.gradient(w, h, [
    hexToRgb(appPalette.background),
    hexToRgb('#1c2d27'),
    hexToRgb(appPalette.surface),
  ])
    .glow(w * 0.85, h * 0.1, 170, hexToRgb('#3f7f69'), 0.3)
    .glow(w * 0.95, h * 0.02, 90, hexToRgb(appPalette.primary), 0.06)
    .glow(w * 0.08, h * 0.8, 170, hexToRgb(appPalette.secondary), 0.1)
    .toPng();
}

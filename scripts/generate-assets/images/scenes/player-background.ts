import { Backdrop } from '../backdrop';
import { hsl } from '../color';
import { playerHue } from '../player-colors';

/** Small on purpose: it is a soft blur that the app scales up to cover the screen. */
export const PLAYER_BACKGROUND_WIDTH = 180;
export const PLAYER_BACKGROUND_HEIGHT = 390;

/** Dark, soft gradient in the player's hue; white text is drawn over it. */
export function playerBackgroundPng(index: number): Uint8Array {
  const w = PLAYER_BACKGROUND_WIDTH;
  const h = PLAYER_BACKGROUND_HEIGHT;
  const hue = playerHue(index);
  return Backdrop.gradient(
    w,
    h,
    [hsl(hue, 0.45, 0.27), hsl(hue + 15, 0.5, 0.15), hsl(hue + 30, 0.55, 0.07)],
    0.25,
    1,
  )
    .glow(w * 0.75, h * 0.18, w * 0.55, hsl(hue - 10, 0.6, 0.42), 0.45)
    .glow(w * 0.15, h * 0.7, w * 0.45, hsl(hue + 60, 0.5, 0.3), 0.3)
    .vignette(0.3)
    .toPng();
}

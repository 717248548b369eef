import { hslHex } from './color';

export interface PlayerColors {
  readonly hue: number;
  readonly deep: string;
  readonly mid: string;
  readonly bright: string;
  readonly light: string;
  readonly accent: string;
}

/** Neighbouring players are a golden angle apart on the colour wheel, so they never look alike. */
export function playerHue(index: number): number {
  return (index * 137.508 + 150) % 360;
}

export function playerColors(index: number): PlayerColors {
  const hue = playerHue(index);
  return {
    hue,
    deep: hslHex(hue, 0.55, 0.24),
    mid: hslHex(hue, 0.6, 0.42),
    bright: hslHex(hue + 18, 0.75, 0.58),
    light: hslHex(hue - 12, 0.85, 0.8),
    accent: hslHex(hue + 150, 0.7, 0.62),
  };
}

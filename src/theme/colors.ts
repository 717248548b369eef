import { cssColorOfArgb } from '../lib/argb-color';
import type { Argb } from './theme-config';

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/** CSS form of an 0xAARRGGBB colour. */
export function cssColor(color: Argb): string {
  return cssColorOfArgb(color);
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

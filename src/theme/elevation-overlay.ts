import type { Argb, ThemeConfig } from './theme-config';

/** Opacity of the on-surface overlay at an elevation, as the material toolkit computes it. */
export function overlayOpacity(elevation: number): number {
  return (4.5 * Math.log(elevation + 1) + 2) / 100;
}

function alphaBlend(foreground: Argb, opacity: number, background: Argb): Argb {
  const channel = (shift: number) => {
    const f = (foreground >>> shift) & 0xff;
    const b = (background >>> shift) & 0xff;
    return Math.round(f * opacity + b * (1 - opacity));
  };
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * The colour a material surface of `color` shows at `elevation`. A dark theme that applies
 * elevation overlays lightens its surface colour with the on-surface colour, more the higher the
 * surface; every other colour, and every colour of a theme that applies none, stays as it is.
 */
export function colorAtElevation(theme: ThemeConfig, color: Argb, elevation: number): Argb {
  const scheme = theme.colorScheme;
  const applies =
    elevation > 0 &&
    theme.applyElevationOverlayColor &&
    theme.brightness === 'dark' &&
    (color & 0xffffff) === (scheme.surface & 0xffffff);
  return applies ? alphaBlend(scheme.onSurface, overlayOpacity(elevation), color) : color;
}

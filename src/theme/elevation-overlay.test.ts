import { describe, expect, it } from 'vitest';
import { FIXTURE_THEME } from '../test-support/fixture-definition';
import { buildTheme } from './build-theme';
import { cssColor } from './colors';
import { colorAtElevation, overlayOpacity } from './elevation-overlay';

// A dark scheme with this app's surface and background.
const appTheme = buildTheme(
  {
    ...FIXTURE_THEME.colorScheme,
    surface: 0xff161f1d,
    background: 0xff233830,
    onSurface: 0xffffffff,
    brightness: 'dark',
  },
  FIXTURE_THEME.textTheme,
  { cornerRadius: 5 },
);

describe('colorAtElevation', () => {
  it.each([
    // The app bar (surface, 4): on-surface white at 9.2 % over 0xFF161F1D.
    ['the surface at 4', appTheme.colorScheme.surface, 4, '#2c3432'],
    ['the surface at 0', appTheme.colorScheme.surface, 0, '#161f1d'],
    // The drawer's canvas is the background colour, not the surface: no overlay.
    ['the canvas at 16', appTheme.canvasColor, 16, '#233830'],
  ])('%s', (_label, color, elevation, expected) => {
    expect(cssColor(colorAtElevation(appTheme, color, elevation))).toBe(expected);
  });

  it.each([
    ['applies no overlay', { ...appTheme, applyElevationOverlayColor: false }],
    ['is light', FIXTURE_THEME],
  ])('leaves the surface alone in a theme that %s', (_label, theme) => {
    expect(colorAtElevation(theme, theme.colorScheme.surface, 8)).toBe(theme.colorScheme.surface);
  });

  it('grows with the elevation as the material toolkit has it', () => {
    expect(overlayOpacity(1)).toBeCloseTo(0.0512, 4);
    expect(overlayOpacity(24)).toBeCloseTo(0.1648, 4);
  });
});

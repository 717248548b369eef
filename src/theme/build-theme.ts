import { deepFreeze } from '../lib/freeze';
import { withOpacity } from './colors';
import {
  TEXT_ROLES,
  type Argb,
  type CardShape,
  type ColorScheme,
  type TextStyleConfig,
  type TextTheme,
  type ThemeConfig,
} from './theme-config';

export type GeneratedTextSet = TextTheme;

export function recolour(textSet: GeneratedTextSet, color: Argb): TextTheme {
  const recoloured = {} as Record<(typeof TEXT_ROLES)[number], TextStyleConfig>;
  for (const role of TEXT_ROLES) recoloured[role] = { ...textSet[role], color };
  return recoloured;
}

/** A dark scheme uses its surface where a light one uses its primary. */
export function primarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function onPrimarySurfaceColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

function brightnessOf(color: Argb): 'dark' | 'light' {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // Relative luminance test of the material toolkit: light colours take dark content.
  const luminance = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  return luminance > 0.5 ? 'light' : 'dark';
}

/**
 * The app-wide theme derived from a colour scheme and the generated text set. Activity themes
 * apply the same scheme-derived colours again, so they differ only where a caller replaces
 * members (such as a card shape).
 */
export function buildTheme(
  scheme: ColorScheme,
  textSet: GeneratedTextSet,
  cardShape: CardShape,
): ThemeConfig {
  const primary = primarySurfaceColor(scheme);
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  return deepFreeze({
    brightness: scheme.brightness,
    primaryColor: primary,
    primaryColorBrightness: brightnessOf(primary),
    accentColor: scheme.secondary,
    accentColorBrightness: brightnessOf(scheme.secondary),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: onPrimarySurface,
    applyElevationOverlayColor: scheme.brightness === 'dark',
    colorScheme: scheme,
    textTheme: recolour(textSet, scheme.onBackground),
    primaryTextTheme: recolour(textSet, onPrimarySurface),
    accentTextTheme: recolour(textSet, scheme.onSecondary),
    iconTheme: { size: 20, opacity: 1.0, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1.0, color: onPrimarySurface },
    cardShape,
  });
}

export function withCardShape(theme: ThemeConfig, cardShape: CardShape): ThemeConfig {
  return deepFreeze({ ...theme, cardShape });
}

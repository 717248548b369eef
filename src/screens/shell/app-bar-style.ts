import { isOpaque } from '../../theme/colors';
import { colorAtElevation } from '../../theme/elevation-overlay';
import type { Argb, ThemeConfig } from '../../theme/theme-config';

export const TOOLBAR_HEIGHT = 56;
/** The leading button sits centred in a square slot as wide as the toolbar is high. */
export const LEADING_SLOT_WIDTH = TOOLBAR_HEIGHT;
export const TITLE_SPACING = 16;
const APP_BAR_ELEVATION = 4;

/** No shadow under an app bar whose colour is not fully opaque. */
export function appBarElevation(theme: ThemeConfig): number {
  return isOpaque(theme.primaryColor) ? APP_BAR_ELEVATION : 0;
}

/** The primary colour with the theme's elevation overlay applied, as one colour. */
export function appBarColor(theme: ThemeConfig): Argb {
  return colorAtElevation(theme, theme.primaryColor, appBarElevation(theme));
}

/**
 * What is drawn on the app bar, its title and buttons: on-surface for a dark scheme, on-primary
 * for a light one.
 */
export function appBarContentColor(theme: ThemeConfig): Argb {
  return theme.primaryIconTheme.color;
}

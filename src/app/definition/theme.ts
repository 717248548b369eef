/*
 * Builds three themes at module load from one colour scheme and one set of text styles, so what is
 * passed in differs in card shape alone. APP_THEME has to come first because the other two read
 * its cardShape while they are being built.
 */
import { buildTheme, withCardShape, type GeneratedTextSet } from '../../theme/build-theme';
import type { ColorScheme, TextStyleConfig, ThemeConfig } from '../../theme/theme-config';

/**
 * Every colour has ff as its top byte; a six-digit hex number would leave that byte zero.
 */
export const COLOR_SCHEME: ColorScheme = {
  primary: 0xfff78477,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff233830,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
};

/**
 * Varies only the size; family, weight 300 and style are the same for every role.
 */
function roboto(fontSize: number): TextStyleConfig {
  return { fontFamily: 'Roboto', fontSize, fontWeight: 300, fontStyle: 'normal' };
}

// The generator also writes colours into these styles; every theme recolours all roles.
export const GENERATED_TEXT_SET: GeneratedTextSet = {
  headline1: roboto(96),
  headline2: roboto(60),
  headline3: roboto(48),
  headline4: roboto(34),
  headline5: roboto(24),
  headline6: roboto(20),
  subtitle1: roboto(16),
  subtitle2: roboto(14),
  body1: roboto(16),
  body2: roboto(14),
  caption: roboto(12),
  button: roboto(14),
  overline: roboto(10),
};

const ROUNDED_BORDERED_CARD = { cornerRadius: 5, border: { color: 0xff15473a, width: 1 } };
const SQUARE_CARD = { cornerRadius: 0 };

export const APP_THEME: ThemeConfig = buildTheme(
  COLOR_SCHEME,
  GENERATED_TEXT_SET,
  ROUNDED_BORDERED_CARD,
);

/** The app theme with the scheme colours applied again, keeping the card shape. */
export const DASHBOARD_THEME: ThemeConfig = buildTheme(
  COLOR_SCHEME,
  GENERATED_TEXT_SET,
  APP_THEME.cardShape,
);

/**
 * The app's card shape goes in through buildTheme first, then the square one, with radius 0 and no
 * border, is applied to the result.
 */
export const AUDIO_PLAYER_THEME: ThemeConfig = withCardShape(
  buildTheme(COLOR_SCHEME, GENERATED_TEXT_SET, APP_THEME.cardShape),
  SQUARE_CARD,
);

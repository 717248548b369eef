/*
 * Turns the app's theme record into an MUI theme: colour numbers become CSS strings, text roles
 * become typography variants, and the card shape becomes style overrides. The record itself
 * travels along as config, so a component holding the MUI theme can also read values that MUI has
 * no place for.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { onPrimarySurfaceColor } from './build-theme';
import { cssColor } from './colors';
import { resolveTextStyle } from './fonts';
import type { TextStyleConfig, ThemeConfig } from './theme-config';

/**
 * Makes config known to the type checker. It is optional in the options but required on Theme, so
 * a theme created without it still compiles and then holds undefined there.
 */
declare module '@mui/material/styles' {
  interface Theme {
    config: ThemeConfig;
  }
  interface ThemeOptions {
    config?: ThemeConfig;
  }
}

/**
 * The pixel size must follow the spread, because it replaces the plain number from
 * resolveTextStyle: 20 becomes 20px. A style without a colour gets no color member at all.
 */
function variant(style: TextStyleConfig) {
  return {
    ...resolveTextStyle(style),
    fontSize: `${style.fontSize}px`,
    ...(style.color !== undefined ? { color: cssColor(style.color) } : {}),
  };
}

export const MIN_TOUCH_TARGET = 48;

/**
 * Keyed by object identity: two equal but separate records get a theme each, and a record changed
 * after its first use would keep its old theme. The weak keys let a theme go together with its
 * record.
 */
const muiThemes = new WeakMap<ThemeConfig, Theme>();

/** The MUI theme of a theme record; built once per record. */
export function toMuiTheme(config: ThemeConfig): Theme {
  const cached = muiThemes.get(config);
  if (cached) return cached;
  const text = config.textTheme;
  const scheme = config.colorScheme;
  const border = config.cardShape.border;
  // The primary colour may be the scheme's surface when the scheme is dark, so its contrast text
  // comes from onPrimarySurfaceColor and not straight from onPrimary.
  const theme = createTheme({
    config,
    palette: {
      mode: config.brightness,
      primary: {
        main: cssColor(config.primaryColor),
        contrastText: cssColor(onPrimarySurfaceColor(scheme)),
      },
      secondary: { main: cssColor(config.accentColor), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(config.errorColor), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(config.scaffoldBackgroundColor),
        paper: cssColor(config.cardColor),
      },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(config.dividerColor),
    },
    typography: {
      fontFamily: resolveTextStyle(text.body1).fontFamily,
      h1: variant(text.headline1),
      h2: variant(text.headline2),
      h3: variant(text.headline3),
      h4: variant(text.headline4),
      h5: variant(text.headline5),
      h6: variant(text.headline6),
      subtitle1: variant(text.subtitle1),
      subtitle2: variant(text.subtitle2),
      body1: variant(text.body1),
      body2: variant(text.body2),
      caption: variant(text.caption),
      button: variant(text.button),
      overline: variant(text.overline),
    },
    shape: { borderRadius: config.cardShape.cornerRadius },
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            borderRadius: config.cardShape.cornerRadius,
            border: border ? `${border.width}px solid ${cssColor(border.color)}` : 'none',
          },
        },
      },
      MuiSvgIcon: {
        styleOverrides: { root: { color: 'inherit' } },
      },
      // The toolkit's least touch target: an icon button of smaller padding still takes 48 × 48.
      MuiIconButton: {
        styleOverrides: { root: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET } },
      },
      // MUI keeps a zero-width space before a button's icon for alignment; it would lead the
      // button's accessible name.
      MuiButton: {
        styleOverrides: { startIcon: { '&::before': { content: 'none' } } },
      },
    },
  });
  // Reached only when the theme was built, so a record with an unknown font family leaves nothing
  // cached and throws again on the next call.
  muiThemes.set(config, theme);
  return theme;
}

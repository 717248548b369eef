/** Colours are 0xAARRGGBB numbers, as the generated definition writes them. */
export type Argb = number;

export type Brightness = 'dark' | 'light';

/**
 * Each on-colour is for content drawn over the colour it is named after. The brightness also
 * decides whether surface or primary serves as the theme's primary colour.
 */
export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export interface TextStyleConfig {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  /**
   * Optional here, but recolour sets it for every role, so the text themes from buildTheme have it
   * throughout.
   */
  readonly color?: Argb;
}

/**
 * Both the source of the TextRole type and the list that recolour loops over. A role added here
 * becomes a required member of every TextTheme.
 */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

export type TextTheme = Readonly<Record<TextRole, TextStyleConfig>>;

export interface IconThemeConfig {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
}

export interface CardShape {
  readonly cornerRadius: number;
  /**
   * Without it, toMuiTheme gives cards a border of none.
   */
  readonly border?: BorderSide;
}

/** A complete material theme record: colours, text styles, icon styles and card shape. */
export interface ThemeConfig {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  /**
   * Judged from the colour's own luminance, so it can differ from the theme's brightness:
   * 0xff161f1d comes out near 0.11 and counts as dark in a light theme too.
   */
  readonly primaryColorBrightness: Brightness;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  /**
   * buildTheme uses the on-surface colour at 12 % opacity: 0.12 × 255 rounds to 31, so white
   * becomes 0x1fffffff.
   */
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  /**
   * Has an effect only while brightness is dark as well; colorAtElevation tests both.
   */
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeConfig;
  readonly primaryIconTheme: IconThemeConfig;
  readonly cardShape: CardShape;
}

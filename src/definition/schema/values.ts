/*
 * Defines the basic values that the card, activity and app schemas are built from. Most only check
 * their input, but colours and code points are also transformed, so the parsed type is a number
 * where the file has a string. Helpers that take a description or limits return a new schema for
 * each use. The font families and text roles come from the theme code, which keeps what a
 * definition may name in step with it.
 */
import { z } from 'zod';
import { FONT_FAMILIES } from '../../theme/fonts';
import { TEXT_ROLES } from '../../theme/theme-config';

/** "#AARRGGBB" in the file, 0xAARRGGBB in the configuration. */
export const colour = z
  .string()
  .regex(/^#[0-9A-Fa-f]{8}$/, { error: 'a colour "#AARRGGBB"' })
  .transform((text) => Number.parseInt(text.slice(1), 16) >>> 0)
  .meta({
    id: 'Colour',
    description:
      'A colour written "#AARRGGBB": alpha, red, green and blue, two hexadecimal digits each ("#FF000000" is opaque black, "#00000000" fully transparent).',
  });

/**
 * A file of the app's folder, named by its path inside the folder, which is also the path the
 * app serves it under. Nothing outside the folder, nothing the build writes itself.
 */
export const FILE_PATH =
  /^(?!assets\/|e2e\/)[A-Za-z0-9_-][A-Za-z0-9_.-]*(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*$/;
/**
 * Written by hand to match the pattern above; a change to one needs the same change in the other.
 */
export const FILE_PATH_EXPECTED =
  'a file path inside the app folder, such as "downloaded_assets/card.png" (letters, digits, "_", "-", "." and "/"; not under assets/ or e2e/)';

/**
 * Each part of the path must start with a letter, digit, "_" or "-", which rules out
 * "../card.png", a leading "/" and hidden files. The ban on the two folders looks at the start of
 * the path and includes the slash: "assets/card.png" fails, while "assets.png" and
 * "images/assets/card.png" pass.
 */
const filePath = z.string().regex(FILE_PATH, { error: FILE_PATH_EXPECTED }).meta({
  id: 'FilePath',
  description:
    'A file of the app\'s folder, by its path inside the folder ("/" between folders), which is also the path the app serves it at. Letters, digits, "_", "-" and "."; no name starts with "."; nothing under assets/ or e2e/, where the build writes its own files.',
});

/**
 * `describe` returns a new schema, so the text for one use does not change the shared one.
 */
export const assetFile = (description: string) => filePath.describe(description);

/**
 * Adds a sentence after the given text, which should therefore end with a full stop. The formats
 * are documentation only; the extension is not checked.
 */
export const picture = (description: string) =>
  assetFile(`${description} A PNG, JPEG or WebP picture.`);

/**
 * At least one part must follow the first slash, and none may be empty: "/about" and "/a/b" pass,
 * "/", "about" and "/about/" fail.
 */
export const route = z
  .string()
  .regex(/^\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/, {
    error: 'a route: "/" and then letters, digits, "_" or "-", such as "/about"',
  })
  .meta({
    id: 'Route',
    description:
      'The name an activity is opened by: "/" and then letters, digits, "_" or "-". Deep links "brevantv3://" + the route without its "/" open it.',
  });

/**
 * Both limits are included, so `count(1, 12)` takes 1 and 12 but not 0, 13 or 2.5. Without a
 * maximum, the limit is the largest integer a number holds exactly.
 */
export const count = (min: number, max = Number.MAX_SAFE_INTEGER) => z.int().min(min).max(max);

/**
 * The prefix is cut off before parsing: "0xF001" leaves "F001", which becomes 61441. A capital
 * "0X" is rejected.
 */
export const icon = z
  .strictObject({
    font: z
      .enum(['FontAwesomeSolid', 'MaterialIcons'])
      .describe('The icon font: Font Awesome 5 Free Solid, or the material icons.'),
    codePoint: z
      .string()
      .regex(/^0x[0-9A-Fa-f]{1,6}$/, { error: 'a code point such as "0xF001"' })
      .transform((text) => Number.parseInt(text.slice(2), 16))
      .describe('The glyph\'s code point in that font, in hexadecimal: "0xF001" is a music note.'),
  })
  .meta({ id: 'Icon', description: 'A glyph of an icon font, named by its code point.' });

/**
 * The cast gives `z.enum` the non-empty tuple its type asks for and makes the parsed family a
 * plain string; the check against the list still happens at run time. Weights go by hundreds, so
 * 300 passes and 350 fails.
 */
export const textStyle = z
  .strictObject({
    fontFamily: z
      .enum(FONT_FAMILIES as [string, ...string[]])
      .describe('A font family the app serves.'),
    fontSize: z.number().positive().describe('Size in logical pixels.'),
    fontWeight: z
      .int()
      .min(100)
      .max(900)
      .multipleOf(100)
      .describe('Weight: 100 (thin) to 900 (black), in steps of 100.'),
    fontStyle: z.enum(['normal', 'italic']).default('normal').describe('Upright or italic.'),
    color: colour.optional().describe('Colour of the text; without one the role decides.'),
  })
  .meta({ id: 'TextStyle', description: 'A text style: family, size, weight, style and colour.' });

/**
 * Built from the list of roles, so a role added there is at once required in every text set.
 * `Object.fromEntries` loses the names of the keys in its type, and the cast brings them back.
 */
export const textSet = z
  .strictObject(
    Object.fromEntries(TEXT_ROLES.map((role) => [role, textStyle])) as Record<
      (typeof TEXT_ROLES)[number],
      typeof textStyle
    >,
  )
  .meta({
    id: 'TextSet',
    description:
      'One text style for each role of the material typography, from headline1 (the largest) to overline. Every theme recolours them all, so their colours have no effect.',
  });

/**
 * All twelve colours are required, so a screen that wants to change one must repeat the rest.
 * Brightness is stated, not worked out from the colours.
 */
export const colorScheme = z
  .strictObject({
    primary: colour,
    primaryVariant: colour,
    secondary: colour,
    secondaryVariant: colour,
    surface: colour,
    background: colour,
    error: colour,
    onPrimary: colour,
    onSecondary: colour,
    onSurface: colour,
    onBackground: colour,
    onError: colour,
    brightness: z
      .enum(['dark', 'light'])
      .describe(
        'A dark scheme uses its surface colour where a light one uses its primary (app bars, drawer header).',
      ),
  })
  .meta({
    id: 'ColorScheme',
    description:
      'The material colour scheme every theme is derived from: key colours, and the colours drawn on them ("on…").',
  });

/**
 * To have no border, leave it out; a width of 0 is rejected.
 */
export const cardShape = z
  .strictObject({
    cornerRadius: z.number().min(0).describe('Radius of the rounded corners; 0 is square.'),
    border: z
      .strictObject({
        color: colour,
        width: z.number().positive().describe('Width of the line.'),
      })
      .optional()
      .describe('A solid border; without one the card has none.'),
  })
  .meta({ id: 'CardShape', description: 'The outline of a card.' });

/**
 * All four sides must be given; 0 is allowed, a negative overlap is not.
 */
export const insets = z
  .strictObject({
    left: z.number().min(0),
    top: z.number().min(0),
    right: z.number().min(0),
    bottom: z.number().min(0),
  })
  .meta({ id: 'Insets', description: 'Space on each side, in logical pixels.' });

/**
 * A height is counted in column widths, so 3 columns by 1 row makes a strip three cells wide and
 * one high.
 */
export const span = z
  .strictObject({
    columns: count(1).describe('Grid columns the card spans.'),
    rows: count(1).describe('Cells high, a cell being one column wide and as high as it is wide.'),
  })
  .meta({ id: 'Span', description: 'The grid cells a dashboard card takes.' });

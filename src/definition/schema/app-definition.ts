/*
 * Validates a whole app definition and derives the types the rest of the program uses for it. The
 * small schemas for splash, drawer rows and pictures are assembled, together with the activity
 * union, into one strict object. Parsing checks each value by itself: a route named by the home
 * screen, a drawer row or a screenshot is checked for its form here, not looked up among the
 * activities. The exported types are inferred from the parsed output, so a change to a schema
 * changes them too.
 */
import { z } from 'zod';
import { activity } from './activities';
import {
  assetFile,
  cardShape,
  colorScheme,
  colour,
  count,
  picture,
  route,
  textSet,
} from './values';

/**
 * The spinner's place is given in the picture's own pixels, and the picture's size goes with it
 * because the picture is scaled to cover the screen: both are needed to find the same spot after
 * scaling. With a picture of 571 × 1201 and the spinner at 285, 600, the spinner sits almost
 * exactly in the middle. The spinner's size, by contrast, is in logical pixels and needs no such
 * conversion.
 */
const splash = z
  .strictObject({
    minDelayMs: count(0).describe('Shortest time the splash stays, in milliseconds.'),
    maxDelayMs: count(0).describe('Longest time, included; the time is drawn at random between.'),
    image: picture('The full-screen splash picture, scaled to cover the screen.'),
    spinnerColor: colour.describe('Colour of the progress spinner.'),
    spinnerSize: z
      .number()
      .positive()
      .describe("Side of the spinner's square box, in logical pixels."),
    spinnerX: count(0).describe("Where the spinner's centre sits on the picture, in its pixels."),
    spinnerY: count(0).describe("Where the spinner's centre sits on the picture, in its pixels."),
    imageWidth: count(1).describe("The picture's width in pixels."),
    imageHeight: count(1).describe("The picture's height in pixels."),
  })
  .meta({
    id: 'Splash',
    description:
      'The screen the app starts on, before its home route: a picture with a spinner. Without it the app opens the home route at once.',
  });

/**
 * An entry holds only the route; its icon and title belong to the activity, so renaming a screen
 * needs no change here. A divider's three measures are required and may be 0, but not negative.
 */
const drawerRow = z.discriminatedUnion(
  'kind',
  [
    z
      .strictObject({
        kind: z.literal('entry').describe('A row that opens an activity.'),
        route: route.describe('The activity the row opens.'),
      })
      .meta({ id: 'DrawerEntry', description: "A drawer row with the activity's icon and title." }),
    z
      .strictObject({
        kind: z.literal('divider').describe('A line between rows.'),
        height: z.number().min(0),
        thickness: z.number().min(0),
        indent: z.number().min(0).describe('Space before the line.'),
      })
      .meta({ id: 'DrawerDivider', description: 'A line between drawer rows.' }),
  ],
  { error: 'a drawer row kind: "entry" or "divider"' },
);

/**
 * One number gives both sides, as the picture is square; 16 and 2048 are themselves allowed. For a
 * maskable icon of 512 pixels the circle has a radius of about 205 pixels, and a launcher may cut
 * away what lies outside it.
 */
const appIcon = z
  .strictObject({
    file: assetFile('A PNG picture of size × size pixels.'),
    size: count(16, 2048).describe('Its side in pixels.'),
    purpose: z
      .enum(['any', 'maskable'])
      .describe(
        '"any": drawn as it is; "maskable": full bleed, for launchers that cut their own shape, everything that matters within the centred circle of 40 % of the side.',
      ),
  })
  .meta({
    id: 'AppIcon',
    description: 'An icon of the installed app, listed by its web app manifest.',
  });

/**
 * Has no purpose member, and the strict object rejects one copied over from an app icon. The upper
 * limit is also lower: a picture of 512 pixels passes there and fails here.
 */
const favicon = z
  .strictObject({
    file: assetFile('A PNG picture of size × size pixels.'),
    size: count(16, 256).describe('Its side in pixels.'),
  })
  .meta({
    id: 'Favicon',
    description: "The page's icon in a browser's tabs and bookmarks. Without it the page has none.",
  });

/**
 * Carries no label of its own, so the route has to name an activity for a title to be found.
 */
const screenshot = z
  .strictObject({
    file: assetFile('A JPEG or PNG picture of width × height pixels.'),
    route: route.describe("The activity whose screen it shows; the activity's title labels it."),
    width: count(1).describe("The picture's width in pixels."),
    height: count(1).describe("The picture's height in pixels."),
  })
  .meta({
    id: 'Screenshot',
    description:
      "A picture of one of the app's screens on a phone held upright, which a browser's install sheet shows.",
  });

/**
 * `$schema` is declared only because a strict object would otherwise reject the line editors use.
 * The theme must give all three groups, since they are what a screen's own theme falls back on. A
 * package name needs at least two parts, each starting with a letter: "com.example" passes,
 * "example" and "com.1app" fail. Splash and favicon have no default and stay undefined when left
 * out, whereas the lists of ad units, icons and screenshots become empty. Two activities with the
 * same route do not fail the parse.
 */
export const appDefinition = z
  .strictObject({
    $schema: z.string().optional().describe('Where editors find this schema.'),
    appTitle: z
      .string()
      .min(1)
      .describe("The app's name: page title, installed name, About screen."),
    versionName: z.string().min(1).describe('Version name, such as "1.0.0".'),
    versionCode: count(1).describe('Version code, a whole number that grows with each release.'),
    packageName: z
      .string()
      .regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/, {
        error: 'a package name such as "com.example.app"',
      })
      .describe('The application id; the store link and the media notification use it.'),
    adUnits: z
      .array(z.enum(['adMobBanner', 'adMobInterstitial', 'adMobNative']))
      .default([])
      .describe(
        'The ad units the app has, one of each kind named. Their ids are account values of the build configuration; with none, the app shows no ad and starts no ad network.',
      ),
    interstitialDelayMs: count(0).describe(
      'Least time between two interstitials, in milliseconds.',
    ),
    splash: splash.optional(),
    homeRoute: route.describe('The first screen, after the splash if there is one.'),
    theme: z.strictObject({ colorScheme, textSet, cardShape }).meta({
      id: 'AppTheme',
      description:
        'The app theme: material colours derived from the scheme, the text set recoloured for each use, and the card shape.',
    }),
    drawer: z
      .strictObject({
        headerTitle: z.string(),
        headerSubtitle: z.string().default(''),
        rows: z.array(drawerRow).describe('The rows of the navigation drawer, in order.'),
      })
      .meta({
        id: 'Drawer',
        description: 'The navigation drawer of the screens whose style is "drawer".',
      }),
    activities: z
      .array(activity)
      .min(1)
      .describe(
        'The screens the app can open, in order: the search lists its results in this order, and where two share a route the first wins.',
      ),
    appIcons: z.array(appIcon).default([]).describe('Icons of the installed app.'),
    favicon: favicon.optional(),
    screenshots: z
      .array(screenshot)
      .default([])
      .describe("Pictures of the app's screens, listed by its web app manifest in this order."),
  })
  .meta({
    id: 'AppDefinition',
    description:
      "A sound app: its screens, themes, cards, drawer and tracks. Files it names are paths inside the app's folder, served under the same paths.",
  });

/** The definition as the build hands it to the app: validated, colours and code points as numbers. */
export type AppDefinition = z.output<typeof appDefinition>;
/**
 * The union of the three activity kinds; test `kind` before reading a member that only one of them
 * has.
 */
export type ActivityDefinition = AppDefinition['activities'][number];
/**
 * The theme is optional on an activity, so undefined is removed to leave the type of a theme that
 * is present.
 */
export type ActivityThemeDefinition = NonNullable<ActivityDefinition['theme']>;
/**
 * Narrowed to the dashboard first, because its `cards` hold other kinds than those of the
 * remaining activities. The result is the union of picture, link and native-ad cards.
 */
export type DashboardCardDefinition = Extract<
  ActivityDefinition,
  { kind: 'dashboard' }
>['cards'][string];
/**
 * Taken from the audio player but equally right for About, as both use the same record of cards.
 * Should one of them get cards of its own, this type would follow only the player.
 */
export type ActivityCardDefinition = Extract<
  ActivityDefinition,
  { kind: 'audioPlayer' }
>['cards'][string];

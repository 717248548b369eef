/*
 * Validates one screen of the app and fills in the settings it leaves out. A screen is one of
 * three kinds told apart by its `kind`, and the three object schemas spread one shared record of
 * members, so a change to that record reaches them all. The objects are strict: a misspelled or
 * unknown key fails instead of being dropped. Cards and basic values come from the neighbouring
 * schemas, and the union at the end is what the app's definition takes as an element of its list
 * of screens.
 */
import { z } from 'zod';
import { activityCard, dashboardCard } from './cards';
import { cardShape, colorScheme, count, icon, picture, route, textSet } from './values';

/**
 * Overrides work by whole groups, not by single values: a colour scheme or text set given here
 * must be complete, because its own schema requires its parts. `{ cardShape: { cornerRadius: 0 }
 * }` is enough to change the shape alone; the other two stay undefined for the derivation to fill
 * from the app theme.
 */
export const activityTheme = z
  .strictObject({
    colorScheme: colorScheme.optional().describe("Without one, the app theme's scheme."),
    textSet: textSet.optional().describe("Without one, the app theme's text set."),
    cardShape: cardShape.optional().describe("Without one, the app theme's card shape."),
  })
  .meta({
    id: 'ActivityTheme',
    description:
      "A screen's own theme, derived as the app theme is, from the app theme's scheme, text set and card shape except where given here. An empty object is the app theme derived again.",
  });

/**
 * Title and artist are required but may be empty strings; the location needs at least one
 * character.
 */
const track = z
  .strictObject({
    source: z
      .enum(['assets', 'network'])
      .describe('"assets": an mp3 file of the app\'s folder; "network": an http or https address.'),
    location: z
      .string()
      .min(1)
      .describe(
        "The file's path in the app's folder, or its address. White space around it is ignored.",
      ),
    title: z.string().describe('Shown on the player, in the track list and in the notification.'),
    artist: z.string().describe('Shown below the title and in the notification.'),
  })
  .meta({ id: 'Track', description: 'One track of a player, in playing order.' });

/**
 * The members that nothing reads still have to be declared, since a strict object would otherwise
 * reject a file that names them. Each default applies on its own: `{ setAsAlarmEnabled: false }`
 * comes out with the other six filled in.
 */
const playerOptions = z
  .strictObject({
    setAsNotificationEnabled: z
      .boolean()
      .default(true)
      .describe('The "Set as..." menu offers "Set as notification".'),
    setAsAlarmEnabled: z.boolean().default(true).describe('The menu offers "Set as alarm".'),
    flagA: z.boolean().default(true).describe('Generated; nothing reads it.'),
    flagB: z.boolean().default(false).describe('Generated; nothing reads it.'),
    flagC: z.boolean().default(false).describe('Generated; nothing reads it.'),
    flagD: z.boolean().default(true).describe('Generated; nothing reads it.'),
    flagE: z.boolean().default(true).describe('Generated; nothing reads it.'),
  })
  .meta({ id: 'PlayerOptions', description: 'The options of an audio player.' });

/**
 * A plain record of schemas, not an object schema, so that each kind can spread it into one flat
 * strict object. A key of the same name written after the spread would replace the shared one. The
 * navigation style "null" is a string, not JSON's null, and the empty tuple accepts nothing but
 * `[]`.
 */
const activityMembers = {
  route,
  title: z.string().min(1).describe('App-bar title, drawer row and search result.'),
  icon: icon.describe("The glyph of the activity's drawer row."),
  searchKeywords: z
    .array(z.string().min(1))
    .default([])
    .describe('Words the search finds the activity by; with none it is never found.'),
  navigationStyle: z
    .enum(['drawer', 'none', 'backButton', 'null'])
    .describe(
      '"drawer": the drawer and its button; "none": no leading button; "backButton" or "null": the back button when the screen can go back.',
    ),
  appBarActions: z
    .tuple([])
    .default([])
    .describe('Actions before the About action. This runtime defines no kind of them: empty.'),
  theme: activityTheme.optional().describe("The screen's theme; without one, the app theme."),
  backgroundImage: picture('Drawn behind the whole screen, scaled to cover it.').optional(),
  showBanner: z.boolean().default(false).describe('The screen shows the banner strip at its foot.'),
  bannerAdKinds: z
    .array(z.literal('adMobBanner'))
    .default([])
    .describe('The strip shows a banner only when this has "adMobBanner".'),
  interstitialAdKinds: z
    .array(z.literal('adMobInterstitial'))
    .default([])
    .describe(
      'Opening the activity may show an interstitial only when this has "adMobInterstitial".',
    ),
};

/**
 * Shared by the kinds that are not dashboards; the dashboard declares its own `cards` with other
 * card kinds. A key is checked only for not being empty, and a missing record becomes `{}`.
 */
const activityCards = z
  .record(z.string().min(1), activityCard)
  .default({})
  .describe('The cards that show this activity, each under the route of the screen that shows it.');

/**
 * An edge of the graph points to a card by two keys: the route of the activity that owns it, then
 * the key in that activity's `cards`. A player's card therefore has the player's route as owner
 * and the dashboard's route as key, while the dashboard's own cards have its route as owner and
 * their id as key. Parsing checks the form of both keys, not that the card exists. Left out,
 * `nativeAdKinds` stays undefined, unlike the two shared lists of ad kinds, which become empty.
 */
const dashboard = z
  .strictObject({
    kind: z.literal('dashboard').describe('The grid of cards.'),
    ...activityMembers,
    columnCount: count(1, 12).describe('Columns of the card grid.'),
    nativeAdKinds: z
      .array(z.literal('adMobNative'))
      .optional()
      .describe('A native-ad card shows an ad only when this has "adMobNative".'),
    navigationGraph: z
      .array(
        z
          .strictObject({
            ownerRoute: route.describe('The activity whose "cards" hold the card.'),
            cardKey: z.string().min(1).describe('The card\'s key in those "cards".'),
          })
          .meta({ id: 'NavigationEdge', description: 'One card of the grid.' }),
      )
      .default([])
      .describe(
        'The cards of the grid, in display order; each is placed in the first free place that fits.',
      ),
    appBar: z
      .strictObject({
        height: z.number().positive(),
        flags: z.tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean()]),
      })
      .default({ height: 56, flags: [true, false, false, false] })
      .describe('Generated app-bar settings; the app bar scrolls away with the grid.'),
    cards: z
      .record(z.string().min(1), dashboardCard)
      .default({})
      .describe('The dashboard\'s own cards, by id, such as "linkcard_1640270796_85e64cb132".'),
  })
  .meta({ id: 'Dashboard', description: 'A dashboard: a grid of cards.' });

const about = z
  .strictObject({
    kind: z.literal('about').describe('The About screen.'),
    ...activityMembers,
    developerName: z.string().describe('Shown on the About screen.'),
    description: z.string().default('').describe('A text shown on the About screen.'),
    cards: activityCards,
  })
  .meta({
    id: 'About',
    description:
      "The About screen: the app's title, version and developer. The developer page's address is an account value of the build configuration.",
  });

/**
 * Zod returns a default as it stands, without parsing it, so the default for `options` has to
 * spell out each member; `{}` would not pick up the defaults declared inside the options. Keep the
 * two sets of values equal when one changes.
 */
const audioPlayer = z
  .strictObject({
    kind: z.literal('audioPlayer').describe('An audio player.'),
    ...activityMembers,
    tracks: z.array(track).describe("The player's tracks, in playing order."),
    options: playerOptions.default({
      setAsNotificationEnabled: true,
      setAsAlarmEnabled: true,
      flagA: true,
      flagB: false,
      flagC: false,
      flagD: true,
      flagE: true,
    }),
    cards: activityCards,
  })
  .meta({ id: 'AudioPlayer', description: 'An audio player of one or more tracks.' });

/**
 * Zod reads `kind` first and then runs only the matching schema, so errors name the fields of that
 * kind alone. The message here is for a missing or unknown kind, and a new kind has to be added to
 * it by hand.
 */
export const activity = z.discriminatedUnion('kind', [dashboard, about, audioPlayer], {
  error: 'an activity kind: "dashboard", "about" or "audioPlayer"',
});

/*
 * Validates the cards of the dashboard grid in two families. An activity's own card has no `kind`,
 * as it sits in a record with a single sort of card; the dashboard's own cards are a union that
 * `kind` tells apart. Both families spread the same picture-card members, so a change to those
 * reaches three schemas at once.
 */
import { z } from 'zod';
import { cardShape, colour, insets, picture, span, textStyle } from './values';

/**
 * A style left out stays undefined, which leaves the choice of the fallback to the code that draws
 * the card; only the subtitle gets a value here, the empty string.
 */
const pictureCardMembers = {
  span,
  margin: insets.describe('Space around the card.'),
  shape: cardShape,
  cardColor: colour.describe('Colour of the card under its picture.'),
  picture: picture('The picture that fills the card, scaled to cover it.'),
  title: z.string().describe("Caption in the band at the card's foot; also its accessible name."),
  subtitle: z.string().default('').describe('Second caption line.'),
  titleStyle: textStyle
    .optional()
    .describe("Style of the title; without one, the theme's headline 6 in its on-surface colour."),
  subtitleStyle: textStyle
    .optional()
    .describe(
      "Style of the subtitle; without one, the theme's subtitle 2 in its on-surface colour.",
    ),
  captionBandColor: colour.describe('Colour of the caption band (at least 67 pixels high).'),
  iconStyle: textStyle.optional().describe('Generated with the card; the card draws no icon.'),
};

/**
 * Being strict, it rejects a `kind`, so a dashboard picture card cannot be moved here unchanged.
 */
export const activityCard = z.strictObject(pictureCardMembers).meta({
  id: 'ActivityCard',
  description:
    'A picture card that opens its activity, shown on the screen whose route is its key in the activity\'s "cards".',
});

const dashboardPictureCard = z
  .strictObject({
    kind: z.literal('picture').describe('A picture card without an action.'),
    ...pictureCardMembers,
  })
  .meta({ id: 'PictureCard', description: 'A picture card that does nothing when tapped.' });

const linkCard = z
  .strictObject({
    kind: z.literal('link').describe('A picture card that opens a web address.'),
    url: z
      .url({ protocol: /^https?$/, error: 'an http or https address' })
      .describe('The address opened in the browser when the card is tapped.'),
    ...pictureCardMembers,
  })
  .meta({ id: 'LinkCard', description: 'A picture card that opens a web address in the browser.' });

/**
 * Does not spread the picture-card members, so a title or picture given here is an error.
 */
const nativeAdCard = z
  .strictObject({
    kind: z.literal('nativeAd').describe('A card that shows a native advertisement.'),
    span,
    cardColor: colour.describe('Colour of the card, shown alone when no ad fills it.'),
    shape: cardShape,
    margin: insets,
  })
  .meta({
    id: 'NativeAdCard',
    description:
      'A card holding a native ad when the dashboard\'s nativeAdKinds has "adMobNative" and the app has a native unit; a card whose ad fails is removed from the grid.',
  });

export const dashboardCard = z.discriminatedUnion(
  'kind',
  [dashboardPictureCard, linkCard, nativeAdCard],
  { error: 'a card kind: "picture", "link" or "nativeAd"' },
);

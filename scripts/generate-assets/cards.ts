import type { AppDefinition } from '../../src/definition/schema/app-definition';
import { cardBox, devicePixels, type Box } from './images/screen-boxes';

/** Columns of a grid whose card is shown on a screen that is not a dashboard. */
const DEFAULT_COLUMNS = 3;

/** A picture card of the definition, with the box its picture fills on a phone. */
export interface CardAssets {
  readonly key: string;
  readonly kind: 'picture' | 'link' | 'activity';
  readonly title: string;
  /** For a card that opens an audio player: that player's number, from 1. */
  readonly playerIndex: number | undefined;
  /** In device pixels. */
  readonly size: Box;
}

/** Every picture card of the definition, in the order the definition lists them. */
export function cardsOf(definition: AppDefinition): CardAssets[] {
  const columnsOf = new Map<string, number>();
  for (const activity of definition.activities) {
    if (activity.kind === 'dashboard' && !columnsOf.has(activity.route))
      columnsOf.set(activity.route, activity.columnCount);
  }
  let players = 0;
  return definition.activities.flatMap((activity) => {
    const playerIndex = activity.kind === 'audioPlayer' ? ++players : undefined;
    return Object.entries(activity.cards).flatMap(([key, card]): CardAssets[] => {
      if ('kind' in card && card.kind === 'nativeAd') return [];
      const columns =
        activity.kind === 'dashboard'
          ? activity.columnCount
          : (columnsOf.get(key) ?? DEFAULT_COLUMNS);
      const box = cardBox(columns, card.span, card.margin, card.shape.border?.width ?? 0);
      return [
        {
          key: card.picture,
          kind: 'kind' in card ? card.kind : 'activity',
          title: card.title,
          playerIndex,
          size: devicePixels(box),
        },
      ];
    });
  });
}

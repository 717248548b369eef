import { useSyncExternalStore } from 'react';
import { TOOLBAR_HEIGHT } from '../shell/app-bar-style';

/**
 * The smallest cell a card is drawn in on a short screen: below it a card's caption band (67 px
 * at least) would leave little of its picture, and the full-width header picture, drawn for a
 * phone held upright, would lose more than its margins to its card's wider shape.
 */
export const SMALLEST_CELL_PX = 100;

/** How many rows of cells the first screen shows under the app bar, whole, where it can. */
const ROWS_ON_A_SHORT_SCREEN = 2;

/** A screen wider than tall, with room for twice the columns at the smallest cell. */
export const wideScreenQuery = (columnCount: number) =>
  `(orientation: landscape) and (min-width: ${2 * columnCount * SMALLEST_CELL_PX}px)`;

/**
 * The grid's columns: the definition's count, or twice that on a phone turned on its side, whose
 * screen would otherwise show a single row of cards. The grid lays the cards out again when the
 * phone turns.
 */
export function useGridColumns(columnCount: number): number {
  const wide = useSyncExternalStore(
    (changed) => {
      const query = window.matchMedia(wideScreenQuery(columnCount));
      query.addEventListener('change', changed);
      return () => query.removeEventListener('change', changed);
    },
    () => window.matchMedia(wideScreenQuery(columnCount)).matches,
  );
  return wide ? 2 * columnCount : columnCount;
}

/**
 * The grid's widest width, in the terms of its scroll view's size (`cqh`), which holds the app
 * bar above the grid: cells no higher than two rows under the app bar fill the view, so that
 * on a short screen no row lies half under the foot; never cells below the smallest. On a phone
 * held upright the screen's width is the narrower bound.
 */
export function gridMaxWidth(columns: number): string {
  const cell = `max(${SMALLEST_CELL_PX}px, (100cqh - ${TOOLBAR_HEIGHT}px) / ${ROWS_ON_A_SHORT_SCREEN})`;
  return `calc(${columns} * ${cell})`;
}

import Box from '@mui/material/Box';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
} from 'react';
import type { CardDescriptor } from '../../config/cards';
import { useScreenServices } from '../shell/screen-services';
import { startRipple } from './card-ripple';
import { cardClass, cardRules } from './card-styles';
import { gridBands, type GridBand } from './grid-bands';
import { gridMaxWidth } from './landscape-grid';
import { NativeAdCardView } from './NativeAdCardView';
import { PictureCardView } from './PictureCardView';
import { useHasBeenNearScreen } from './use-near-screen';
import { firstScreenCount, layoutTiles, type TilePlacement } from './staggered-layout';

/** Cards added by the first later render; each later render then adds as many as are drawn. */
const LATER_BATCH = 6;
/**
 * Rows per band at least. Each band is one piece that the browser lays out and paints, or skips,
 * as a whole: a few dozen cards, so that a long grid has few pieces to watch while it scrolls.
 */
const BAND_ROWS = 8;

interface DashboardGridProps {
  readonly cards: readonly CardDescriptor[];
  readonly columnCount: number;
  readonly onRemove: (card: CardDescriptor) => void;
}

// Square cells: rows as high as a column is wide, measured on the wrapper (an element cannot
// query its own size). On a short screen (a phone on its side) the cells are sized by the
// height, so that whole rows fill it, and the grid is centred.
const wrapperStyle = (columnCount: number) =>
  ({
    containerType: 'inline-size',
    width: '100%',
    maxWidth: gridMaxWidth(columnCount),
    marginInline: 'auto',
    ...cardRules,
  }) as const;

/** The ripple of a pressed card, for the whole grid. */
function rippleOnPress(event: PointerEvent<HTMLElement>) {
  if (event.button !== 0) return;
  const surface = (event.target as Element).closest(`button.${cardClass.fill}`);
  if (surface instanceof HTMLElement) startRipple(surface, event.nativeEvent);
}

/**
 * Cards in a staggered grid of square cells, each in the first free place that fits, drawn in
 * bands of rows. The first render draws the cards of the first screen; the rest follow in
 * interruptible renders that each add as many cards as are drawn, so that opening the dashboard
 * does not hold the page up for all cards at once. A drawn card is not drawn again when more
 * follow, and off the screen its band costs no style, layout or paint.
 */
export function DashboardGrid({ cards, columnCount, onRemove }: DashboardGridProps) {
  const services = useScreenServices();
  const { placements, bands } = useMemo(() => {
    const layout = layoutTiles(
      cards.map((card) => card.tileSize),
      columnCount,
    );
    return {
      placements: layout.placements,
      bands: gridBands(layout.placements, layout.rowCount, BAND_ROWS),
    };
  }, [cards, columnCount]);
  const [firstScreen] = useState(() =>
    firstScreenCount(placements, columnCount, {
      width: Math.min(window.innerWidth, window.innerHeight),
      height: window.innerHeight,
    }),
  );
  const [drawn, setDrawn] = useState(firstScreen);
  useEffect(() => {
    if (drawn >= cards.length) return;
    startTransition(() => setDrawn((count) => count + Math.max(LATER_BATCH, count)));
  }, [drawn, cards.length]);
  const open = useCallback(
    (card: CardDescriptor) => {
      if (card.cardKind === 'ActivityCard') services.navigation.openActivity(card.activity);
      if (card.cardKind === 'LinkCard')
        services.openExternalUrl(card.url).catch((error) => services.reportError(error));
    },
    [services],
  );
  return (
    <Box sx={wrapperStyle(columnCount)}>
      <div data-testid="dashboard-grid" onPointerDown={rippleOnPress}>
        {bands.map((band) => (
          <Band
            key={band.firstRow}
            band={band}
            cards={cards}
            placements={placements}
            columnCount={columnCount}
            drawn={band.cards.filter((index) => index < drawn).length}
            firstScreen={firstScreen}
            onOpen={open}
            onRemove={onRemove}
          />
        ))}
      </div>
    </Box>
  );
}

interface BandProps {
  readonly band: GridBand;
  readonly cards: readonly CardDescriptor[];
  readonly placements: readonly TilePlacement[];
  readonly columnCount: number;
  /** How many of the band's cards are drawn yet. */
  readonly drawn: number;
  readonly firstScreen: number;
  readonly onOpen: (card: CardDescriptor) => void;
  readonly onRemove: (card: CardDescriptor) => void;
}

/**
 * A band of rows, its height set by its rows whether its cards are drawn yet or not. Until the
 * band first comes near the screen, its cards are drawn without their content: each in its
 * place, with its name and action, so that the keyboard and screen readers reach every card.
 */
const Band = memo(function Band(props: BandProps) {
  const { band, cards, placements, columnCount, drawn, firstScreen, onOpen, onRemove } = props;
  const element = useRef<HTMLDivElement>(null);
  const withContent = useHasBeenNearScreen(element, band.cards[0]! < firstScreen);
  const cell = `calc(100cqw / ${columnCount})`;
  return (
    <div
      ref={element}
      className={cardClass.band}
      style={{
        gridTemplateColumns: `repeat(${columnCount}, 1fr)`,
        gridTemplateRows: `repeat(${band.rowCount}, ${cell})`,
      }}
    >
      {band.cards.slice(0, drawn).map((index) => {
        const card = cards[index]!;
        return (
          <CardCell
            key={cardKey(card, index)}
            card={card}
            place={placements[index]!}
            firstRow={band.firstRow}
            withContent={withContent}
            onOpen={onOpen}
            onRemove={onRemove}
          />
        );
      })}
    </div>
  );
});

interface CardCellProps {
  readonly card: CardDescriptor;
  readonly place: TilePlacement;
  /** The band's first row: the card's row within the band is counted from it. */
  readonly firstRow: number;
  /** Whether the card's picture and caption (or its ad) are drawn. */
  readonly withContent: boolean;
  readonly onOpen: (card: CardDescriptor) => void;
  readonly onRemove: (card: CardDescriptor) => void;
}

/** One card in its place; drawn again only when it moves (a card before it was removed). */
const CardCell = memo(
  function CardCell({ card, place, firstRow, withContent, onOpen, onRemove }: CardCellProps) {
    const tap = useCallback(() => onOpen(card), [onOpen, card]);
    const remove = useCallback(() => onRemove(card), [onRemove, card]);
    return (
      <div
        className={cardClass.cell}
        style={{
          gridColumn: `${place.column + 1} / span ${place.columns}`,
          gridRow: `${place.row - firstRow + 1} / span ${place.rows}`,
        }}
      >
        {card.cardKind === 'NativeAdCard' ? (
          <NativeAdCardView card={card} withContent={withContent} onRemove={remove} />
        ) : (
          <PictureCardView
            card={card}
            withContent={withContent}
            {...(card.cardKind === 'DashboardCard' ? {} : { onTap: tap })}
          />
        )}
      </div>
    );
  },
  (before, after) =>
    before.card === after.card &&
    before.firstRow === after.firstRow &&
    before.withContent === after.withContent &&
    before.onOpen === after.onOpen &&
    before.onRemove === after.onRemove &&
    samePlace(before.place, after.place),
);

function samePlace(a: TilePlacement, b: TilePlacement): boolean {
  return a.column === b.column && a.row === b.row && a.columns === b.columns && a.rows === b.rows;
}

function cardKey(card: CardDescriptor, index: number): string {
  if (card.cardKind === 'ActivityCard') return card.activity.route;
  return `${card.cardKind}-${index}`;
}

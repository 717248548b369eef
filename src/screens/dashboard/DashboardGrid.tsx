import Box from '@mui/material/Box';
import { startTransition, useEffect, useMemo, useState } from 'react';
import type { CardDescriptor } from '../../config/cards';
import { useScreenServices } from '../shell/screen-services';
import { gridMaxWidth } from './landscape-grid';
import { NativeAdCardView } from './NativeAdCardView';
import { PictureCardView } from './PictureCardView';
import { firstScreenCount, layoutTiles } from './staggered-layout';

/** Cards added per later render once the first screenful is up. */
const LATER_BATCH = 6;

interface DashboardGridProps {
  readonly cards: readonly CardDescriptor[];
  readonly columnCount: number;
  readonly onRemove: (card: CardDescriptor) => void;
}

/**
 * Cards in a staggered grid of square cells, each in the first free place that fits. The first
 * render draws the cards of the first screen; the rest follow in small interruptible renders, so
 * that opening the dashboard does not hold the page up for all cards at once.
 */
export function DashboardGrid({ cards, columnCount, onRemove }: DashboardGridProps) {
  const services = useScreenServices();
  const { placements, rowCount } = useMemo(
    () =>
      layoutTiles(
        cards.map((card) => card.tileSize),
        columnCount,
      ),
    [cards, columnCount],
  );
  const [drawn, setDrawn] = useState(() =>
    firstScreenCount(placements, columnCount, {
      width: Math.min(window.innerWidth, window.innerHeight),
      height: window.innerHeight,
    }),
  );
  useEffect(() => {
    if (drawn >= cards.length) return;
    startTransition(() => setDrawn((count) => count + LATER_BATCH));
  }, [drawn, cards.length]);
  return (
    // Square cells: rows as high as a column is wide, measured on the wrapper (an element
    // cannot query its own size). On a short screen (a phone on its side) the cells are sized
    // by the height, so that whole rows fill it, and the grid is centred.
    <Box
      sx={{
        containerType: 'inline-size',
        width: '100%',
        maxWidth: gridMaxWidth(columnCount),
        marginInline: 'auto',
      }}
    >
      <Box
        data-testid="dashboard-grid"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columnCount}, 1fr)`,
          gridAutoRows: `calc(100cqw / ${columnCount})`,
          // The grid has its full height before the later cards are drawn.
          gridTemplateRows: `repeat(${rowCount}, calc(100cqw / ${columnCount}))`,
        }}
      >
        {cards.slice(0, drawn).map((card, index) => {
          const place = placements[index]!;
          return (
            <div
              key={cardKey(card, index)}
              style={{
                position: 'relative',
                gridColumn: `${place.column + 1} / span ${place.columns}`,
                gridRow: `${place.row + 1} / span ${place.rows}`,
              }}
            >
              {card.cardKind === 'NativeAdCard' ? (
                <NativeAdCardView card={card} onRemove={() => onRemove(card)} />
              ) : card.cardKind === 'ActivityCard' ? (
                <PictureCardView
                  card={card}
                  onTap={() => services.navigation.openActivity(card.activity)}
                />
              ) : card.cardKind === 'LinkCard' ? (
                <PictureCardView
                  card={card}
                  onTap={() =>
                    void services
                      .openExternalUrl(card.url)
                      .catch((error) => services.reportError(error))
                  }
                />
              ) : (
                <PictureCardView card={card} />
              )}
            </div>
          );
        })}
      </Box>
    </Box>
  );
}

function cardKey(card: CardDescriptor, index: number): string {
  if (card.cardKind === 'ActivityCard') return card.activity.route;
  return `${card.cardKind}-${index}`;
}

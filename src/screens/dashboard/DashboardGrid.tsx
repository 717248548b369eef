import Box from '@mui/material/Box';
import type { CardDescriptor } from '../../config/cards';
import { useScreenServices } from '../shell/screen-services';
import { NativeAdCardView } from './NativeAdCardView';
import { PictureCardView } from './PictureCardView';
import { layoutTiles } from './staggered-layout';

interface DashboardGridProps {
  readonly cards: readonly CardDescriptor[];
  readonly columnCount: number;
  readonly onRemove: (card: CardDescriptor) => void;
}

/** Cards in a staggered grid of square cells, each in the first free place that fits. */
export function DashboardGrid({ cards, columnCount, onRemove }: DashboardGridProps) {
  const services = useScreenServices();
  const { placements } = layoutTiles(
    cards.map((card) => card.tileSize),
    columnCount,
  );
  return (
    // Square cells: rows as high as a column is wide, measured on the wrapper (an element
    // cannot query its own size).
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        data-testid="dashboard-grid"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columnCount}, 1fr)`,
          gridAutoRows: `calc(100cqw / ${columnCount})`,
        }}
      >
        {cards.map((card, index) => {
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

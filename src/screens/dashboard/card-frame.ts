import type { EdgeInsets } from '../../config/cards';
import { cssColor } from '../../theme/colors';
import type { Argb, CardShape } from '../../theme/theme-config';

/**
 * The box style of a card: its colour, shape and margin, clipping its content.
 *
 * Across, the card sits centred in its cell, each side getting the mean of its left and right
 * margins: the player cards' margins are uneven (15 left, 6 right), which would give the grid a
 * wide margin on the left and a narrow one on the right. Their sum, and so the cards' width and
 * the gaps between them, stays as given.
 */
export function cardFrameStyle(cardColor: Argb, shape: CardShape, margin: EdgeInsets) {
  const side = (margin.left + margin.right) / 2;
  return {
    position: 'absolute' as const,
    inset: `${margin.top}px ${side}px ${margin.bottom}px ${side}px`,
    backgroundColor: cssColor(cardColor),
    borderRadius: `${shape.cornerRadius}px`,
    border: shape.border ? `${shape.border.width}px solid ${cssColor(shape.border.color)}` : 'none',
    overflow: 'hidden',
    boxShadow: 'none',
    backgroundImage: 'none',
  };
}

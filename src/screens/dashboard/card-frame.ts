import type { EdgeInsets } from '../../config/cards';
import { cssColor } from '../../theme/colors';
import type { Argb, CardShape } from '../../theme/theme-config';

/** The box style of a card: its colour, shape and margin, clipping its content. */
export function cardFrameStyle(cardColor: Argb, shape: CardShape, margin: EdgeInsets) {
  return {
    position: 'absolute' as const,
    inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    backgroundColor: cssColor(cardColor),
    borderRadius: `${shape.cornerRadius}px`,
    border: shape.border ? `${shape.border.width}px solid ${cssColor(shape.border.color)}` : 'none',
    overflow: 'hidden',
    boxShadow: 'none',
    backgroundImage: 'none',
  };
}

import type { PictureCard } from '../../config/cards';
import type { PictureBox } from '../../config/picture-variants';
import { gridWidthInViewport } from './landscape-grid';

/**
 * The box a card's picture fills, in the terms of the viewport, in a grid of `columns`: its cells
 * less the card's margin and border.
 */
export function cardPictureBox(card: PictureCard, columns: number): PictureBox {
  const { tileSize, margin, shape } = card;
  const cell = `${gridWidthInViewport(columns)} / ${columns}`;
  const border = 2 * (shape.border?.width ?? 0);
  return {
    width: `calc(${cell} * ${tileSize.columns} - ${margin.left + margin.right + border}px)`,
    height: `calc(${cell} * ${tileSize.rows} - ${margin.top + margin.bottom + border}px)`,
  };
}

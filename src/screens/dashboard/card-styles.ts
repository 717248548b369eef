import { keyframes } from '@mui/material/styles';
import type { EdgeInsets } from '../../config/cards';
import { cssColor } from '../../theme/colors';
import type { Argb, CardShape } from '../../theme/theme-config';

/**
 * The class names of the dashboard's cards. Their rules are the same for every card, so they are
 * written once, for the whole grid (`cardRules`), instead of being worked out again for each
 * card; what differs between cards (colours, shape, margin, text styles) is set on the card's
 * own element.
 */
export const cardClass = {
  /** Rows of the grid whose cards are laid out and painted only while they are near the screen. */
  band: 'dashboard-band',
  cell: 'dashboard-cell',
  frame: 'dashboard-card',
  /** The tappable area, or the card's content when it has no action. */
  fill: 'dashboard-card-fill',
  picture: 'dashboard-card-picture',
  caption: 'dashboard-card-caption',
  captionGap: 'dashboard-card-caption-gap',
  ripple: 'dashboard-card-ripple',
  rippleLeaving: 'dashboard-card-ripple-leaving',
} as const;

const rule = (name: string) => `& .${name}`;
const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** How long a ripple spreads, and how long it takes to fade. */
export const RIPPLE_MS = 550;

const rippleSpread = keyframes({
  from: { transform: 'scale(0)', opacity: 0.1 },
  to: { transform: 'scale(1)', opacity: 0.3 },
});

/** The rules of the grid's cards, as nested rules of the grid's own style. */
export const cardRules = {
  [rule(cardClass.band)]: {
    display: 'grid',
    // Off the screen, a band keeps the height of its rows while its cards are skipped: the grid
    // keeps its height and every card stays in the page for the keyboard and screen readers, but
    // only the cards near the screen cost style, layout and paint.
    contentVisibility: 'auto',
  },
  [rule(cardClass.cell)]: { position: 'relative' },
  [rule(cardClass.frame)]: {
    position: 'absolute',
    overflow: 'hidden',
    boxSizing: 'border-box',
  },
  [rule(cardClass.fill)]: { position: 'absolute', inset: 0, display: 'block' },
  [`& button.${cardClass.fill}`]: {
    margin: 0,
    padding: 0,
    border: 0,
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    cursor: 'pointer',
    userSelect: 'none',
    outline: 0,
    WebkitTapHighlightColor: 'transparent',
    // Drawn over the picture (an outline would lie below it), light and dark so that it shows on
    // any picture.
    '&:focus-visible::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      zIndex: 1,
      border: '3px solid #ffffff',
      boxShadow: 'inset 0 0 0 2px #000000',
      pointerEvents: 'none',
    },
  },
  [rule(cardClass.picture)]: {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    objectPosition: 'center',
  },
  [rule(cardClass.caption)]: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 67,
    boxSizing: 'border-box',
    padding: '8px 15px 15px 15px',
    textAlign: 'left',
  },
  [rule(cardClass.captionGap)]: { height: 2.5 },
  // The touch ripple of the material toolkit's buttons: a disc of the text colour that spreads
  // from the pointer (the outer element) and fades (its disc) when the pointer lets go.
  [rule(cardClass.ripple)]: {
    position: 'absolute',
    opacity: 0.3,
    pointerEvents: 'none',
    '@media (prefers-reduced-motion: no-preference)': {
      animation: `${rippleSpread} ${RIPPLE_MS}ms ${EASE_IN_OUT}`,
    },
    '& > span': {
      display: 'block',
      width: '100%',
      height: '100%',
      borderRadius: '50%',
      backgroundColor: 'currentColor',
      transition: `opacity ${RIPPLE_MS}ms ${EASE_IN_OUT}`,
    },
  },
  [`${rule(cardClass.rippleLeaving)} > span`]: { opacity: 0 },
} as const;

/** The box style of one card: its colour, shape and margin. */
export function cardFrameStyle(cardColor: Argb, shape: CardShape, margin: EdgeInsets) {
  return {
    inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    backgroundColor: cssColor(cardColor),
    borderRadius: `${shape.cornerRadius}px`,
    border: shape.border ? `${shape.border.width}px solid ${cssColor(shape.border.color)}` : 'none',
  };
}

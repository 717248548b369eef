import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { assetUrl } from '../../config/asset-keys';
import type { PictureCard } from '../../config/cards';
import { alphaOf, cssColor } from '../../theme/colors';
import { resolveTextStyle } from '../../theme/fonts';
import type { TextStyleConfig } from '../../theme/theme-config';
import { cardClass, cardFrameStyle } from './card-styles';

function captionStyle(
  style: TextStyleConfig | undefined,
  fallback: TextStyleConfig,
  onSurface: number,
) {
  const chosen = style ?? { ...fallback, color: onSurface };
  return {
    ...resolveTextStyle(chosen),
    color: cssColor(chosen.color ?? onSurface),
    lineHeight: 1.2,
    margin: 0,
  };
}

interface PictureCardViewProps {
  readonly card: PictureCard;
  readonly onTap?: () => void;
  /** Without it the card has its place, name and action, but no picture or caption yet. */
  readonly withContent?: boolean;
}

/**
 * A card showing a picture with a caption band at its bottom; tappable when it has an action.
 * Drawn again only when its props change: keep `onTap` stable.
 */
export const PictureCardView = memo(function PictureCardView({
  card,
  onTap,
  withContent = true,
}: PictureCardViewProps) {
  const theme = useTheme();
  const text = theme.config.textTheme;
  const onSurface = theme.config.colorScheme.onSurface;
  const captionShown = card.title !== '' && alphaOf(card.titleStyle?.color ?? onSurface) > 0;
  const content = withContent && (
    <>
      <img className={cardClass.picture} src={assetUrl(card.picture)} alt="" draggable={false} />
      <div
        className={cardClass.caption}
        style={{ backgroundColor: cssColor(card.captionBandColor) }}
      >
        <p style={captionStyle(card.titleStyle, text.headline6, onSurface)}>{card.title}</p>
        {/* An empty subtitle has no height: its space and paragraph go with it. */}
        {card.subtitle !== '' && (
          <>
            <div className={cardClass.captionGap} />
            <p style={captionStyle(card.subtitleStyle, text.subtitle2, onSurface)}>
              {card.subtitle}
            </p>
          </>
        )}
      </div>
    </>
  );
  return (
    <div
      data-card-kind={card.cardKind}
      className={cardClass.frame}
      style={cardFrameStyle(card.cardColor, card.shape, card.margin)}
    >
      {onTap ? (
        // A plain button: the grid draws its ripple (see card-ripple.ts).
        <button type="button" aria-label={card.title} onClick={onTap} className={cardClass.fill}>
          {content}
        </button>
      ) : (
        // A card without an action whose caption is not drawn (a transparent title, as the
        // generated header card has) is decoration and not announced.
        <div
          {...(captionShown ? { role: 'img', 'aria-label': card.title } : { 'aria-hidden': true })}
          className={cardClass.fill}
        >
          {content}
        </div>
      )}
    </div>
  );
});

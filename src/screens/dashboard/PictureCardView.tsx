import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { assetUrl } from '../../config/asset-keys';
import type { PictureCard } from '../../config/cards';
import { alphaOf, cssColor } from '../../theme/colors';
import { resolveTextStyle } from '../../theme/fonts';
import type { TextStyleConfig } from '../../theme/theme-config';
import { cardFrameStyle } from './card-frame';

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

// Drawn over the picture (an outline would lie below it), light and dark so that it shows on
// any picture.
const focusRing = {
  '&.Mui-focusVisible::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    zIndex: 1,
    border: '3px solid #ffffff',
    boxShadow: 'inset 0 0 0 2px #000000',
    pointerEvents: 'none',
  },
} as const;

/** A card showing a picture with a caption band at its bottom; tappable when it has an action. */
export function PictureCardView({ card, onTap }: { card: PictureCard; onTap?: () => void }) {
  const theme = useTheme();
  const text = theme.config.textTheme;
  const onSurface = theme.config.colorScheme.onSurface;
  const captionShown = card.title !== '' && alphaOf(card.titleStyle?.color ?? onSurface) > 0;
  const content = (
    <>
      <Box
        component="img"
        src={assetUrl(card.picture)}
        alt=""
        draggable={false}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: 67,
          boxSizing: 'border-box',
          backgroundColor: cssColor(card.captionBandColor),
          padding: '8px 15px 15px 15px',
          textAlign: 'left',
        }}
      >
        <p style={captionStyle(card.titleStyle, text.headline6, onSurface)}>{card.title}</p>
        <Box sx={{ height: 2.5 }} />
        <p style={captionStyle(card.subtitleStyle, text.subtitle2, onSurface)}>{card.subtitle}</p>
      </Box>
    </>
  );
  return (
    <Box
      data-card-kind={card.cardKind}
      sx={cardFrameStyle(card.cardColor, card.shape, card.margin)}
    >
      {onTap ? (
        <ButtonBase
          aria-label={card.title}
          onClick={onTap}
          // A tap on an activity's card opens its screen in the next frame, so a ripple would
          // never be seen, and drawing it holds the tap's answer up.
          disableTouchRipple={card.cardKind === 'ActivityCard'}
          sx={{ position: 'absolute', inset: 0, display: 'block', ...focusRing }}
        >
          {content}
        </ButtonBase>
      ) : (
        // A card without an action whose caption is not drawn (a transparent title, as the
        // generated header card has) is decoration and not announced.
        <Box
          {...(captionShown ? { role: 'img', 'aria-label': card.title } : { 'aria-hidden': true })}
          sx={{ position: 'absolute', inset: 0 }}
        >
          {content}
        </Box>
      )}
    </Box>
  );
}

import Box from '@mui/material/Box';
import type { NativeAdCard } from '../../config/cards';
import { useScreenServices } from '../shell/screen-services';
import { cardFrameStyle } from './card-frame';

/** The native-ad card: the ad slot inside, or only its colour when no ad applies. */
export function NativeAdCardView({ card, onRemove }: { card: NativeAdCard; onRemove: () => void }) {
  const services = useScreenServices();
  return (
    <Box
      data-card-kind={card.cardKind}
      sx={cardFrameStyle(card.cardColor, card.shape, card.margin)}
    >
      {services.renderNativeAd(card, onRemove)}
    </Box>
  );
}

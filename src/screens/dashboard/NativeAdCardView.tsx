import { memo } from 'react';
import type { NativeAdCard } from '../../config/cards';
import { useScreenServices } from '../shell/screen-services';
import { cardClass, cardFrameStyle } from './card-styles';

/**
 * The native-ad card: the ad slot inside, or only its colour when no ad applies. Drawn once per
 * card (keep `onRemove` stable), so the slot and its ad stay as they are while the grid grows;
 * without `withContent` (far from the screen, not yet seen) it has only its colour.
 */
export const NativeAdCardView = memo(function NativeAdCardView({
  card,
  withContent = true,
  onRemove,
}: {
  card: NativeAdCard;
  withContent?: boolean;
  onRemove: () => void;
}) {
  const services = useScreenServices();
  return (
    <div
      data-card-kind={card.cardKind}
      className={cardClass.frame}
      style={cardFrameStyle(card.cardColor, card.shape, card.margin)}
    >
      {withContent && services.renderNativeAd(card, onRemove)}
    </div>
  );
});

/*
 * Renders the previous or the next button, depending on direction. The press goes to the audio
 * handler, and the button does not touch the state itself.
 */
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { useHolderSelector } from '../../../lib/state/use-holder';
import { Glyph } from '../../../theme/Glyph';
import type { AudioPlayerController } from '../../controller/audio-player-controller';
import { detached } from '../../detached';
import { skipEnabled } from '../player-selectors';
import { NEXT_GLYPH, PREVIOUS_GLYPH } from './glyphs';

/**
 * Built once at module load, so each direction keeps the same selector function across renders
 * instead of creating one per render.
 */
const SKIPS = {
  previous: { label: 'Previous', glyph: PREVIOUS_GLYPH, select: skipEnabled('previous') },
  next: { label: 'Next', glyph: NEXT_GLYPH, select: skipEnabled('next') },
} as const;

export const SkipButton = memo(function SkipButton({
  controller,
  direction,
}: {
  readonly controller: AudioPlayerController;
  readonly direction: 'previous' | 'next';
}) {
  const skip = SKIPS[direction];
  const enabled = useHolderSelector(controller, skip.select);
  const onClick = () => {
    const handler = controller.audioHandler;
    // Without a handler there is nothing to skip, so a press does nothing.
    if (handler === undefined) return;
    // The skip is not awaited; detached takes the promise along with a label naming the direction.
    detached(
      direction === 'previous' ? handler.skipToPrevious() : handler.skipToNext(),
      `Skip to ${direction}`,
    );
  };
  return (
    <IconButton aria-label={skip.label} color="inherit" disabled={!enabled} onClick={onClick}>
      <Glyph glyph={skip.glyph} size={36} />
    </IconButton>
  );
});

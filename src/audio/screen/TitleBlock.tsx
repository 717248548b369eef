/*
 * Renders the title and artist of the item that shownItem picks from the controller, following it
 * through useHolderSelector. With no item, both lines render an empty string, so the heading and
 * the paragraph stay in the DOM.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useHolderSelector } from '../../lib/state/use-holder';
import type { AudioPlayerController } from '../controller/audio-player-controller';
import { shownItem } from './player-selectors';

export const TitleBlock = memo(function TitleBlock({
  controller,
}: {
  readonly controller: AudioPlayerController;
}) {
  const item = useHolderSelector(controller, shownItem);
  return (
    <Box data-testid="title-block" sx={{ textAlign: 'center', px: 2, pt: 1 }}>
      <Typography variant="h5" component="h2" noWrap>
        {item?.title ?? ''}
      </Typography>
      <Typography variant="subtitle1" component="p" noWrap>
        {item?.artist ?? ''}
      </Typography>
    </Box>
  );
});

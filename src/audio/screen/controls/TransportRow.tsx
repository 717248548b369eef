/*
 * Lays out the player's transport buttons in one evenly spaced row. The row keeps no state and
 * reads none: it passes the controller to the playback buttons and the panel animation to the
 * toggle.
 */
import Box from '@mui/material/Box';
import { memo } from 'react';
import type { AudioPlayerController } from '../../controller/audio-player-controller';
import type { PanelAnimation } from '../panel-animation';
import { PlayPauseButton } from './PlayPauseButton';
import { RepeatButton } from './RepeatButton';
import { SkipButton } from './SkipButton';
import { TrackListToggle } from './TrackListToggle';

/**
 * Memoised, so a parent's render passes it by while the three props keep their identity.
 */
export const TransportRow = memo(function TransportRow({
  controller,
  route,
  panel,
}: {
  readonly controller: AudioPlayerController;
  readonly route: string;
  readonly panel: PanelAnimation;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', py: 0.5 }}>
      <RepeatButton controller={controller} />
      <SkipButton controller={controller} direction="previous" />
      <PlayPauseButton controller={controller} route={route} />
      <SkipButton controller={controller} direction="next" />
      <TrackListToggle panel={panel} />
    </Box>
  );
});

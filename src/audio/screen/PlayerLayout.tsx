import Box from '@mui/material/Box';
import { memo } from 'react';
import type { AudioPlayerController } from '../controller/audio-player-controller';
import { ArtworkArea } from './ArtworkArea';
import { SpeedMenu } from './controls/SpeedMenu';
import { TransportRow } from './controls/TransportRow';
import type { PanelAnimation } from './panel-animation';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './sleep-timer/SleepTimerButton';
import { TitleBlock } from './TitleBlock';

const BUTTON_WIDTH = 48;

export const PlayerLayout = memo(function PlayerLayout({
  controller,
  route,
  panel,
  isActive,
}: {
  readonly controller: AudioPlayerController;
  readonly route: string;
  readonly panel: PanelAnimation;
  readonly isActive: boolean;
}) {
  return (
    <Box
      data-testid="player-layout"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ArtworkArea controller={controller} panel={panel} isActive={isActive} />
      <TitleBlock controller={controller} />
      <SeekBar controller={controller} />
      <TransportRow controller={controller} route={route} panel={panel} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          pt: 0.5,
          pb: 1.5,
        }}
      >
        <SpeedMenu controller={controller} />
        <SleepTimerButton controller={controller} />
        <Box sx={{ width: BUTTON_WIDTH }} />
      </Box>
    </Box>
  );
});

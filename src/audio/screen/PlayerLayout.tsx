import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';
import type { AudioPlayerController } from '../controller/audio-player-controller';
import { ArtworkArea } from './ArtworkArea';
import { SpeedMenu } from './controls/SpeedMenu';
import { TransportRow } from './controls/TransportRow';
import type { PanelAnimation } from './panel-animation';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './sleep-timer/SleepTimerButton';
import { TitleBlock } from './TitleBlock';

/** The box of the player's body, around the layout. */
export const PLAYER_BODY_STYLE = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;

const BUTTON_WIDTH = 48;

/**
 * A phone turned on its side: too short for the artwork above the controls, so the artwork goes
 * to the left and the controls to the right, with the speed and sleep-timer row under the
 * artwork: the four rows in one column do not fit a small phone's height (the body of a
 * 640 × 360 screen is about 214 pixels high). The installed app stays in portrait.
 */
const SHORT_LANDSCAPE = '@media (orientation: landscape) and (max-height: 600px)';

export const PlayerLayout = memo(function PlayerLayout({
  controller,
  route,
  panel,
  isActive,
  messages,
}: {
  readonly controller: AudioPlayerController;
  readonly route: string;
  readonly panel: PanelAnimation;
  readonly isActive: boolean;
  /**
   * The screen's snack bar. It shows at the foot of the artwork, above the controls: at the foot
   * of the body it would cover the speed and sleep-timer row on a small phone.
   */
  readonly messages?: ReactNode;
}) {
  return (
    <Box
      data-testid="player-layout"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        [SHORT_LANDSCAPE]: {
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
          gridTemplateRows: 'minmax(0, 1fr) auto',
          gridTemplateAreas: '"artwork controls" "options controls"',
        },
      }}
    >
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          [SHORT_LANDSCAPE]: { gridArea: 'artwork', minWidth: 0 },
        }}
      >
        <ArtworkArea controller={controller} panel={panel} isActive={isActive} />
        {messages}
      </Box>
      <Box
        data-testid="player-controls"
        sx={{
          // In portrait the controls are rows of the layout's own column.
          display: 'contents',
          [SHORT_LANDSCAPE]: {
            gridArea: 'controls',
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
            overflowY: 'auto',
            // Centred by auto margins, which, unlike centring, leave an overflow scrollable.
            '& > :first-of-type': { mt: 'auto' },
            '& > :last-of-type': { mb: 'auto' },
          },
        }}
      >
        <TitleBlock controller={controller} />
        <SeekBar controller={controller} />
        <TransportRow controller={controller} route={route} panel={panel} />
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          pt: 0.5,
          pb: 1.5,
          [SHORT_LANDSCAPE]: { gridArea: 'options', pt: 0, pb: 0.5 },
        }}
      >
        <SpeedMenu controller={controller} />
        <SleepTimerButton controller={controller} />
        <Box sx={{ width: BUTTON_WIDTH }} />
      </Box>
    </Box>
  );
});

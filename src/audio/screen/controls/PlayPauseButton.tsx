import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useHolderSelector } from '../../../lib/state/use-holder';
import { useScreenServices } from '../../../screens/shell/screen-services';
import { cssColor } from '../../../theme/colors';
import type { AudioPlayerController } from '../../controller/audio-player-controller';
import { playButtonState } from '../player-selectors';

const RING_SIZE = 64;
const ICON_MS = 200;

/** Pauses the playing player; otherwise starts (or resumes) it from the state's tracks. */
export function pressPlay(
  controller: AudioPlayerController,
  route: string,
  reportError: (error: unknown) => void,
): void {
  const state = controller.state;
  if (state.isActive && state.playing) {
    controller.pause();
    return;
  }
  controller.startOrResume(route, state.tracks).catch(reportError);
}

export const PlayPauseButton = memo(function PlayPauseButton({
  controller,
  route,
}: {
  readonly controller: AudioPlayerController;
  readonly route: string;
}) {
  const { spinning, showsPause } = useHolderSelector(controller, playButtonState);
  const services = useScreenServices();
  const primary = cssColor(useTheme().config.colorScheme.primary);
  const reportError = (error: unknown) => services.reportError(error);
  const morph = (shown: boolean) => ({
    position: 'absolute',
    fontSize: 36,
    transition: `opacity ${ICON_MS}ms ease-in-out, transform ${ICON_MS}ms ease-in-out`,
    opacity: shown ? 1 : 0,
    transform: shown ? 'rotate(0deg) scale(1)' : 'rotate(-90deg) scale(0.6)',
  });
  return (
    <Box
      sx={{
        position: 'relative',
        width: RING_SIZE,
        height: RING_SIZE,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <CircularProgress
        data-testid="play-ring"
        data-spinning={spinning}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        size={RING_SIZE}
        thickness={2.5}
        aria-hidden="true"
        sx={{ position: 'absolute', inset: 0, color: primary }}
      />
      {/* A press shows by a tint, not a ripple, and at once, not by a transition: the drawing of
          either would come between the press and the sound. Without a ripple to draw, a touch
          need not mount one either (a render of the button between the touch and the sound). */}
      <IconButton
        aria-label={showsPause ? 'Pause' : 'Play'}
        color="inherit"
        disableRipple
        disableTouchRipple
        onClick={() => pressPlay(controller, route, reportError)}
        sx={{
          width: RING_SIZE - 12,
          height: RING_SIZE - 12,
          transition: 'none',
          '&:active': { backgroundColor: 'action.selected' },
          '&.Mui-focusVisible': { outline: `2px solid ${primary}`, outlineOffset: 2 },
        }}
      >
        <PlayArrow aria-hidden="true" sx={morph(!showsPause)} />
        <Pause aria-hidden="true" sx={morph(showsPause)} />
      </IconButton>
    </Box>
  );
});

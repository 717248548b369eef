import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useState, type KeyboardEvent } from 'react';
import { useHolderSelector } from '../../lib/state/use-holder';
import { cssColor } from '../../theme/colors';
import { MIN_TOUCH_TARGET } from '../../theme/mui-theme';
import type { AudioPlayerController } from '../controller/audio-player-controller';
import { detached } from '../detached';
import { durationLabel } from './duration-label';
import { seekBarTimes } from './player-selectors';

const KEY_STEP_MS = 5000;

interface Drag {
  readonly value: number;
  readonly dragging: boolean;
  /** The position when the drag ended; the drag value is shown until the position moves on. */
  readonly releasedAt?: number;
}

export const SeekBar = memo(function SeekBar({
  controller,
}: {
  readonly controller: AudioPlayerController;
}) {
  const { duration, position } = useHolderSelector(controller, seekBarTimes);
  const [drag, setDrag] = useState<Drag>();
  const scheme = useTheme().config.colorScheme;
  const primary = cssColor(scheme.primary);
  const background = cssColor(scheme.background);
  const onBackground = cssColor(scheme.onBackground);

  // After a drag the next drawing still shows where the thumb was let go; the first position
  // that differs from the one at release drops the drag value.
  if (drag !== undefined && !drag.dragging && drag.releasedAt !== position) setDrag(undefined);

  const seekTo = (value: number) => detached(controller.seek(Math.round(value)), 'Seek');
  const shown = Math.min(drag?.value ?? position, duration);
  // A slider from 0 to 0 cannot place its thumb; with no duration it stands at the start.
  const sliderMax = duration > 0 ? duration : 1;

  // Arrow keys move by five seconds; a step of one millisecond is what dragging needs.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    const direction = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
    if (direction === undefined || event.shiftKey) return;
    event.preventDefault();
    event.stopPropagation();
    seekTo(Math.max(0, Math.min(duration, position + direction * KEY_STEP_MS)));
  };

  return (
    <Box data-testid="seek-bar" sx={{ px: 3 }}>
      <Slider
        aria-label="Seek"
        min={0}
        max={sliderMax}
        step={1}
        shiftStep={KEY_STEP_MS}
        value={shown}
        getAriaValueText={(value) => `${durationLabel(value)} of ${durationLabel(duration)}`}
        onKeyDownCapture={onKeyDownCapture}
        onChange={(_, value) => setDrag({ value: value as number, dragging: true })}
        onChangeCommitted={(_, value) => {
          setDrag({ value: value as number, dragging: false, releasedAt: position });
          seekTo(value as number);
        }}
        sx={{
          display: 'block',
          py: 1.5,
          color: primary,
          '& .MuiSlider-thumb': { transition: 'none' },
          // The thumb's touch area: the toolkit's least touch target.
          '& .MuiSlider-thumb::after': { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
          // A ring that shows where the keyboard is, on the dark background too.
          '& .MuiSlider-thumb.Mui-focusVisible': {
            boxShadow: `0 0 0 3px ${background}, 0 0 0 6px ${onBackground}`,
          },
          '& .MuiSlider-track': { transition: 'none' },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: -1 }}>
        {/* Timers with a name say which time each one is; they do not announce every change. */}
        <Typography variant="body2" role="timer" aria-label="Elapsed" data-testid="position-label">
          {durationLabel(position)}
        </Typography>
        <Typography
          variant="body2"
          role="timer"
          aria-label="Remaining"
          data-testid="remaining-label"
        >
          {durationLabel(duration - position)}
        </Typography>
      </Box>
    </Box>
  );
});

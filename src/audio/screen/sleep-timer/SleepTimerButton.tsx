/*
 * Puts a sleep timer button on the player screen, along with the bottom sheet that sets it.
 * Turning the wheel writes the duration into the timer straight away, and Ok then starts the
 * countdown and closes the sheet. While the timer runs, the button shows the time left and a click
 * cancels it instead of opening the sheet. When the countdown runs out, the timer pauses the
 * controller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useState } from 'react';
import { useHolderSelector, useHolderState } from '../../../lib/state/use-holder';
import { useCloseOnBack } from '../../../screens/shell/screen-services';
import { cssColor } from '../../../theme/colors';
import { Glyph } from '../../../theme/Glyph';
import type { AudioPlayerController } from '../../controller/audio-player-controller';
import { SLEEP_TIMER_GLYPH, SLEEP_TIMER_RUNNING_GLYPH } from '../controls/glyphs';
import { isActive } from '../player-selectors';
import { SleepTimer } from './sleep-timer';
import { SLEEP_TIMER_IDLE_LABEL, sleepTimerLabel } from './sleep-timer-label';
import { TimerWheel } from './TimerWheel';

/**
 * The sleep timer's button and its bottom sheet. The timer belongs to this screen and stops
 * with it; it is cancelled as soon as the player is no longer the active one.
 */
export const SleepTimerButton = memo(function SleepTimerButton({
  controller,
}: {
  readonly controller: AudioPlayerController;
}) {
  const active = useHolderSelector(controller, isActive);
  // The initializer function runs on the first render only, so later renders keep this same timer
  // and its countdown. Passing `new SleepTimer(...)` directly would construct another one at every
  // render.
  const [timer] = useState(() => new SleepTimer(() => controller.pause()));
  // The timer emits a new state on each tick, which keeps the button's label counting down second
  // by second.
  const { remainingMs, running } = useHolderState(timer);
  const [sheetOpen, setSheetOpen] = useState(false);
  useCloseOnBack(sheetOpen, () => setSheetOpen(false));
  const theme = useTheme();

  // Cancelled, not closed: a remount (StrictMode runs effects twice) keeps the same timer.
  useEffect(() => () => timer.cancel(), [timer]);
  // A disabled button could no longer stop a running countdown, so losing the active state cancels
  // it here. Cancelling an idle timer only sets `running` to false again.
  useEffect(() => {
    if (!active) timer.cancel();
  }, [active, timer]);

  const onClick = () => {
    // Cancelling keeps the remaining time in the timer; only `running` changes, and the next click
    // opens the sheet.
    if (running) timer.cancel();
    else setSheetOpen(true);
  };

  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        disabled={!active}
        onClick={onClick}
        startIcon={
          <Glyph glyph={running ? SLEEP_TIMER_RUNNING_GLYPH : SLEEP_TIMER_GLYPH} size={20} />
        }
        sx={{ minHeight: 48, textTransform: 'none', whiteSpace: 'nowrap' }}
      >
        {running ? sleepTimerLabel(remainingMs) : SLEEP_TIMER_IDLE_LABEL}
      </Button>
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{
          paper: {
            'aria-label': 'Sleep timer',
            role: 'dialog',
            sx: {
              backgroundColor: cssColor(theme.config.colorScheme.background),
              backgroundImage: 'none',
              color: cssColor(theme.config.colorScheme.onBackground),
              borderTopLeftRadius: 12,
              borderTopRightRadius: 12,
              pt: 2,
              pb: 1,
            },
          },
        }}
      >
        <Typography variant="subtitle1" component="h2" sx={{ textAlign: 'center', pb: 1 }}>
          {SLEEP_TIMER_IDLE_LABEL}
        </Typography>
        <TimerWheel onChange={(durationMs) => timer.setRemaining(durationMs)} />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
          <Button color="inherit" onClick={() => setSheetOpen(false)}>
            Cancel
          </Button>
          <Button
            color="inherit"
            onClick={() => {
              // Takes no duration because the wheel has already stored it. With 5 s set, five
              // ticks bring it to zero and the sixth pauses playback.
              timer.start();
              setSheetOpen(false);
            }}
          >
            Ok
          </Button>
        </Box>
      </Drawer>
    </>
  );
});

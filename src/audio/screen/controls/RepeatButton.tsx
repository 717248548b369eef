/*
 * Shows whether the current item repeats and flips that on a press. toggleRepeat sends the new
 * mode to the audio handler and writes it to the controller's state, from which the button takes
 * its colour and pressed state.
 */
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useHolderSelector } from '../../../lib/state/use-holder';
import { cssColor, withOpacity } from '../../../theme/colors';
import { Glyph } from '../../../theme/Glyph';
import type { AudioPlayerController } from '../../controller/audio-player-controller';
import { detached } from '../../detached';
import { repeatState } from '../player-selectors';
import { REPEAT_GLYPH } from './glyphs';

/** Repeats the current item or nothing: off → one, anything else → off. */
export function toggleRepeat(controller: AudioPlayerController): void {
  // Only off leads to one, so a state of all goes to off.
  const repeatOne = controller.state.loopMode === 'off';
  const handler = controller.audioHandler;
  if (handler !== undefined)
    detached(handler.setRepeatMode(repeatOne ? 'one' : 'none'), 'Set repeat mode');
  // Emitted without waiting for the handler, and also when there is none. The handler's word for
  // no repeat is none, the state's is off.
  controller.emitChanges({ loopMode: repeatOne ? 'one' : 'off' });
}

export const RepeatButton = memo(function RepeatButton({
  controller,
}: {
  readonly controller: AudioPlayerController;
}) {
  const { enabled, loopMode } = useHolderSelector(controller, repeatState);
  const scheme = useTheme().config.colorScheme;
  const color =
    loopMode === 'off' ? cssColor(withOpacity(scheme.onBackground, 0.7)) : cssColor(scheme.primary);
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={loopMode !== 'off'}
      disabled={!enabled}
      onClick={() => toggleRepeat(controller)}
      sx={{ color, '&.Mui-disabled': { color, opacity: 0.38 } }}
    >
      <Glyph glyph={REPEAT_GLYPH} size={28} />
    </IconButton>
  );
});

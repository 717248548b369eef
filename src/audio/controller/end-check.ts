import type { PlayerLoopMode } from '../../platform/audio-player';
import type { AudioPlayerState } from '../model/audio-player-state';

/**
 * Whole seconds of `position` when the last item, played with `loopMode` off, has reached the
 * whole second of its duration (tracks longer than a second only) or has `completed` (any
 * track); undefined otherwise.
 */
export function endOfLastTrackSeconds(
  state: AudioPlayerState,
  loopMode: PlayerLoopMode,
  position: number,
  completed = false,
): number | undefined {
  if (loopMode !== 'off') return undefined;
  if (state.currentIndex + 1 !== state.queue.length) return undefined;
  const seconds = Math.trunc(position / 1000);
  if (completed) return seconds;
  if (seconds !== Math.trunc(state.duration / 1000) || seconds <= 1) return undefined;
  return seconds;
}

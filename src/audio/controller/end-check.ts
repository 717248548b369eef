import type { AudioPlayerState } from '../model/audio-player-state';

/**
 * Whole seconds of `position` when it has reached the whole second of the duration of the last
 * item with loop off (tracks longer than a second only); undefined otherwise.
 */
export function endOfLastTrackSeconds(
  state: AudioPlayerState,
  position: number,
): number | undefined {
  if (state.loopMode !== 'off') return undefined;
  if (state.currentIndex + 1 !== state.queue.length) return undefined;
  const seconds = Math.trunc(position / 1000);
  if (seconds !== Math.trunc(state.duration / 1000) || seconds <= 1) return undefined;
  return seconds;
}

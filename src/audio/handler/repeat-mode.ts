import type { PlayerLoopMode } from '../../platform/audio-player';
import type { RepeatMode } from '../../platform/media-session';

/** The media session's repeat mode as the player's loop mode: a group repeats as a whole queue. */
export function loopModeFor(mode: RepeatMode): PlayerLoopMode {
  return mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all';
}

/** The player's loop mode as the media session's repeat mode. */
export function repeatModeFor(loopMode: PlayerLoopMode): RepeatMode {
  return loopMode === 'off' ? 'none' : loopMode;
}

import type { AudioPlayerState } from '../audio/model/audio-player-state';
import type { MediaItem } from '../audio/model/media-item';
import type { SoundFiles } from '../platform/sound-files';
import type { StoragePermission } from '../platform/storage-permission';
import type { SystemSoundSetter } from '../platform/system-sound-setter';
import type { SnackBarPresenter } from './snack-bar-presenter';

/** A phone's system sound settings, which "Set as..." installs a sound in. */
export interface SystemSoundServices {
  readonly kind: 'systemSounds';
  readonly soundSetter: SystemSoundSetter;
  readonly storagePermission: StoragePermission;
  /** The device's Android SDK level; absent (or failing) off Android. */
  readonly sdkLevel: () => Promise<number | undefined>;
}

/** Where there are no system sound settings (the web): saving and sharing the sound instead. */
export interface SoundFileServices {
  readonly kind: 'soundFiles';
  readonly files: SoundFiles;
}

/** What "Set as..." can do with a sound on this platform. */
export type SetAsServices = SystemSoundServices | SoundFileServices;

/** What a flow needs of its player screen. */
export interface PlayerScreenParts {
  /** The current state of the player screen's controller. */
  readonly playerState: () => AudioPlayerState;
  readonly snackBars: SnackBarPresenter;
}

export type SetAsContext = SetAsServices & PlayerScreenParts;
export type SystemSoundContext = SystemSoundServices & PlayerScreenParts;
export type SoundFileContext = SoundFileServices & PlayerScreenParts;

/** The track at the player's current index; fails with a RangeError when there is none. */
export function currentTrackOf(state: AudioPlayerState): MediaItem {
  const track = state.tracks[state.currentIndex];
  if (track === undefined) throw new RangeError(`No track at index ${state.currentIndex}`);
  return track;
}

import { audioTypeOf } from '../audio/model/enums';
import type { MediaItem } from '../audio/model/media-item';
import { assetUrl } from '../config/asset-keys';
import { log } from '../lib/log';
import { currentTrackOf, type SoundFileContext } from './set-as-context';

const ASSET_ID_PREFIX = 'asset:///';

/** The MIME type every sound of the app's tracks has; what the share sheet is asked about. */
export const TRACK_SOUND_TYPE = 'audio/mpeg';

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/flac': 'flac',
};

/** Where a track's sound is read from: an asset's URL in the app, or the network URL itself. */
export function soundUrlOf(track: MediaItem): string {
  return audioTypeOf(track.id) === 'network'
    ? track.id
    : assetUrl(track.id.substring(ASSET_ID_PREFIX.length));
}

/**
 * The name a track's sound is saved under: its title, with the characters file systems refuse
 * replaced, and the extension of its location (or of its type).
 */
export function soundFileName(track: MediaItem, type: string): string {
  const title = track.title.replace(/[\\/:*?"<>|\p{Cc}]+/gu, '-').trim() || 'Sound';
  const path = audioTypeOf(track.id) === 'network' ? new URL(track.id).pathname : track.id;
  const extension =
    /\.([a-z0-9]{1,5})$/i.exec(path)?.[1]?.toLowerCase() ?? EXTENSION_OF_TYPE[type.split(';')[0]!];
  return extension === undefined || title.toLowerCase().endsWith(`.${extension}`)
    ? title
    : `${title}.${extension}`;
}

/**
 * The sound of the player's current track as a file, read once per track: the menu starts the
 * read when it opens, so that a share soon after the tap finds its file at hand (a browser lets
 * a page share only shortly after the user's tap).
 */
export class CurrentTrackFile {
  private last: { readonly id: string; readonly file: Promise<File> } | undefined;

  constructor(private readonly context: SoundFileContext) {}

  /** Starts reading the current track's file, if it is not read or being read. */
  prepare(): void {
    this.file().catch(() => {});
  }

  file(): Promise<File> {
    let track: MediaItem;
    try {
      track = currentTrackOf(this.context.playerState());
    } catch (error) {
      return Promise.reject(error);
    }
    if (this.last?.id === track.id) return this.last.file;
    const file = this.read(track);
    const last = { id: track.id, file };
    this.last = last;
    // A read that failed is tried again next time.
    file.catch(() => {
      if (this.last === last) this.last = undefined;
    });
    return file;
  }

  private async read(track: MediaItem): Promise<File> {
    const sound = await this.context.files.read(soundUrlOf(track));
    return new File([sound], soundFileName(track, sound.type), { type: sound.type });
  }
}

/** Saves the current track's sound as a download and says so; never fails. */
export async function saveCurrentTrack(
  context: SoundFileContext,
  track: CurrentTrackFile,
): Promise<void> {
  try {
    const file = await track.file();
    context.files.save(file);
    context.snackBars.showSnackBar(`Downloading “${file.name}”`);
  } catch (error) {
    context.snackBars.showErrorSnackBar();
    log('Save sound exception: ' + String(error));
  }
}

/**
 * Hands the current track's sound to the share sheet, and says "Sound shared" only once the user
 * has shared it; a share the user closed is no success and shows nothing. Never fails.
 */
export async function shareCurrentTrack(
  context: SoundFileContext,
  track: CurrentTrackFile,
): Promise<void> {
  try {
    const file = await track.file();
    if ((await context.files.share(file)) === 'shared') {
      context.snackBars.showSnackBar('Sound shared');
    } else {
      log('Share sound cancelled');
    }
  } catch (error) {
    context.snackBars.showErrorSnackBar();
    log('Share sound exception: ' + String(error));
  }
}

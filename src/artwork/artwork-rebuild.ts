import type { AudioPlayerState } from '../audio/model/audio-player-state';
import type { ActivePlayerStatus } from '../audio/model/enums';
import { valueEquals } from '../lib/equality';

const IMAGE_STATUSES: ReadonlySet<ActivePlayerStatus> = new Set([
  'imageLoading',
  'imageChanged',
  'imageError',
]);

/**
 * The artwork view is rebuilt when the current item (by id) or the picture changes, or when the
 * status changes into one of the artwork statuses; position updates and the like leave it alone.
 */
export function artworkNeedsRebuild(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  if (previous.currentItem?.id !== next.currentItem?.id) return true;
  if (previous.picture !== next.picture && !valueEquals(previous.picture, next.picture))
    return true;
  return previous.status !== next.status && IMAGE_STATUSES.has(next.status);
}

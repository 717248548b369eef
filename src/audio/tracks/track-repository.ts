/*
 * Maps configured tracks to playable media items, keeping their order. Each track's kind decides
 * the form of its media id, and a kind without a rule makes the whole load reject.
 */
import type { Track, TrackSource } from '../../config/tracks';
import { ContentSourceResponse } from '../model/content-source-response';
import { mediaItem, type MediaItem } from '../model/media-item';
import { FormatError } from './track-load-errors';

export const ASSET_MEDIA_ID_PREFIX = 'asset:///';

/** Turns the tracks of one source into the media items the playback side plays. */
export class TrackRepository {
  constructor(private readonly source: TrackSource) {}

  async load(): Promise<ContentSourceResponse> {
    const items: MediaItem[] = [];
    // A throw from `mediaIdOf` inside this async method becomes a rejected promise, so one bad
    // track means no items at all, even for the tracks before it.
    for (const track of this.source.tracks) {
      items.push(
        mediaItem({ id: mediaIdOf(track), title: track.info.title, artist: track.info.artist }),
      );
    }
    return new ContentSourceResponse(items);
  }
}

export function mediaIdOf(track: Track): string {
  const location = track.location.trim();
  switch (track.sourceType) {
    case 'assets':
      return ASSET_MEDIA_ID_PREFIX + location;
    case 'network':
      return location;
    default:
      throw new FormatError('Wrong audio type');
  }
}

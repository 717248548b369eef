import type { MediaItem } from '../../platform/media-session';

export type { MediaItem };

export interface MediaItemFields {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist: string;
  readonly duration?: number;
  readonly artUri?: string;
}

/** A playable item; members not given stay absent (album ""). */
export function mediaItem(fields: MediaItemFields): MediaItem {
  const item: { -readonly [K in keyof MediaItem]: MediaItem[K] } = {
    id: fields.id,
    title: fields.title,
    album: fields.album ?? '',
    artist: fields.artist,
    playable: true,
  };
  if (fields.duration !== undefined) item.duration = fields.duration;
  if (fields.artUri !== undefined) item.artUri = fields.artUri;
  return Object.freeze(item);
}

/** A copy of an item with new artwork; every other member kept. */
export function withArtUri(item: MediaItem, artUri: string): MediaItem {
  return Object.freeze({ ...item, artUri });
}

export function mediaItemText(item: MediaItem): string {
  const members = Object.entries(item).map(([name, value]) => `${name}: ${String(value)}`);
  return `MediaItem(${members.join(', ')})`;
}

/** Index of the first item with the id, −1 when none has it. */
export function indexOfId(items: readonly MediaItem[], id: string): number {
  return items.findIndex((item) => item.id === id);
}

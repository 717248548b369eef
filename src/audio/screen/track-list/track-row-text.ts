import type { MediaItem } from '../../model/media-item';

/** The title, with " - " and the artist when the item has one. */
export function trackRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

import { mediaItemText, type MediaItem } from './media-item';

/** The result of loading a track source: its media items in track order. */
export class ContentSourceResponse {
  readonly data: readonly MediaItem[];
  /** Nothing is defined for a fixed list; a source that fetches its list may put its paging here. */
  readonly meta?: Readonly<Record<string, unknown>>;

  constructor(data: readonly MediaItem[], meta?: Readonly<Record<string, unknown>>) {
    this.data = Object.freeze([...data]);
    if (meta !== undefined) this.meta = meta;
    Object.freeze(this);
  }

  toString(): string {
    const data = `[${this.data.map(mediaItemText).join(', ')}]`;
    const meta = this.meta === undefined ? 'null' : JSON.stringify(this.meta);
    return `ContentSourceResponse{data: ${data}, meta: ${meta}}`;
  }
}

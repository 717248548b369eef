import { ID3Writer } from 'browser-id3-writer';
import type { TagContent } from './tag-content';

/** browser-id3-writer documents this property, but its type declarations leave it out. */
type PaddedWriter = ID3Writer & { padding: number };

/**
 * Prepends an ID3v2.3 tag (written by browser-id3-writer) to an MP3 stream. No padding:
 * music-metadata reports every zero block of padding as an invalid frame.
 */
export function withId3v23Tag(mp3: Uint8Array, content: TagContent): Uint8Array {
  const writer = new ID3Writer(mp3.slice().buffer) as PaddedWriter;
  writer.padding = 0;
  writer.setFrame('TIT2', content.title).setFrame('TPE1', [content.artist]);
  for (const picture of content.pictures) {
    writer.setFrame('APIC', {
      type: picture.pictureType,
      data: picture.data.slice().buffer,
      description: picture.description,
    });
  }
  return new Uint8Array(writer.addTag());
}

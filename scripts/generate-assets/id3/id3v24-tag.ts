/*
 * Builds a complete ID3v2.4 tag from the inside out: a frame's size comes from its finished body,
 * and the header's from the joined frames plus padding.
 */
import { concatBytes, id3Header, latin1, synchsafe32, utf8 } from './bytes';
import type { AttachedPicture, TagContent } from './tag-content';

const UTF8 = 3;

/** In version 2.4 frame sizes are synchsafe too, unlike 2.3. */
function frame(id: string, body: Uint8Array): Uint8Array {
  // Two zero flag bytes end the ten-byte frame header. Synchsafe bytes carry seven bits each, so a
  // body of 200 bytes is written as 0, 0, 1, 72.
  return concatBytes([latin1(id), synchsafe32(body.length), Uint8Array.of(0, 0), body]);
}

function textFrame(id: string, text: string): Uint8Array {
  return frame(id, concatBytes([Uint8Array.of(UTF8), utf8(text)]));
}

function pictureFrame(picture: AttachedPicture): Uint8Array {
  return frame(
    'APIC',
    concatBytes([
      Uint8Array.of(UTF8),
      latin1(picture.mime),
      Uint8Array.of(0, picture.pictureType),
      utf8(picture.description),
      Uint8Array.of(0),
      picture.data,
    ]),
  );
}

export function buildId3v24Tag(content: TagContent, paddingBytes = 0): Uint8Array {
  const frames = concatBytes([
    textFrame('TIT2', content.title),
    textFrame('TPE1', content.artist),
    ...content.pictures.map(pictureFrame),
  ]);
  const padding = new Uint8Array(paddingBytes);
  return concatBytes([id3Header(4, frames.length + padding.length), frames, padding]);
}

/*
 * Builds a complete ID3v2.2 tag as bytes. Frames are joined before the header is made, because the
 * header needs their total length, and any zero padding goes last.
 */
import { bigEndian24, concatBytes, id3Header, latin1 } from './bytes';
import type { AttachedPicture, TagContent } from './tag-content';

const ISO_8859_1 = 0;

/** Version 2.2 frames: three-letter ids and plain 24-bit sizes, no flags. */
function frame(id: string, body: Uint8Array): Uint8Array {
  return concatBytes([latin1(id), bigEndian24(body.length), body]);
}

function textFrame(id: string, text: string): Uint8Array {
  return frame(id, concatBytes([Uint8Array.of(ISO_8859_1), latin1(text), Uint8Array.of(0)]));
}

/** PIC names the format with three letters instead of a MIME type. */
function pictureFrame(picture: AttachedPicture): Uint8Array {
  // PictureMime has just two values, so a picture that is not PNG is JPEG.
  const format = picture.mime === 'image/png' ? 'PNG' : 'JPG';
  return frame(
    'PIC',
    concatBytes([
      Uint8Array.of(ISO_8859_1),
      latin1(format),
      Uint8Array.of(picture.pictureType),
      latin1(picture.description),
      Uint8Array.of(0),
      picture.data,
    ]),
  );
}

export function buildId3v22Tag(content: TagContent, paddingBytes = 0): Uint8Array {
  const frames = concatBytes([
    textFrame('TT2', content.title),
    textFrame('TP1', content.artist),
    ...content.pictures.map(pictureFrame),
  ]);
  // The length given to the header counts frames and padding but not the header: 200 bytes of
  // frames with 50 of padding give 250.
  return concatBytes([
    id3Header(2, frames.length + paddingBytes),
    frames,
    new Uint8Array(paddingBytes),
  ]);
}

import { frameContent } from './frame-content';
import { latin1Text } from './tag-bytes';
import type { TagFrame } from './tag-frames';

export interface AttachedPicture {
  /** The picture type byte as stored: 3 front cover, 4 back cover, ... (any value 0–255). */
  readonly type: number;
  readonly mime: string;
  readonly data: Uint8Array;
}

const LATIN1 = 0;
const UTF16 = 1;
const UTF16BE = 2;
const UTF8 = 3;
/** The MIME type of a picture that is only linked: the data is its URL, not an image. */
const LINK = '-->';

/**
 * The picture of an APIC frame: text encoding, MIME type, picture type, description and the
 * image bytes. Undefined when the frame cannot be read or holds no image bytes (a linked picture
 * holds a URL, which is not followed).
 */
export async function attachedPicture(
  frame: TagFrame,
  major: 3 | 4,
  tagUnsynchronised: boolean,
): Promise<AttachedPicture | undefined> {
  const content = await frameContent(frame, major, tagUnsynchronised);
  return content === undefined ? undefined : parsePictureContent(content);
}

function parsePictureContent(content: Uint8Array): AttachedPicture | undefined {
  const encoding = content[0];
  if (encoding === undefined || encoding > UTF8) return undefined;
  const mimeEnd = content.indexOf(0, 1);
  if (mimeEnd < 0 || mimeEnd + 1 >= content.length) return undefined;
  const mime = latin1Text(content.subarray(1, mimeEnd));
  const type = content[mimeEnd + 1]!;
  const dataStart = afterText(content, mimeEnd + 2, encoding);
  if (mime === LINK || dataStart === undefined || dataStart >= content.length) return undefined;
  return { type, mime, data: content.subarray(dataStart) };
}

/** Where the terminated text that begins at `from` ends: one zero byte, or two in UTF-16. */
function afterText(bytes: Uint8Array, from: number, encoding: number): number | undefined {
  if (encoding === LATIN1 || encoding === UTF8) {
    const end = bytes.indexOf(0, from);
    return end < 0 ? undefined : end + 1;
  }
  if (encoding === UTF16 || encoding === UTF16BE) {
    for (let at = from; at + 1 < bytes.length; at += 2)
      if (bytes[at] === 0 && bytes[at + 1] === 0) return at + 2;
  }
  return undefined;
}

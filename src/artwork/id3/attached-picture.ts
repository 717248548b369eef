import { frameContent } from './frame-content';
import type { InflationBudget } from './inflation-budget';
import type { TagFrame } from './tag-frames';

export interface AttachedPicture {
  /** The picture type byte as stored: 3 front cover, 4 back cover, ... (any value 0–255). */
  readonly type: number;
  readonly mime: string;
  readonly data: Uint8Array;
}

/** MIME types are short ("image/jpeg"); a field that runs on longer is none. */
export const MAX_MIME_BYTES = 64;
/**
 * The description may hold 64 characters, up to 4 bytes each in UTF-8; writers go beyond that
 * now and then, but not this far.
 */
export const MAX_DESCRIPTION_BYTES = 1024;

const LATIN1 = 0;
const UTF16 = 1;
const UTF16BE = 2;
const UTF8 = 3;
/** The MIME type of a picture that is only linked: the data is its URL, not an image. */
const LINK = '-->';

/**
 * The picture of an APIC frame: text encoding, MIME type, picture type, description and the
 * image bytes. Undefined when the frame cannot be read (within the budget, or because a text
 * field runs past its limit) or holds no image bytes (a linked picture holds a URL, which is
 * not followed).
 */
export async function attachedPicture(
  frame: TagFrame,
  major: 3 | 4,
  tagUnsynchronised: boolean,
  budget: InflationBudget,
): Promise<AttachedPicture | undefined> {
  const content = await frameContent(frame, major, tagUnsynchronised, budget);
  return content === undefined ? undefined : parsePictureContent(content);
}

function parsePictureContent(content: Uint8Array): AttachedPicture | undefined {
  const encoding = content[0];
  if (encoding === undefined || encoding > UTF8) return undefined;
  const mimeEnd = afterText(content, 1, LATIN1, MAX_MIME_BYTES);
  if (mimeEnd === undefined || mimeEnd >= content.length) return undefined;
  const mime = String.fromCharCode(...content.subarray(1, mimeEnd - 1));
  const type = content[mimeEnd]!;
  const dataStart = afterText(content, mimeEnd + 1, encoding, MAX_DESCRIPTION_BYTES);
  if (mime === LINK || dataStart === undefined || dataStart >= content.length) return undefined;
  return { type, mime, data: content.subarray(dataStart) };
}

/**
 * Where the terminated text that begins at `from` ends (after its terminator: one zero byte, or
 * two in UTF-16), or undefined when no terminator follows within `limit` bytes of text.
 */
function afterText(
  bytes: Uint8Array,
  from: number,
  encoding: number,
  limit: number,
): number | undefined {
  const text = bytes.subarray(from, from + limit + 2);
  if (encoding === LATIN1 || encoding === UTF8) {
    const end = text.indexOf(0);
    return end < 0 || end > limit ? undefined : from + end + 1;
  }
  if (encoding === UTF16 || encoding === UTF16BE) {
    for (let at = 0; at + 1 < text.length; at += 2)
      if (text[at] === 0 && text[at + 1] === 0) return from + at + 2;
  }
  return undefined;
}

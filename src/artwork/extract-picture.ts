import { attachedPicture, type AttachedPicture } from './id3/attached-picture';
import { readTagFrames } from './id3/tag-frames';
import { readTagHeader } from './id3/tag-header';
import { findTags } from './id3/tag-locations';

export class NoPictureError extends Error {
  constructor(reason: string) {
    super(`No embedded picture: ${reason}`);
    this.name = 'NoPictureError';
  }
}

/**
 * The picture of an mp3's ID3v2.3 or ID3v2.4 tag, as a copy of its image bytes. Of the tag's
 * attached pictures the type that occurs first wins, and of that type the last picture. When
 * the file has more than one tag, the first that holds a picture gives it. Fails when there is
 * no such tag or it holds no picture; malformed data gives no picture, never another error.
 *
 * Only the bytes of the tags are read, not the audio. It captures no state, so that it can run
 * on a worker.
 */
export async function extractPicture(bytes: Uint8Array): Promise<Uint8Array> {
  const tags = findTags(bytes);
  if (tags.length === 0) throw new NoPictureError('no ID3v2 tag');
  for (const tag of tags) {
    const chosen = choosePicture(await picturesOf(tag));
    if (chosen !== undefined) return chosen.data.slice();
  }
  throw new NoPictureError('no ID3v2.3 or ID3v2.4 tag with an attached picture');
}

async function picturesOf(tag: Uint8Array): Promise<AttachedPicture[]> {
  const header = readTagHeader(tag, 0)!;
  if (header.major !== 3 && header.major !== 4) return [];
  const pictures: AttachedPicture[] = [];
  for (const frame of readTagFrames(tag, header)) {
    if (frame.id !== 'APIC') continue;
    const picture = await attachedPicture(frame, header.major, header.unsynchronised);
    if (picture !== undefined) pictures.push(picture);
  }
  return pictures;
}

/** The last picture of the type that occurs first (the type byte as stored), in tag order. */
export function choosePicture<P extends { readonly type: number }>(
  pictures: readonly P[],
): P | undefined {
  const first = pictures[0];
  if (first === undefined) return undefined;
  return pictures.filter((picture) => picture.type === first.type).at(-1);
}

import { attachedPicture, type AttachedPicture } from './id3/attached-picture';
import { InflationBudget } from './id3/inflation-budget';
import { readTagFrames } from './id3/tag-frames';
import { readTagHeader } from './id3/tag-header';
import { findTags } from './id3/tag-locations';
import { hasShowableSize } from './picture-size';

export class NoPictureError extends Error {
  constructor(reason: string) {
    super(`No embedded picture: ${reason}`);
    this.name = 'NoPictureError';
  }
}

/**
 * Makes a picture fit for showing: the bytes to show, or undefined when it does not decode.
 */
export type PictureFit = (picture: Uint8Array) => Promise<Uint8Array | undefined>;

/**
 * Pictures whose decoding fails are passed over, each time for the next one chosen; so many are
 * tried at most in one reading, as each try may decode a large picture.
 */
export const MAX_PICTURES_TRIED = 3;

/**
 * The picture of an mp3's ID3v2.3 or ID3v2.4 tag. Of the tag's attached pictures the type that
 * occurs first wins, and of that type the last picture. When the file has more than one tag,
 * the first that holds a picture gives it. Fails when there is no such tag or it holds no
 * picture; malformed data gives no picture, never another error.
 *
 * Only what can be shown is a picture: data in a format whose size can be read from its header
 * (PNG, JPEG, GIF, WebP) and that is not too large to decode, read within one budget of inflated
 * bytes for the whole file. With a `fit`, the chosen picture is also fitted for showing, and one
 * that does not decode is passed over; without one, the result is a copy of its bytes.
 *
 * Only the bytes of the tags are read, not the audio. It captures no state, so that it can run
 * on a worker.
 */
export async function extractPicture(bytes: Uint8Array, fit?: PictureFit): Promise<Uint8Array> {
  const tags = findTags(bytes);
  if (tags.length === 0) throw new NoPictureError('no ID3v2 tag');
  const budget = new InflationBudget();
  const tries = { left: MAX_PICTURES_TRIED };
  for (const tag of tags) {
    const shown = await firstThatFits(await picturesOf(tag, budget), fit, tries);
    if (shown !== undefined) return shown;
  }
  throw new NoPictureError('no ID3v2.3 or ID3v2.4 tag with a picture that can be shown');
}

async function picturesOf(tag: Uint8Array, budget: InflationBudget): Promise<AttachedPicture[]> {
  const header = readTagHeader(tag, 0)!;
  if (header.major !== 3 && header.major !== 4) return [];
  const pictures: AttachedPicture[] = [];
  for (const frame of readTagFrames(tag, header)) {
    if (frame.id !== 'APIC') continue;
    const picture = await attachedPicture(frame, header.major, header.unsynchronised, budget);
    if (picture !== undefined && hasShowableSize(picture.data)) pictures.push(picture);
  }
  return pictures;
}

/** The chosen picture fitted; when it does not decode, the one chosen without it, and so on. */
async function firstThatFits(
  pictures: readonly AttachedPicture[],
  fit: PictureFit | undefined,
  tries: { left: number },
): Promise<Uint8Array | undefined> {
  let left = pictures;
  while (tries.left > 0) {
    const chosen = choosePicture(left);
    if (chosen === undefined) return undefined;
    if (fit === undefined) return chosen.data.slice();
    tries.left -= 1;
    const shown = await fit(chosen.data);
    if (shown !== undefined && shown.length > 0) return shown;
    left = left.filter((picture) => picture !== chosen);
  }
  return undefined;
}

/** The last picture of the type that occurs first (the type byte as stored), in tag order. */
export function choosePicture<P extends { readonly type: number }>(
  pictures: readonly P[],
): P | undefined {
  const first = pictures[0];
  if (first === undefined) return undefined;
  return pictures.filter((picture) => picture.type === first.type).at(-1);
}

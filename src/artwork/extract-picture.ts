import { parseBuffer, type IPicture } from 'music-metadata';

/** The ID3v2 versions whose attached pictures count; any other tag gives none. */
const PICTURE_TAG_VERSIONS = ['ID3v2.3', 'ID3v2.4'] as const;

export class NoPictureError extends Error {
  constructor(reason: string) {
    super(`No embedded picture: ${reason}`);
    this.name = 'NoPictureError';
  }
}

/**
 * The picture of an mp3's ID3v2.3 or ID3v2.4 tag, as a copy of its image bytes. Of the tag's
 * attached pictures the type that occurs first wins, and of that type the last picture. Fails
 * when there is no such tag or it holds no picture, and on malformed data.
 *
 * It captures no state, so that it can run on a worker.
 */
export async function extractPicture(bytes: Uint8Array): Promise<Uint8Array> {
  const metadata = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg' },
    { duration: false, skipPostHeaders: true },
  );
  const version = PICTURE_TAG_VERSIONS.find((v) => metadata.format.tagTypes.includes(v));
  if (version === undefined)
    throw new NoPictureError(
      `no ID3v2.3 or ID3v2.4 tag (${metadata.format.tagTypes.join(', ') || 'no tag'})`,
    );
  const pictures = (metadata.native[version] ?? [])
    .filter((frame) => frame.id === 'APIC')
    .map((frame) => frame.value as IPicture)
    // The reader turns a frame cut off by the end of the tag into a picture without data.
    .filter((picture) => picture.data instanceof Uint8Array && picture.data.length > 0);
  const chosen = choosePicture(pictures);
  if (chosen === undefined) throw new NoPictureError('the tag has no attached picture');
  return chosen.data.slice();
}

/** The last picture of the type that occurs first, pictures taken in tag order. */
export function choosePicture<P extends { readonly type?: string }>(
  pictures: readonly P[],
): P | undefined {
  const first = pictures[0];
  if (first === undefined) return undefined;
  return pictures.filter((picture) => picture.type === first.type).at(-1);
}

/**
 * Describes a tag's title, artist and pictures without reference to an ID3 version, so different
 * tag builders can share it.
 */
export const PictureType = {
  frontCover: 3,
  backCover: 4,
} as const;

export type PictureMime = 'image/png' | 'image/jpeg';

export interface AttachedPicture {
  readonly pictureType: number;
  readonly mime: PictureMime;
  readonly description: string;
  readonly data: Uint8Array;
}

export interface TagContent {
  readonly title: string;
  readonly artist: string;
  readonly pictures: readonly AttachedPicture[];
}

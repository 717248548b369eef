import type { Id3Version } from './id3/tagged-mp3';
import { type AttachedPicture, PictureType } from './id3/tag-content';
import type { PictureRenderer } from './images/picture-renderer';
import { backCoverScene, frontCoverScene } from './images/scenes/player-cover';

/** Players whose tag is ID3v2.4, written by hand rather than by browser-id3-writer. */
const id3v24Players = new Set([4, 11, 18]);
/** Players whose cover is stored as PNG data; the rest carry JPEG. */
const pngCoverPlayers = new Set([11]);
/** Players whose tag carries a back cover after the front cover. */
const backCoverPlayers = new Set([14]);

export const TAG_TITLE = 'tovi';
export const TAG_ARTIST = 'tovi';
const JPEG_QUALITY = 85;

export function id3VersionFor(index: number): Id3Version {
  return id3v24Players.has(index) ? '2.4' : '2.3';
}

export function coverPicturesFor(index: number, renderer: PictureRenderer): AttachedPicture[] {
  const front = frontCoverScene(index, TAG_ARTIST);
  const pictures: AttachedPicture[] = [
    pngCoverPlayers.has(index)
      ? {
          pictureType: PictureType.frontCover,
          mime: 'image/png',
          description: 'Front cover',
          data: renderer.png(front),
        }
      : {
          pictureType: PictureType.frontCover,
          mime: 'image/jpeg',
          description: 'Front cover',
          data: renderer.jpeg(front, JPEG_QUALITY),
        },
  ];
  if (backCoverPlayers.has(index)) {
    pictures.push({
      pictureType: PictureType.backCover,
      mime: 'image/jpeg',
      description: 'Back cover',
      data: renderer.jpeg(backCoverScene(index, TAG_ARTIST), JPEG_QUALITY),
    });
  }
  return pictures;
}

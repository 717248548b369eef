import type { Id3Version } from './id3/tagged-mp3';
import { type AttachedPicture, PictureType } from './id3/tag-content';
import type { PictureRenderer } from './images/picture-renderer';
import { backCoverScene, frontCoverScene } from './images/scenes/player-cover';

/** Tracks whose tag is ID3v2.4, written by hand rather than by browser-id3-writer. */
const id3v24Tracks = new Set([4, 11, 18]);
/** Tracks whose cover is stored as PNG data; the rest carry JPEG. */
const pngCoverTracks = new Set([11]);
/** Tracks whose tag carries a back cover after the front cover. */
const backCoverTracks = new Set([14]);

const JPEG_QUALITY = 85;

export function id3VersionFor(index: number): Id3Version {
  return id3v24Tracks.has(index) ? '2.4' : '2.3';
}

/** The pictures in the tag of track `index`: a cover with the player's title and the artist. */
export function coverPicturesFor(
  index: number,
  title: string,
  artist: string,
  renderer: PictureRenderer,
): AttachedPicture[] {
  const front = frontCoverScene(index, title, artist);
  const pictures: AttachedPicture[] = [
    pngCoverTracks.has(index)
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
  if (backCoverTracks.has(index)) {
    pictures.push({
      pictureType: PictureType.backCover,
      mime: 'image/jpeg',
      description: 'Back cover',
      data: renderer.jpeg(backCoverScene(index, title, artist), JPEG_QUALITY),
    });
  }
  return pictures;
}

export const DEFAULT_ARTWORK_FILE_NAME = 'music.png';

/**
 * The file name of a track's picture: "image" + title + ".jpg", whatever the picture's format.
 * The title comes from the track's metadata, so the characters that could lead out of the
 * directory or make two titles share a file are percent-encoded: "%" itself, "/" and "\",
 * control characters, and every "." of a run of two or more. An ordinary title ("tovi") is kept
 * as it is.
 */
export function pictureFileName(title: string): string {
  return 'image' + encodeTitle(title) + '.jpg';
}

function encodeTitle(title: string): string {
  return (
    title
      // eslint-disable-next-line no-control-regex -- control characters are among those encoded
      .replace(/[%/\\\u0000-\u001f\u007f]/g, percentEncoded)
      .replace(/\.{2,}/g, (dots) => '%2E'.repeat(dots.length))
  );
}

function percentEncoded(character: string): string {
  return '%' + character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');
}

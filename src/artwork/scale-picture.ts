/**
 * The longest side a picture is shown with: the artwork view is at most a screen wide and the
 * notification's artwork smaller still, so a larger picture only costs decoding time.
 */
export const MAX_PICTURE_SIDE = 1024;
const JPEG_QUALITY = 0.9;

/**
 * The picture as it is shown. One larger than `MAX_PICTURE_SIDE` on its longest side is drawn
 * down to that size and encoded again: as PNG when it has transparent pixels, else as JPEG,
 * which the page and the notification decode several times faster than a PNG of the same size;
 * any other picture as it is, and so is one where the platform cannot draw off the page (no
 * OffscreenCanvas), or where drawing or encoding fails. Undefined when the picture does not
 * decode: then it is no picture. Runs on the worker, so that the page never decodes the large
 * original, nor a picture that does not decode.
 */
export async function scaledDownPicture(picture: Uint8Array): Promise<Uint8Array | undefined> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function')
    return picture;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([picture as Uint8Array<ArrayBuffer>]));
  } catch {
    return undefined;
  }
  try {
    const scale = MAX_PICTURE_SIDE / Math.max(bitmap.width, bitmap.height);
    if (!(scale < 1)) return picture;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) return picture;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const transparent =
      isPng(picture) && hasTransparency(context.getImageData(0, 0, width, height));
    const blob = await canvas.convertToBlob(
      transparent ? { type: 'image/png' } : { type: 'image/jpeg', quality: JPEG_QUALITY },
    );
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return picture;
  } finally {
    bitmap.close();
  }
}

function hasTransparency(image: ImageData): boolean {
  const pixels = image.data;
  for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha] !== 255) return true;
  return false;
}

function isPng(bytes: Uint8Array): boolean {
  return bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
}

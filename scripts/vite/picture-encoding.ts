import sharp from 'sharp';

/**
 * WebP at this quality keeps the pictures' lettering and edges clean at the size they are drawn;
 * chroma is subsampled only where it does not smear coloured edges.
 */
const WEBP = { quality: 82, effort: 6, smartSubsample: true } as const;

/** The picture in `file` scaled to `width` (its shape kept), as WebP. */
export function encodeVariant(file: string, width: number): Promise<Buffer> {
  return sharp(file).resize({ width }).webp(WEBP).toBuffer();
}

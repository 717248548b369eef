/**
 * Tells a picture's format from its first bytes, not its name, then lets one reader for that
 * format take the size from its header. Once the signature matches, the format is reported even if
 * the size can't be read, so callers must allow for absent sides; width and height are set
 * together or not at all.
 */
export type PictureFormat = 'png' | 'jpeg' | 'webp';

export interface PictureFacts {
  readonly format: PictureFormat;
  /** Absent when the header that holds the size could not be read. */
  readonly width?: number;
  readonly height?: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The format and size of a PNG, JPEG or WebP picture from its first bytes; undefined for others. */
export function pictureFacts(bytes: Uint8Array): PictureFacts | undefined {
  // Reading past the end gives undefined, so short or empty input matches nothing.
  if (PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return pngFacts(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpegFacts(bytes);
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return webpFacts(bytes);
  return undefined;
}

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

function view(bytes: Uint8Array): DataView {
  // The offset matters when `bytes` is a window into a larger buffer, as small Node buffers can
  // be.
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function pngFacts(bytes: Uint8Array): PictureFacts {
  if (bytes.length < 24 || ascii(bytes, 12, 4) !== 'IHDR') return { format: 'png' };
  const data = view(bytes);
  return { format: 'png', width: data.getUint32(16), height: data.getUint32(20) };
}

/** Start-of-frame markers carry the size; C4 (Huffman tables), C8 and CC (arithmetic) do not. */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpegFacts(bytes: Uint8Array): PictureFacts {
  const data = view(bytes);
  let at = 2;
  // Nine bytes reach from the marker to the end of the width.
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return { format: 'jpeg' };
    const marker = bytes[at + 1]!;
    // Extra 0xff bytes may fill the space before a marker.
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (isStartOfFrame(marker)) {
      // Height is stored before width.
      return { format: 'jpeg', width: data.getUint16(at + 7), height: data.getUint16(at + 5) };
    }
    // The length counts its own two bytes but not the marker's: 16 moves on by 18.
    at += 2 + data.getUint16(at + 2);
  }
  return { format: 'jpeg' };
}

function webpFacts(bytes: Uint8Array): PictureFacts {
  const chunk = ascii(bytes, 12, 4);
  if (chunk === 'VP8X' && bytes.length >= 30) {
    const width = 1 + (bytes[24]! | (bytes[25]! << 8) | (bytes[26]! << 16));
    const height = 1 + (bytes[27]! | (bytes[28]! << 8) | (bytes[29]! << 16));
    return { format: 'webp', width, height };
  }
  if (chunk === 'VP8 ' && bytes.length >= 30) {
    const data = view(bytes);
    // Only the low 14 bits are the size; the top two hold scaling.
    return {
      format: 'webp',
      width: data.getUint16(26, true) & 0x3fff,
      height: data.getUint16(28, true) & 0x3fff,
    };
  }
  if (chunk === 'VP8L' && bytes.length >= 25) {
    const bits = view(bytes).getUint32(21, true);
    return { format: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  return { format: 'webp' };
}

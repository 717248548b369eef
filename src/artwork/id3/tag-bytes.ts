/** A 32-bit big-endian integer, or undefined when fewer than four bytes are left. */
export function uint32(bytes: Uint8Array, at: number): number | undefined {
  if (at < 0 || at + 4 > bytes.length) return undefined;
  return (
    ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0
  );
}

/**
 * A 28-bit integer stored as four bytes of seven bits each, or undefined when a byte has its top
 * bit set (then the four bytes are no synchsafe integer) or fewer than four bytes are left.
 */
export function synchsafe32(bytes: Uint8Array, at: number): number | undefined {
  if (at < 0 || at + 4 > bytes.length) return undefined;
  let value = 0;
  for (let i = at; i < at + 4; i++) {
    const byte = bytes[i]!;
    if (byte & 0x80) return undefined;
    value = (value << 7) | byte;
  }
  return value;
}

/**
 * Undoes unsynchronisation: the writer put a 0x00 after every 0xFF that could be read as the
 * start of an MPEG sync word, and each such pair stands for a single 0xFF.
 */
export function resynchronised(bytes: Uint8Array): Uint8Array {
  if (bytes.indexOf(0xff) < 0) return bytes;
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    out[length++] = byte;
    if (byte === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, length);
}

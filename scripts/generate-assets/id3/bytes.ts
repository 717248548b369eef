/**
 * Provides byte encoders for ID3v2 tags, each returning a new array. id3Header joins the others'
 * output through concatBytes, which yields an empty array for no parts. Text or numbers that do
 * not fit their encoding throw instead of being cut short.
 */
export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const total = parts.reduce((sum, p) => sum + p.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

export function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => {
    const code = c.charCodeAt(0);
    // Characters outside the 16-bit range also land here, as their first half is above 0xff.
    if (code > 0xff) throw new Error(`Not representable in ISO-8859-1: ${text}`);
    return code;
  });
}

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** 28-bit integer spread over four bytes of seven bits each. */
export function synchsafe32(value: number): Uint8Array {
  // For example, 257 is stored as 0, 0, 2, 1, because 2 * 128 + 1 = 257.
  if (value < 0 || value >= 1 << 28) throw new Error(`Too large for a synchsafe integer: ${value}`);
  return Uint8Array.of(
    (value >>> 21) & 0x7f,
    (value >>> 14) & 0x7f,
    (value >>> 7) & 0x7f,
    value & 0x7f,
  );
}

/**
 * Most significant byte first: 65538 becomes 1, 0, 2.
 */
export function bigEndian24(value: number): Uint8Array {
  if (value < 0 || value >= 1 << 24) throw new Error(`Too large for 24 bits: ${value}`);
  return Uint8Array.of((value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
}

/** The ten-byte ID3v2 header; `size` excludes the header itself. */
export function id3Header(majorVersion: 2 | 3 | 4, size: number): Uint8Array {
  // The two zeros are the revision and the flags, so no optional header features are announced.
  return concatBytes([latin1('ID3'), Uint8Array.of(majorVersion, 0, 0), synchsafe32(size)]);
}

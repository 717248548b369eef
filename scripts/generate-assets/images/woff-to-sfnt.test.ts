/*
 * Unwraps real Lato files and recomputes each table's checksum from the rebuilt bytes. The
 * directory's checksums are copied from the WOFF entries, so a match shows that the data was
 * inflated and placed correctly.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { woffToSfnt } from './woff-to-sfnt';

const require = createRequire(import.meta.url);
const woff = (weight: number) =>
  new Uint8Array(
    readFileSync(require.resolve(`@fontsource/lato/files/lato-latin-${weight}-normal.woff`)),
  );

/** The OpenType table checksum: the sum of its big-endian 32-bit words, zero-padded. */
function checksum(bytes: Uint8Array): number {
  // Rounds up to a multiple of four, so 5 bytes become 8 and the last word can be read whole.
  const padded = new Uint8Array((bytes.length + 3) & ~3);
  padded.set(bytes);
  const view = new DataView(padded.buffer);
  let sum = 0;
  // The unsigned shift wraps the sum to 32 bits at each step, as the stored checksum does.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

describe('unwrapping a WOFF font', () => {
  it.each([400, 700, 900])(
    'gives Lato %i as TrueType whose every table matches its checksum',
    (weight) => {
      const sfnt = woffToSfnt(woff(weight));
      const view = new DataView(sfnt.buffer);
      expect(view.getUint32(0)).toBe(0x00010000);
      const count = view.getUint16(4);
      expect(count).toBeGreaterThan(8);
      for (let i = 0; i < count; i++) {
        // Entries of 16 bytes follow the 12-byte header, so entry 2 starts at 44; each holds tag,
        // checksum, offset and length.
        const entry = 12 + i * 16;
        const tag = String.fromCharCode(...sfnt.subarray(entry, entry + 4));
        const offset = view.getUint32(entry + 8);
        expect(offset % 4, tag).toBe(0);
        // A copy, not a view: blanking the field in head must leave the font's own bytes alone.
        const table = sfnt.slice(offset, offset + view.getUint32(entry + 12));
        // head's checksum is taken with its checkSumAdjustment field as zero.
        if (tag === 'head') table.fill(0, 8, 12);
        expect(checksum(table), tag).toBe(view.getUint32(entry + 4));
      }
    },
  );

  it('refuses what is not WOFF 1.0', () => {
    expect(() => woffToSfnt(new Uint8Array(64))).toThrow('Not a WOFF 1.0 font');
  });
});

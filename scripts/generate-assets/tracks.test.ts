/*
 * Checks the mp3 files in the shipped app's folder against the tracks of its definition, with one
 * test per track that parses the file's tag. The track numbers with an ID3v2.4 tag, a PNG cover or
 * a back cover are written out here as well as in the generator, so changing them there means
 * changing them here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { SHIPPED_APP_DIR, shippedApp } from '../../src/test-support/shipped-app';
import { assetTracksOf } from './audio-players';

const tracks = assetTracksOf(shippedApp().definition);

/** Width and height from a PNG's IHDR or a JPEG's start-of-frame segment. */
function pictureSize(bytes: Uint8Array): { width: number; height: number } {
  // The bytes may be a slice of a larger buffer, hence the offset and length.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes[0] === 0x89) return { width: view.getUint32(16), height: view.getUint32(20) };
  // Starts after the two-byte start marker. A segment's length counts itself but not its marker,
  // so a length of 16 moves 18 bytes on.
  for (let at = 2; at + 9 < bytes.length; at += 2 + view.getUint16(at + 2)) {
    const marker = view.getUint8(at + 1);
    // A start-of-frame segment stores height before width.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
  }
  throw new Error('No picture size found');
}

describe('the generated tracks', () => {
  it.each(tracks.map((track) => [track.index, track] as const))(
    'track %i carries its tag version, its title and artist and square covers of at least 600 × 600',
    async (index, track) => {
      const bytes = readFileSync(join(SHIPPED_APP_DIR, track.key));
      const { common, format } = await parseBuffer(bytes, { mimeType: 'audio/mpeg' });
      expect(format.tagTypes).toContain([4, 11, 18].includes(index) ? 'ID3v2.4' : 'ID3v2.3');
      expect([common.title, common.artist]).toEqual([track.title, track.artist]);

      const pictures = common.picture ?? [];
      expect(pictures.map((p) => [p.type, p.format])).toEqual([
        ['Cover (front)', index === 11 ? 'image/png' : 'image/jpeg'],
        ...(index === 14 ? [['Cover (back)', 'image/jpeg']] : []),
      ]);
      for (const picture of pictures) {
        const { width, height } = pictureSize(picture.data);
        expect(width).toBe(height);
        expect(width).toBeGreaterThanOrEqual(600);
      }
    },
  );
});

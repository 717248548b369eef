import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { SeededRandom } from '../generate-assets/seeded-random';
import { tagMp3 } from '../generate-assets/id3/tagged-mp3';

/** Side of a square RGB noise picture whose PNG is about 10 MB (noise does not compress). */
const SIDE = 1830;

/** The mp3 frames after the ID3v2 tag at the start of the file, if there is one. */
export function withoutId3v2Tag(mp3: Uint8Array): Uint8Array {
  if (mp3[0] !== 0x49 || mp3[1] !== 0x44 || mp3[2] !== 0x33) return mp3;
  const size =
    ((mp3[6]! & 0x7f) << 21) |
    ((mp3[7]! & 0x7f) << 14) |
    ((mp3[8]! & 0x7f) << 7) |
    (mp3[9]! & 0x7f);
  const footer = (mp3[5]! & 0x10) !== 0 ? 10 : 0;
  return mp3.subarray(10 + size + footer);
}

function noisePng(): Uint8Array {
  const random = new SeededRandom(16);
  const png = new PNG({ width: SIDE, height: SIDE, colorType: 2, inputHasAlpha: false });
  const data = Buffer.alloc(SIDE * SIDE * 4);
  for (let i = 0; i < data.length; i += 4) {
    const word = Math.floor(random.next() * 0x1000000);
    data[i] = word & 0xff;
    data[i + 1] = (word >> 8) & 0xff;
    data[i + 2] = word >> 16;
    data[i + 3] = 0xff;
  }
  png.data = data;
  return new Uint8Array(PNG.sync.write(png, { colorType: 2 }));
}

/**
 * The track re-tagged with an ID3v2.3 tag whose front cover is a PNG of about 10 MB; written once
 * into `workDir` and reused.
 */
export function bigTagMp3(track: string, workDir: string): string {
  const file = join(workDir, 'big-tag.mp3');
  if (existsSync(file)) return file;
  mkdirSync(workDir, { recursive: true });
  const frames = withoutId3v2Tag(new Uint8Array(readFileSync(track)));
  const tagged = tagMp3(frames, '2.3', {
    title: 'tovi',
    artist: 'tovi',
    pictures: [{ pictureType: 3, mime: 'image/png', description: 'Front cover', data: noisePng() }],
  });
  writeFileSync(file, tagged);
  return file;
}

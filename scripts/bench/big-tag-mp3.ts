import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { PNG } from 'pngjs';
import { SeededRandom } from '../generate-assets/seeded-random';
import { hasShowableSize, MAX_PICTURE_PIXELS } from '../../src/artwork/picture-size';
import { tagMp3 } from '../generate-assets/id3/tagged-mp3';

/** About 10 MB: noise, which compresses badly, so the picture is as large as its tag. */
const PICTURE_BYTES = 10 * 1024 * 1024;
/** Side of a square RGB noise picture whose PNG is about 10 MB. */
const PNG_SIDE = 1830;
/**
 * Chromium's JPEG of this noise at this quality takes about 1.06 bytes a pixel, so 10 MB of it is
 * some 10 megapixels: within the most pixels the app shows. At a lower quality 10 MB would be
 * more pixels than that (14 megapixels at 0.92), a picture the app declines.
 */
const JPEG_QUALITY = 0.98;
const JPEG_BYTES_PER_PIXEL = 1.06;
const JPEG_SIDE = Math.round(Math.sqrt(PICTURE_BYTES / JPEG_BYTES_PER_PIXEL));
export type BigPictureKind = 'png' | 'jpeg';
const SIDES: Record<BigPictureKind, number> = { png: PNG_SIDE, jpeg: JPEG_SIDE };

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
  const png = new PNG({ width: PNG_SIDE, height: PNG_SIDE, colorType: 2, inputHasAlpha: false });
  const data = Buffer.alloc(PNG_SIDE * PNG_SIDE * 4);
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

/** A JPEG of noise of about 10 MB, drawn and encoded by Chromium (Node has no JPEG encoder here). */
async function noiseJpeg(browser: Browser): Promise<Uint8Array> {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(
      async ({ side, quality }) => {
        const canvas = new OffscreenCanvas(side, side);
        const context = canvas.getContext('2d')!;
        const image = context.createImageData(side, side);
        for (let i = 0; i < image.data.length; i++)
          image.data[i] = i % 4 === 3 ? 255 : Math.imul(i, 2654435761) >>> 24;
        context.putImageData(image, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { side: JPEG_SIDE, quality: JPEG_QUALITY },
    );
    return new Uint8Array(Buffer.from(base64, 'base64'));
  } finally {
    await page.close();
  }
}

/**
 * The track re-tagged with an ID3v2.3 tag whose front cover is a noise picture of about 10 MB, as
 * a PNG (which stays a PNG when the worker scales it down) or a JPEG, small enough in pixels for
 * the app to show it; written once into `workDir` and reused (the file's name holds the side, so
 * a picture of another size is written anew).
 */
export async function bigTagMp3(
  track: string,
  workDir: string,
  kind: BigPictureKind,
  browser: Browser,
): Promise<string> {
  const file = join(workDir, `big-tag-${kind}-${SIDES[kind]}.mp3`);
  if (existsSync(file)) return file;
  mkdirSync(workDir, { recursive: true });
  const frames = withoutId3v2Tag(new Uint8Array(readFileSync(track)));
  const data = kind === 'png' ? noisePng() : await noiseJpeg(browser);
  // The app declines a picture larger than it shows, and the rows would wait for it forever.
  if (!hasShowableSize(data))
    throw new Error(`The ${kind} noise picture is over ${MAX_PICTURE_PIXELS} pixels`);
  const tagged = tagMp3(frames, '2.3', {
    title: 'tovi',
    artist: 'tovi',
    pictures: [{ pictureType: 3, mime: `image/${kind}`, description: 'Front cover', data }],
  });
  writeFileSync(file, tagged);
  return file;
}

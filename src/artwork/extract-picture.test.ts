/*
 * Checks which picture `extractPicture` picks from an mp3 file and which input it passes over. The
 * files are put together in memory from tag, frame and audio builders, so each case can bend a
 * single size, flag or field. Tables of cases give a file and the picture expected from it, or
 * undefined where the reading has to fail with `NoPictureError`. Later groups look at the tags cut
 * out of the file, the limits on inflating and on field lengths, and the fallback when a picture
 * does not decode.
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { extractPicture, MAX_PICTURES_TRIED, NoPictureError } from './extract-picture';
import { inflate } from './id3/inflate';
import { InflationBudget } from './id3/inflation-budget';
import { findTags } from './id3/tag-locations';
import {
  concat,
  frame,
  id3v1,
  jpegLike,
  latin1,
  mpegAudio,
  pictureContent,
  tag,
  textContent,
  uint32Bytes,
  v22Tag,
  type FrameOptions,
  type Major,
  type PictureFields,
} from './id3/test-tags';

// Pictures large enough that a plain size and its synchsafe reading differ, with 0xFF bytes that
// unsynchronisation changes.
const FRONT = jpegLike(36_061, 1);
/**
 * The three pictures have different lengths, 36061, 1500 and 700 bytes, so a wrong pick already
 * shows in the byte count of a failed comparison.
 */
const BACK = jpegLike(1_500, 2);
const OTHER = jpegLike(700, 3);
const AUDIO = mpegAudio();

const apic = (major: Major, type: number, data: Uint8Array, options?: FrameOptions) =>
  frame(major, 'APIC', pictureContent({ type, data }), options);
/**
 * A frame without a picture. A tag holding only this one is how the cases below make a tag that
 * has nothing to offer.
 */
const title = (major: Major, options?: FrameOptions) =>
  frame(major, 'TIT2', textContent('tovi'), options);
/**
 * Puts the tags at the start of the file, before the audio. Cases with an appended tag join their
 * parts themselves.
 */
const mp3 = (...tags: Uint8Array[]) => concat(...tags, AUDIO);

/** A chapter frame cut short inside its times, before any sub-frame. */
const brokenChapter = (major: Major) =>
  frame(major, 'CHAP', concat(latin1('ch1'), [0], [0, 0, 0x10, 0, 0]));
/** Synchronised lyrics too short for their own header. */
const brokenLyrics = (major: Major) => frame(major, 'SYLT', concat([0], latin1('en')));
/** Synchronised lyrics whose frame size is a few bytes short: the next frame starts inside it. */
const shortLyrics = (major: Major) =>
  frame(major, 'SYLT', concat([0], latin1('eng'), [2, 1], latin1('la la'), [0, 0, 0, 0, 1]), {
    size: 6,
  });

// Two rules run through these cases. Tags count in the order of their place in the file, and a
// later one is used only when those before it give no picture. Damage stays local: a broken,
// encrypted or wrongly sized frame is passed over, and the search goes on with the frames after
// it.
describe('the picture read from real-world tags', () => {
  // Each row is a name, a file and the expected picture. Within a tag the first picture sets the
  // type and the last one of that type wins: types 200, 3, 200 with OTHER, FRONT, BACK give BACK.
  // The row with four text encodings relies on this too: its pictures, all of type 3, are 100 to
  // 103 bytes long, and the last, of 103 bytes, is expected.
  it.each<[string, Uint8Array, Uint8Array | undefined]>([
    ['v2.3', mp3(tag(3, [title(3), apic(3, 3, FRONT)])), FRONT],
    ['v2.4 with synchsafe sizes', mp3(tag(4, [title(4), apic(4, 3, FRONT)])), FRONT],
    [
      'v2.4 with frame sizes written as plain numbers',
      mp3(tag(4, [title(4, { plainSize: true }), apic(4, 3, FRONT, { plainSize: true })])),
      FRONT,
    ],
    [
      'v2.4 with plain sizes that are no synchsafe number (a byte ≥ 0x80)',
      mp3(tag(4, [apic(4, 3, jpegLike(190, 4), { plainSize: true }), apic(4, 3, OTHER)])),
      OTHER,
    ],
    ['v2.3 compressed', mp3(tag(3, [apic(3, 3, FRONT, { compress: true })])), FRONT],
    ['v2.4 compressed', mp3(tag(4, [apic(4, 3, FRONT, { compress: true })])), FRONT],
    [
      'v2.4 compressed, grouped and unsynchronised',
      mp3(tag(4, [apic(4, 3, FRONT, { compress: true, group: true, unsynchronise: true })])),
      FRONT,
    ],
    [
      'a compressed picture whose zlib checksum is wrong is passed over',
      mp3(tag(3, [flipLastByte(apic(3, 3, FRONT, { compress: true })), apic(3, 4, BACK)])),
      BACK,
    ],
    [
      'v2.3 encrypted, then a plain one',
      mp3(tag(3, [apic(3, 3, FRONT, { encrypt: true }), apic(3, 4, BACK)])),
      BACK,
    ],
    ['v2.4 encrypted only', mp3(tag(4, [apic(4, 3, FRONT, { encrypt: true })])), undefined],
    [
      'v2.3 unsynchronised tag',
      mp3(tag(3, [title(3), apic(3, 3, FRONT)], { unsynchronise: true })),
      FRONT,
    ],
    [
      'v2.4 unsynchronised frame',
      mp3(tag(4, [title(4), apic(4, 3, FRONT, { unsynchronise: true })])),
      FRONT,
    ],
    [
      'v2.4 unsynchronised tag whose frames lack their own flag',
      mp3(tag(4, [apic(4, 3, FRONT, { unsynchroniseUnflagged: true })], { unsynchronise: true })),
      FRONT,
    ],
    [
      'v2.3 extended header',
      mp3(tag(3, [title(3), apic(3, 3, FRONT)], { extendedHeader: true, padding: 64 })),
      FRONT,
    ],
    [
      'v2.4 extended header',
      mp3(tag(4, [title(4), apic(4, 3, FRONT)], { extendedHeader: true })),
      FRONT,
    ],
    [
      'v2.4 extended header sized as in v2.3',
      mp3(tag(4, [apic(4, 3, FRONT)], { extendedHeader: true, extendedHeaderV3Style: true })),
      FRONT,
    ],
    [
      'a broken chapter before the picture',
      mp3(tag(4, [brokenChapter(4), apic(4, 3, FRONT)])),
      FRONT,
    ],
    ['broken lyrics after the picture', mp3(tag(3, [apic(3, 3, FRONT), brokenLyrics(3)])), FRONT],
    [
      'lyrics with a short size before the picture',
      mp3(tag(3, [shortLyrics(3), apic(3, 3, FRONT)])),
      FRONT,
    ],
    [
      'lyrics whose size ends inside the picture after them',
      mp3(tag(4, [frame(4, 'SYLT', textContent('la'), { size: 900 }), apic(4, 3, BACK)])),
      BACK,
    ],
    [
      'a frame that runs past the end of the tag, then the picture',
      mp3(tag(3, [frame(3, 'PRIV', textContent('x'), { size: 0x7fffffff }), apic(3, 3, FRONT)])),
      FRONT,
    ],
    ['junk after the last frame', mp3(tag(3, [apic(3, 3, FRONT), latin1('\x01junk')])), FRONT],
    [
      'picture types above 20 keep their own value',
      mp3(tag(3, [apic(3, 21, OTHER), apic(3, 22, FRONT)])),
      OTHER,
    ],
    [
      'of a type above 20 the last picture',
      mp3(tag(4, [apic(4, 200, OTHER), apic(4, 3, FRONT), apic(4, 200, BACK)])),
      BACK,
    ],
    [
      'a second tag right after the first, which has none',
      mp3(tag(3, [title(3)]), tag(4, [apic(4, 3, FRONT)])),
      FRONT,
    ],
    ['a v2.3 tag after a v2.2 tag', mp3(v22Tag(OTHER), tag(3, [apic(3, 3, FRONT)])), FRONT],
    [
      'a tag after zero bytes past the first',
      mp3(tag(3, [title(3)]), new Uint8Array(300), tag(3, [apic(3, 3, FRONT)])),
      FRONT,
    ],
    [
      'a tag appended after the audio, found by its footer',
      concat(tag(3, [title(3)]), AUDIO, tag(4, [apic(4, 3, FRONT)], { footer: true })),
      FRONT,
    ],
    [
      'an appended tag before an ID3v1 tag',
      concat(AUDIO, tag(4, [apic(4, 3, FRONT)], { footer: true }), id3v1()),
      FRONT,
    ],
    [
      'the tag at the start wins over an appended one',
      concat(tag(3, [apic(3, 4, BACK)]), AUDIO, tag(4, [apic(4, 3, FRONT)], { footer: true })),
      BACK,
    ],
    [
      'a linked picture (its URL in place of the image) is passed over',
      mp3(
        tag(3, [
          frame(
            3,
            'APIC',
            pictureContent({ type: 3, mime: '-->', data: latin1('https://example.org/a.jpg') }),
          ),
          apic(3, 4, BACK),
        ]),
      ),
      BACK,
    ],
    [
      'descriptions in each text encoding',
      mp3(
        tag(
          4,
          [0, 1, 2, 3].map((encoding) =>
            frame(
              4,
              'APIC',
              pictureContent({
                type: 3,
                data: jpegLike(100 + encoding, encoding),
                description: 'Front ü',
                encoding: encoding as 0 | 1 | 2 | 3,
              }),
            ),
          ),
        ),
      ),
      jpegLike(103, 3),
    ],
    ['a v2.2 tag alone', mp3(v22Tag(FRONT)), undefined],
    [
      'audio that looks like a tag header',
      concat(AUDIO, latin1('ID3'), [3, 0, 0, 0, 0, 1, 0], AUDIO),
      undefined,
    ],
  ])('%s', async (_, file, expected) => {
    // The promise is kept without awaiting it, so that one body can check either its rejection or
    // its bytes.
    const reading = extractPicture(file);
    if (expected === undefined) await expect(reading).rejects.toBeInstanceOf(NoPictureError);
    else expect(digest(await reading)).toBe(digest(expected));
  });
});

describe('the bytes handed to the tag reader', () => {
  it('are the tags alone: header, body and footer, never the audio', () => {
    // The padding counts as part of the tag, so it has to come back with it.
    const first = tag(3, [title(3)], { padding: 100 });
    const second = tag(4, [apic(4, 3, BACK)], { footer: true });
    // The second tag lies behind two million bytes of 0xFF and has an ID3v1 tag after it, so it is
    // neither next to the first tag nor at the very end of the file. Its footer is what leads to
    // it.
    const file = concat(first, AUDIO, new Uint8Array(2_000_000).fill(0xff), second, id3v1());
    const tags = findTags(file);
    expect(tags.map((bytes) => bytes.length)).toEqual([first.length, second.length]);
    // Equal lengths could still hide a wrong start, so the contents are compared as well.
    expect(tags.map(digest)).toEqual([first, second].map(digest));
  });

  it('stop where the file ends when the tag claims more', () => {
    const whole = tag(3, [apic(3, 3, FRONT)]);
    // FRONT alone has 36061 bytes, so the header still claims far more than the 5000 bytes left.
    // The tag is then taken up to the end of the file, not dropped.
    const cut = whole.subarray(0, 5_000);
    expect(findTags(cut).map(digest)).toEqual([digest(cut)]);
  });
});

/**
 * For a frame built with `compress`, the last byte belongs to the checksum that ends the zlib
 * data, so the picture's own data stays whole and only the check fails. XOR with 0xff changes the
 * byte whatever its value, and the copy leaves the given frame as it was.
 */
function flipLastByte(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  copy[copy.length - 1] = bytes.at(-1)! ^ 0xff;
  return copy;
}

/** Length and hash: as exact as the bytes, and quick to compare. */
function digest(bytes: Uint8Array): string {
  // A mismatch prints as one short line instead of tens of thousands of bytes.
  return `${bytes.length} bytes, sha256 ${createHash('sha256').update(bytes).digest('hex')}`;
}

// Inflated bytes are counted over the whole file, not by frame or by tag. Five frames of 2 MiB use
// up the budget, even for a picture in a second tag, while two of them leave room for FRONT. A
// picture stored without compression is still found beside frames that go beyond the budget.
describe('reading within bounds', () => {
  const MiB = 1024 * 1024;
  /** A compressed picture frame whose data, `bytes` of zeros, is no picture. */
  const zeros = (type: number, bytes: number) =>
    apic(3, type, new Uint8Array(bytes), { compress: true });
  // A front cover whose image data is good, so that the length of the field under test alone
  // decides whether it is accepted.
  const withFields = (fields: Omit<PictureFields, 'type' | 'data'>, options?: FrameOptions) =>
    frame(3, 'APIC', pictureContent({ type: 3, data: FRONT, ...fields }), options);
  // The PNG signature and the start of its header chunk: 13 bytes of data made up of width, height
  // and five single-byte fields. No pixels follow, so a picture's size has to be judged from these
  // numbers alone.
  const pngHeader = (width: number, height: number) =>
    concat(
      latin1('\x89PNG\r\n\x1a\n'),
      [0, 0, 0, 13],
      latin1('IHDR'),
      uint32Bytes(width),
      uint32Bytes(height),
      [8, 2, 0, 0, 0],
    );

  // The length limits are tested on both sides. "image/" has 6 bytes, so 58 more give 64, which
  // passes, and 59 give 65, which does not. In UTF-16 the byte order mark takes 2 bytes and each
  // letter 2 more: 511 letters make 1024 bytes and pass, 512 make 1026 and fail.
  it.each<[string, Uint8Array, Uint8Array | undefined]>([
    [
      'a front cover before compressed frames that together inflate beyond the budget',
      mp3(tag(3, [apic(3, 3, FRONT), ...Array.from({ length: 6 }, () => zeros(3, 2 * MiB))])),
      FRONT,
    ],
    [
      'a compressed picture after compressed frames that spent the budget',
      mp3(
        tag(3, [
          ...Array.from({ length: 5 }, () => zeros(4, 2 * MiB)),
          apic(3, 3, FRONT, { compress: true }),
        ]),
      ),
      undefined,
    ],
    [
      'a compressed picture in a second tag, after a first that spent the budget',
      mp3(
        tag(
          3,
          Array.from({ length: 5 }, () => zeros(4, 2 * MiB)),
        ),
        tag(4, [apic(4, 3, FRONT, { compress: true })]),
      ),
      undefined,
    ],
    [
      'a compressed picture after compressed frames within the budget',
      mp3(tag(3, [zeros(4, 2 * MiB), zeros(4, 2 * MiB), apic(3, 3, FRONT, { compress: true })])),
      FRONT,
    ],
    [
      'a MIME type of 64 bytes',
      mp3(tag(3, [withFields({ mime: 'image/' + 'x'.repeat(58) })])),
      FRONT,
    ],
    [
      'a MIME type of 65 bytes',
      mp3(tag(3, [withFields({ mime: 'image/' + 'x'.repeat(59) })])),
      undefined,
    ],
    [
      'a compressed frame whose MIME type is 4 MiB long, after the front cover',
      mp3(
        tag(3, [apic(3, 3, FRONT), withFields({ mime: 'x'.repeat(4 * MiB) }, { compress: true })]),
      ),
      FRONT,
    ],
    [
      'a description of 1024 bytes',
      mp3(tag(3, [withFields({ description: 'd'.repeat(1024) })])),
      FRONT,
    ],
    [
      'a description of 1025 bytes',
      mp3(tag(3, [withFields({ description: 'd'.repeat(1025) })])),
      undefined,
    ],
    [
      'a UTF-16 description of 1024 bytes with its byte order mark',
      mp3(tag(3, [withFields({ description: 'd'.repeat(511), encoding: 1 })])),
      FRONT,
    ],
    [
      'a UTF-16 description of 1026 bytes with its byte order mark',
      mp3(tag(3, [withFields({ description: 'd'.repeat(512), encoding: 1 })])),
      undefined,
    ],
    ['a picture of zero bytes', mp3(tag(3, [apic(3, 3, new Uint8Array(0))])), undefined],
    [
      'data that is no picture, after the front cover',
      mp3(tag(3, [apic(3, 3, FRONT), apic(3, 3, new Uint8Array(5000))])),
      FRONT,
    ],
    [
      'a PNG of 20000 × 20000 pixels, after the front cover',
      mp3(tag(3, [apic(3, 3, FRONT), apic(3, 3, pngHeader(20_000, 20_000))])),
      FRONT,
    ],
    [
      'a PNG of 4096 × 3072 pixels, after the front cover',
      mp3(tag(3, [apic(3, 3, FRONT), apic(3, 3, pngHeader(4096, 3072))])),
      pngHeader(4096, 3072),
    ],
  ])('%s', async (_, file, expected) => {
    // In the rows with a front cover first, a usable later picture of the same type would win.
    // Getting FRONT back therefore proves that the later one was refused, and getting the PNG of
    // 4096 × 3072 proves that this size is accepted.
    const reading = extractPicture(file);
    if (expected === undefined) await expect(reading).rejects.toBeInstanceOf(NoPictureError);
    else expect(digest(await reading)).toBe(digest(expected));
  });

  it('feeds a bomb to the decompressor in small slices and stops soon after the budget', async () => {
    // Zeros are about the best case for deflate, at roughly a thousand to one, so 64 MiB shrink to
    // some 65 KB.
    const bomb = new Uint8Array(deflateSync(new Uint8Array(64 * MiB)));
    // The stream's writer is created inside `inflate` and is out of reach here, so the spy sits on
    // the prototype. It has to be set before the call, and the real `write` still runs.
    const write = vi.spyOn(WritableStreamDefaultWriter.prototype, 'write');
    // Going over the budget gives undefined, not the part inflated so far.
    expect(await inflate(bomb, new InflationBudget(MiB))).toBeUndefined();
    const sizes = write.mock.calls.map(([chunk]) => (chunk as Uint8Array).length);
    // Without this check an empty list would pass the next one, as `Math.max()` of nothing is
    // -Infinity.
    expect(sizes.length).toBeGreaterThan(0);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(4096);
    // A kilobyte of the bomb inflates to the whole budget; the decompressor takes a few slices
    // ahead, never the rest.
    expect(bomb.length).toBeGreaterThan(60_000);
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThan(bomb.length / 2);
    write.mockRestore();
  });
});

describe('pictures that do not decode', () => {
  // Makes the function that `extractPicture` asks about each candidate: undefined means the
  // picture does not decode and the next one is tried. Pictures are compared by content, because
  // the candidate is read out of the built file and is not the constant itself.
  const fitAllBut =
    (...broken: Uint8Array[]) =>
    async (picture: Uint8Array) =>
      broken.some((b) => digest(b) === digest(picture)) ? undefined : picture;

  // Columns are the name, the pictures in frame order, those that do not decode, and the expected
  // result. With FRONT, BACK, OTHER of types 3, 4, 3 the order of trying is OTHER, FRONT, BACK:
  // first type 3 from its last picture backwards, then type 4.
  it.each<[string, Uint8Array[], Uint8Array[], Uint8Array | undefined]>([
    [
      'the last of the first type does not: the one before it',
      [FRONT, BACK, OTHER],
      [OTHER],
      FRONT,
    ],
    [
      'none of the first type does: the last of the next type',
      [FRONT, BACK, OTHER],
      [FRONT, OTHER],
      BACK,
    ],
    ['none does', [FRONT, OTHER], [FRONT, OTHER], undefined],
  ])('%s', async (_, order, broken, expected) => {
    // Keyed by the array objects themselves, so a row may only use these three constants.
    const types = new Map([
      [FRONT, 3],
      [BACK, 4],
      [OTHER, 3],
    ]);
    const file = mp3(
      tag(
        3,
        order.map((data) => apic(3, types.get(data)!, data)),
      ),
    );
    const reading = extractPicture(file, fitAllBut(...broken));
    if (expected === undefined) await expect(reading).rejects.toBeInstanceOf(NoPictureError);
    else expect(digest(await reading)).toBe(digest(expected));
  });

  it(`tries at most ${MAX_PICTURES_TRIED} pictures in one reading`, async () => {
    // There have to be more pictures than `MAX_PICTURES_TRIED`, or the limit would never come into
    // play.
    const pictures = Array.from({ length: 8 }, (_, i) => jpegLike(400 + i, i));
    const tried: Uint8Array[] = [];
    const file = mp3(
      tag(
        3,
        pictures.map((data) => apic(3, 3, data)),
      ),
    );
    // `void` makes the callback resolve to undefined, so every picture counts as one that does not
    // decode, and the reading goes on until the limit stops it.
    const reading = extractPicture(file, async (picture) => void tried.push(picture));
    await expect(reading).rejects.toBeInstanceOf(NoPictureError);
    // All are of one type, so they are tried from the last backwards: the one of 407 bytes first,
    // then 406, and so on. The earliest pictures are never reached, and the reading fails although
    // it has not tried them.
    expect(tried.map(digest)).toEqual(pictures.slice(-MAX_PICTURES_TRIED).reverse().map(digest));
  });
});

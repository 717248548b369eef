import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { extractPicture, NoPictureError } from './extract-picture';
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
  v22Tag,
  type FrameOptions,
  type Major,
} from './id3/test-tags';

// Pictures large enough that a plain size and its synchsafe reading differ, with 0xFF bytes that
// unsynchronisation changes.
const FRONT = jpegLike(36_061, 1);
const BACK = jpegLike(1_500, 2);
const OTHER = jpegLike(700, 3);
const AUDIO = mpegAudio();

const apic = (major: Major, type: number, data: Uint8Array, options?: FrameOptions) =>
  frame(major, 'APIC', pictureContent({ type, data }), options);
const title = (major: Major, options?: FrameOptions) =>
  frame(major, 'TIT2', textContent('tovi'), options);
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

describe('the picture read from real-world tags', () => {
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
    const reading = extractPicture(file);
    if (expected === undefined) await expect(reading).rejects.toBeInstanceOf(NoPictureError);
    else expect(digest(await reading)).toBe(digest(expected));
  });
});

describe('the bytes handed to the tag reader', () => {
  it('are the tags alone: header, body and footer, never the audio', () => {
    const first = tag(3, [title(3)], { padding: 100 });
    const second = tag(4, [apic(4, 3, BACK)], { footer: true });
    const file = concat(first, AUDIO, new Uint8Array(2_000_000).fill(0xff), second, id3v1());
    const tags = findTags(file);
    expect(tags.map((bytes) => bytes.length)).toEqual([first.length, second.length]);
    expect(tags.map(digest)).toEqual([first, second].map(digest));
  });

  it('stop where the file ends when the tag claims more', () => {
    const whole = tag(3, [apic(3, 3, FRONT)]);
    const cut = whole.subarray(0, 5_000);
    expect(findTags(cut).map(digest)).toEqual([digest(cut)]);
  });
});

function flipLastByte(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  copy[copy.length - 1] = bytes.at(-1)! ^ 0xff;
  return copy;
}

/** Length and hash: as exact as the bytes, and quick to compare. */
function digest(bytes: Uint8Array): string {
  return `${bytes.length} bytes, sha256 ${createHash('sha256').update(bytes).digest('hex')}`;
}

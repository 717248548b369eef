import fc from 'fast-check';
import {
  concat,
  frame,
  id3v1,
  jpegLike,
  JPEG_LIKE_MIN_LENGTH,
  latin1,
  pictureContent,
  tag,
  textContent,
  v22Tag,
  type Major,
  type TextEncoding,
} from '../../src/artwork/id3/test-tags';

// A model of the tags real files carry, from which both the bytes and the picture a correct
// reader gives are derived. The expectation comes from the model, never from the reader.

interface PictureFrame {
  readonly kind: 'picture';
  readonly type: number;
  /**
   * What the data is: a picture of a small size, one too large to decode, or bytes of no
   * picture format. Only the first is a picture.
   */
  readonly image: 'small' | 'too large' | 'none';
  readonly length: number;
  readonly seed: number;
  readonly encoding: TextEncoding;
  readonly description: string;
  /** "-->": the data is the picture's URL, so it gives no picture. */
  readonly mime: string;
  readonly compress: boolean;
  readonly encrypt: boolean;
  readonly group: boolean;
  readonly unsynchronise: boolean;
  readonly plainSize: boolean;
}

interface OtherFrame {
  readonly kind: 'other';
  readonly id: string;
  readonly content: Uint8Array;
  readonly plainSize: boolean;
}

type FrameModel = PictureFrame | OtherFrame;

export interface TagModel {
  readonly major: 2 | Major;
  readonly frames: readonly FrameModel[];
  readonly unsynchronise: boolean;
  readonly extendedHeader: boolean;
  readonly extendedHeaderV3Style: boolean;
  readonly padding: number;
}

export interface FileModel {
  readonly start: readonly TagModel[];
  /** Zero bytes after each tag at the start. */
  readonly gaps: readonly number[];
  readonly audio: Uint8Array;
  /** A v2.4 tag with a footer after the audio. */
  readonly appended: TagModel | undefined;
  readonly id3v1: boolean;
}

const OTHER_IDS = ['TIT2', 'TPE1', 'TALB', 'COMM', 'PRIV', 'TXXX', 'CHAP', 'CTOC', 'SYLT', 'GEOB'];
const DESCRIPTION = fc.string({
  unit: fc.constantFrom(...'abcXYZ 019-_.éü'),
  maxLength: 12,
});

const pictureFrame = (major: Major): fc.Arbitrary<PictureFrame> =>
  fc.record({
    kind: fc.constant('picture' as const),
    type: fc.oneof(fc.constantFrom(3, 4, 0, 21, 22), fc.integer({ min: 0, max: 255 })),
    image: fc.oneof(
      { weight: 8, arbitrary: fc.constant('small' as const) },
      { weight: 1, arbitrary: fc.constantFrom('too large' as const, 'none' as const) },
    ),
    length: fc.oneof(
      { weight: 6, arbitrary: fc.integer({ min: JPEG_LIKE_MIN_LENGTH, max: 3000 }) },
      { weight: 1, arbitrary: fc.integer({ min: 3000, max: 70_000 }) },
    ),
    seed: fc.nat(),
    encoding: fc.constantFrom<TextEncoding>(0, 1, 2, 3),
    description: DESCRIPTION,
    mime: fc.oneof(
      { weight: 8, arbitrary: fc.constantFrom('image/jpeg', 'image/png', '') },
      { weight: 1, arbitrary: fc.constant('-->') },
    ),
    compress: fc.boolean(),
    encrypt: fc.oneof(
      { weight: 9, arbitrary: fc.constant(false) },
      { weight: 1, arbitrary: fc.constant(true) },
    ),
    group: fc.boolean(),
    unsynchronise: major === 4 ? fc.boolean() : fc.constant(false),
    plainSize: fc.constant(false),
  });

/** Frames the picture reader must pass over, some of them malformed inside. */
const otherFrame: fc.Arbitrary<OtherFrame> = fc.record({
  kind: fc.constant('other' as const),
  id: fc.constantFrom(...OTHER_IDS),
  content: fc.oneof(
    fc.uint8Array({ minLength: 1, maxLength: 300 }),
    fc.string({ maxLength: 40 }).map((text) => textContent(text)),
  ),
  plainSize: fc.constant(false),
});

const tagModel = (major: 2 | Major): fc.Arbitrary<TagModel> =>
  fc
    .record({
      frames: fc.array(
        major === 2
          ? otherFrame
          : fc.oneof(
              { weight: 2, arbitrary: pictureFrame(major) },
              { weight: 3, arbitrary: otherFrame },
            ),
        { maxLength: 6 },
      ),
      unsynchronise: fc.boolean(),
      extendedHeader: major === 2 ? fc.constant(false) : fc.boolean(),
      extendedHeaderV3Style: fc.boolean(),
      padding: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 2000 })),
      // Encoders that write v2.4 tags with plain frame sizes do so for the whole tag.
      plainSizes: major === 4 ? fc.boolean() : fc.constant(false),
    })
    .map(({ plainSizes, ...rest }) => ({
      major,
      ...rest,
      frames: rest.frames.map((f) => ({ ...f, plainSize: plainSizes })),
    }));

const anyTag = fc.oneof(
  { weight: 4, arbitrary: tagModel(3) },
  { weight: 4, arbitrary: tagModel(4) },
  { weight: 1, arbitrary: tagModel(2) },
);

export const fileModel = (audio: fc.Arbitrary<Uint8Array>): fc.Arbitrary<FileModel> =>
  fc.record({
    start: fc.array(anyTag, { minLength: 1, maxLength: 3 }),
    gaps: fc.array(fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 500 })), {
      minLength: 3,
      maxLength: 3,
    }),
    audio,
    appended: fc.option(tagModel(4), { freq: 4 }).map((t) => t ?? undefined),
    id3v1: fc.boolean(),
  });

/** Sides of a picture with more pixels than may be decoded. */
const TOO_LARGE = { width: 8000, height: 6000 };

function pictureData(f: PictureFrame): Uint8Array {
  if (f.image === 'small') return jpegLike(f.length, f.seed);
  if (f.image === 'too large') return jpegLike(f.length, f.seed, TOO_LARGE);
  const bytes = jpegLike(f.length, f.seed);
  bytes[1] = 0;
  return bytes;
}

function frameBytes(major: Major, f: FrameModel, tagUnsynchronised: boolean): Uint8Array {
  const unsynchronise = major === 4 && f.kind === 'picture' && f.unsynchronise;
  const common = {
    plainSize: f.plainSize,
    // A v2.4 tag marked unsynchronised has every frame unsynchronised, flagged or not.
    ...(major === 4 && tagUnsynchronised && !unsynchronise ? { unsynchroniseUnflagged: true } : {}),
    ...(unsynchronise ? { unsynchronise: true } : {}),
  };
  if (f.kind === 'other') return frame(major, f.id, f.content, common);
  const content = pictureContent({
    type: f.type,
    data: pictureData(f),
    mime: f.mime,
    description: f.description,
    encoding: f.encoding,
  });
  return frame(major, 'APIC', content, {
    ...common,
    compress: f.compress,
    encrypt: f.encrypt,
    group: f.group,
  });
}

export function tagBytes(model: TagModel, footer = false): Uint8Array {
  if (model.major === 2) return v22Tag(latin1('not a picture of v2.3 or v2.4'));
  const major = model.major;
  return tag(
    major,
    model.frames.map((f) => frameBytes(major, f, model.unsynchronise)),
    {
      unsynchronise: model.unsynchronise,
      extendedHeader: model.extendedHeader,
      extendedHeaderV3Style: model.extendedHeaderV3Style,
      padding: model.padding,
      footer,
    },
  );
}

export function fileBytes(model: FileModel): Uint8Array {
  const parts: Uint8Array[] = [];
  model.start.forEach((t, i) => {
    parts.push(tagBytes(t), new Uint8Array(model.gaps[i] ?? 0));
  });
  parts.push(model.audio);
  if (model.appended !== undefined) parts.push(tagBytes(model.appended, true));
  if (model.id3v1) parts.push(id3v1());
  return concat(...parts);
}

/**
 * The picture a correct reader gives: the first tag (at the start, then the appended one) with
 * a readable picture gives it; of its readable pictures the type that occurs first, and of that
 * type the last. Encrypted and linked pictures are not readable, nor any of a v2.2 tag, nor data
 * that is no picture or too large a one.
 */
export function expectedPicture(model: FileModel): Uint8Array | undefined {
  const tags = model.appended === undefined ? model.start : [...model.start, model.appended];
  for (const t of tags) {
    if (t.major === 2) continue;
    const readable = t.frames.filter(
      (f): f is PictureFrame =>
        f.kind === 'picture' && !f.encrypt && f.mime !== '-->' && f.image === 'small',
    );
    const first = readable[0];
    if (first === undefined) continue;
    return pictureData(readable.filter((f) => f.type === first.type).at(-1)!);
  }
  return undefined;
}

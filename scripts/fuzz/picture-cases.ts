import fc from 'fast-check';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { extractPicture, NoPictureError } from '../../src/artwork/extract-picture';
import { findTags } from '../../src/artwork/id3/tag-locations';
import {
  concat,
  frame,
  jpegLike,
  latin1,
  mpegAudio,
  pictureContent,
  synchsafeBytes,
  tag,
  type Major,
} from '../../src/artwork/id3/test-tags';
import { expectedPicture, fileBytes, fileModel } from './tag-model';

/** What the reader must give: a known picture or none, or only "no crash" for a blind mutation. */
export type Expectation = { readonly picture: Uint8Array | undefined } | 'unknown';

export interface FuzzCase {
  readonly kind: string;
  readonly file: Uint8Array;
  readonly expected: Expectation;
}

export interface CorpusFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** Where the tags at the start end and the audio begins. */
  readonly audioStart: number;
  /** Where the audio ends: an appended tag or the end of the file. */
  readonly audioEnd: number;
  /** The picture the file gives as it is; a mutation of its audio must not change it. */
  readonly picture: Uint8Array | undefined;
}

const ROOT = join(import.meta.dirname, '..', '..');
/** Zero bytes between two tags at the start that the reader skips. */
const MAX_GAP = 64 * 1024;

/** The shipped app's mp3s and the artwork fixtures, each with the picture it gives unmutated. */
export async function loadCorpus(): Promise<CorpusFile[]> {
  const tracks = join(ROOT, 'apps', 'tovi-l7', 'downloaded_assets');
  const fixtures = join(ROOT, 'src', 'artwork', 'fixtures');
  const paths = [
    ...readdirSync(tracks, { recursive: true, encoding: 'utf8' }).map((p) => join(tracks, p)),
    ...readdirSync(fixtures).map((p) => join(fixtures, p)),
  ].filter((path) => path.endsWith('.mp3'));
  return Promise.all(
    paths.sort().map(async (path) => {
      const bytes = new Uint8Array(readFileSync(path));
      let audioStart = 0;
      let audioEnd = bytes.length;
      for (const t of findTags(bytes)) {
        if (t.byteOffset - audioStart <= MAX_GAP) audioStart = t.byteOffset + t.length;
        else audioEnd = Math.min(audioEnd, t.byteOffset);
      }
      return {
        name: path.slice(ROOT.length + 1),
        bytes,
        audioStart,
        audioEnd,
        picture: await extractPicture(bytes).catch(() => undefined),
      };
    }),
  );
}

type Mutation =
  | { readonly op: 'flip'; readonly at: number; readonly bit: number }
  | { readonly op: 'set'; readonly at: number; readonly value: number }
  | { readonly op: 'insert'; readonly at: number; readonly bytes: Uint8Array }
  | { readonly op: 'delete'; readonly at: number; readonly length: number }
  | { readonly op: 'repeat'; readonly at: number; readonly length: number; readonly times: number }
  | { readonly op: 'truncate'; readonly at: number };

/** Positions are fractions of the region mutated, so one mutation fits any file. */
const position = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });
const INTERESTING = [0x00, 0xff, 0x7f, 0x80, 0xe0, 0x01, 0x49, 0x44, 0x33];
const mutation = fc.oneof(
  fc.record({
    op: fc.constant('flip' as const),
    at: position,
    bit: fc.integer({ min: 0, max: 7 }),
  }),
  fc.record({
    op: fc.constant('set' as const),
    at: position,
    value: fc.oneof(fc.constantFrom(...INTERESTING), fc.integer({ min: 0, max: 255 })),
  }),
  fc.record({
    op: fc.constant('insert' as const),
    at: position,
    bytes: fc.oneof(
      fc.uint8Array({ minLength: 1, maxLength: 64 }),
      fc.constantFrom(latin1('ID3'), latin1('APIC'), latin1('3DI'), Uint8Array.of(0xff, 0x00)),
    ),
  }),
  fc.record({
    op: fc.constant('delete' as const),
    at: position,
    length: fc.integer({ min: 1, max: 64 }),
  }),
  fc.record({
    op: fc.constant('repeat' as const),
    at: position,
    length: fc.integer({ min: 1, max: 32 }),
    times: fc.integer({ min: 1, max: 64 }),
  }),
  fc.record({ op: fc.constant('truncate' as const), at: position }),
);

/** The file with the mutations applied in [from, to) (to is kept up to date as sizes change). */
function mutated(file: Uint8Array, from: number, to: number, mutations: readonly Mutation[]) {
  let bytes = file;
  // Views of the original (a cut) are copied before a byte is changed: the corpus is shared.
  let owned = false;
  let end = to;
  for (const m of mutations) {
    const at = from + Math.floor(m.at * Math.max(1, end - from));
    switch (m.op) {
      case 'flip':
      case 'set':
        if (at < bytes.length) {
          if (!owned) bytes = bytes.slice();
          owned = true;
          bytes[at] = m.op === 'flip' ? bytes[at]! ^ (1 << m.bit) : m.value;
        }
        break;
      case 'insert':
        bytes = concat(bytes.subarray(0, at), m.bytes, bytes.subarray(at));
        owned = true;
        end += m.bytes.length;
        break;
      case 'delete':
        bytes = concat(bytes.subarray(0, at), bytes.subarray(at + m.length));
        owned = true;
        end = Math.max(from, end - m.length);
        break;
      case 'repeat': {
        const run = bytes.subarray(at, at + m.length);
        bytes = concat(
          bytes.subarray(0, at),
          ...Array.from({ length: m.times }, () => run),
          bytes.subarray(at),
        );
        owned = true;
        end += run.length * m.times;
        break;
      }
      case 'truncate':
        bytes = bytes.subarray(0, at);
        end = Math.min(end, at);
        break;
    }
  }
  return bytes;
}

/** Audio of a few frames, or long runs of 0xFF as a hostile stream would have. */
const shortAudio = fc.oneof(
  fc.integer({ min: 0, max: 8 }).map((frames) => mpegAudio(frames)),
  fc.integer({ min: 1, max: 4096 }).map((length) => new Uint8Array(length).fill(0xff)),
);
const largeAudio = fc.integer({ min: 512 * 1024, max: 4 * 1024 * 1024 }).map((length) => {
  const bytes = new Uint8Array(length).fill(0xff);
  for (let at = 0; at + 4 <= length; at += 417) bytes.set([0xff, 0xfb, 0x90, 0x64], at);
  return bytes;
});

const generated = (kind: string, audio: fc.Arbitrary<Uint8Array>) =>
  fileModel(audio).map((model): FuzzCase => ({
    kind,
    file: fileBytes(model),
    expected: { picture: expectedPicture(model) },
  }));

/** Random bytes, some behind an ID3 header with random flags and a random size. */
const garbage = fc
  .tuple(
    fc.uint8Array({ maxLength: 4096 }),
    fc.option(
      fc.tuple(
        fc.integer({ min: 0, max: 6 }),
        fc.integer({ min: 0, max: 255 }),
        fc.nat({ max: (1 << 28) - 1 }),
      ),
    ),
  )
  .map(([bytes, header]): FuzzCase => ({
    kind: 'garbage',
    file:
      header === null
        ? bytes
        : concat(latin1('ID3'), [header[0], 0, header[1]], synchsafeBytes(header[2]), bytes),
    expected: 'unknown',
  }));

/**
 * A large tag whose body repeats a short pattern (frame ids with small sizes, say), then a
 * picture: the input that makes a frame search work hardest.
 */
const hostileTag = fc
  .tuple(
    fc.oneof(
      fc.uint8Array({ minLength: 1, maxLength: 16 }),
      fc
        .array(fc.constantFrom(0x41, 0x50, 0x49, 0x43, 0x30, 0x00, 0x01, 0x7f, 0xff), {
          minLength: 1,
          maxLength: 16,
        })
        .map((units) => Uint8Array.from(units)),
    ),
    fc.integer({ min: 64 * 1024, max: 2 * 1024 * 1024 }),
    fc.constantFrom<Major>(3, 4),
  )
  .map(([unit, length, major]): FuzzCase => {
    const body = new Uint8Array(length);
    for (let i = 0; i < length; i++) body[i] = unit[i % unit.length]!;
    const picture = frame(major, 'APIC', pictureContent({ type: 3, data: jpegLike(2000, length) }));
    return {
      kind: 'hostile tag',
      file: concat(tag(major, [body, picture]), mpegAudio()),
      expected: 'unknown',
    };
  });

/**
 * Every kind of input of the fuzz run, weighted: tags generated from the model (with the picture
 * they must give), the corpus with its audio mutated (the picture must not change), blind
 * mutations of the tags of either (only no crash and no hang), garbage, large files and large
 * hostile tags.
 */
export function fuzzCases(corpus: readonly CorpusFile[]): fc.Arbitrary<FuzzCase> {
  const corpusFile = fc.constantFrom(...corpus);
  const mutations = fc.array(mutation, { minLength: 1, maxLength: 8 });
  const audioMutation = fc.tuple(corpusFile, mutations).map(([file, ms]): FuzzCase => ({
    kind: 'corpus audio mutated',
    // Cutting the file short would take an appended tag with it.
    file: mutated(
      file.bytes,
      file.audioStart,
      file.audioEnd,
      file.audioEnd < file.bytes.length ? ms.filter((m) => m.op !== 'truncate') : ms,
    ),
    expected: { picture: file.picture },
  }));
  const corpusTagMutation = fc.tuple(corpusFile, mutations).map(([file, ms]): FuzzCase => ({
    kind: 'corpus tag mutated',
    file: mutated(file.bytes, 0, file.audioStart + 16, ms),
    expected: 'unknown',
  }));
  const generatedTagMutation = fc
    .tuple(generated('', shortAudio), mutations)
    .map(([c, ms]): FuzzCase => ({
      kind: 'generated tag mutated',
      file: mutated(c.file, 0, c.file.length, ms),
      expected: 'unknown',
    }));
  return fc.oneof(
    { weight: 40, arbitrary: generated('generated', shortAudio) },
    { weight: 20, arbitrary: audioMutation },
    { weight: 15, arbitrary: corpusTagMutation },
    { weight: 20, arbitrary: generatedTagMutation },
    { weight: 5, arbitrary: garbage },
    { weight: 1, arbitrary: generated('generated large', largeAudio) },
    { weight: 1, arbitrary: hostileTag },
  );
}

/** Case `index` of the run with this seed: the same case every time, whatever ran before. */
export function fuzzCase(cases: fc.Arbitrary<FuzzCase>, seed: number, index: number): FuzzCase {
  return fc.sample(cases, { seed: (seed + index * 0x9e3779b1) | 0, numRuns: 1 })[0]!;
}

export interface CaseResult {
  readonly outcome: 'ok' | 'wrong picture' | 'uncaught error';
  readonly ms: number;
  readonly detail?: string;
}

/** Runs the reader on a case and judges its answer. */
export async function checkCase(fuzz: FuzzCase): Promise<CaseResult> {
  const started = performance.now();
  let picture: Uint8Array | undefined;
  try {
    picture = await extractPicture(fuzz.file);
  } catch (error) {
    if (!(error instanceof NoPictureError))
      return { outcome: 'uncaught error', ms: performance.now() - started, detail: String(error) };
  }
  const ms = performance.now() - started;
  if (fuzz.expected === 'unknown')
    return picture === undefined || picture.length > 0
      ? { outcome: 'ok', ms }
      : { outcome: 'wrong picture', ms, detail: 'an empty picture' };
  const wanted = fuzz.expected.picture;
  if (sameBytes(picture, wanted)) return { outcome: 'ok', ms };
  return {
    outcome: 'wrong picture',
    ms,
    detail: `expected ${describe(wanted)}, got ${describe(picture)}`,
  };
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return Buffer.from(a.buffer, a.byteOffset, a.length).equals(
    Buffer.from(b.buffer, b.byteOffset, b.length),
  );
}

function describe(picture: Uint8Array | undefined): string {
  return picture === undefined ? 'no picture' : `a picture of ${picture.length} bytes`;
}

/*
 * Collects the places of a definition that name files, then holds each file against what its place
 * needs: that it exists, lies in the app's folder, has the right content and name ending and,
 * where given, the right pixel size. The definition comes in as unchecked JSON, so values of the
 * wrong type are passed over here instead of causing an exception. Mismatches are gathered, at
 * most one for each place, so one run reports them all.
 */
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { FILE_PATH, FILE_PATH_EXPECTED } from '../schema/values';
import type { PathSegment, Problem } from '../validation/problems';
import { entriesOf, isRecord, itemsOf, textAt } from '../validation/raw-json';
import { hasMpegAudio } from './mpeg-frames';
import { pictureFacts, type PictureFormat } from './picture-format';

/** What a place of the definition needs its file to be. */
type Need =
  | {
      readonly kind: 'picture';
      readonly formats: readonly PictureFormat[];
      /** The size it must have, and where the definition gives it. */
      readonly size?: { readonly width?: number; readonly height?: number; readonly from: string };
    }
  | { readonly kind: 'mp3' };

const ANY_PICTURE: readonly PictureFormat[] = ['png', 'jpeg', 'webp'];

/**
 * `path` says where in the definition the file is named, for the report; `key` is the file's path
 * relative to the app's folder.
 */
interface Place {
  readonly path: readonly PathSegment[];
  readonly key: string;
  readonly need: Need;
}

/**
 * A file named in two places can pass in one and fail in the other; it is then in `files` and also
 * has a problem.
 */
export interface AssetFiles {
  /** Each named file by its key (its path in the folder, and the path the app serves it at). */
  readonly files: ReadonlyMap<string, string>;
  readonly problems: readonly Problem[];
}

/**
 * In lower case and with the dot, to match the lowered result of `extname`.
 */
const EXTENSIONS: Readonly<Record<PictureFormat, readonly string[]>> = {
  png: ['.png'],
  jpeg: ['.jpg', '.jpeg'],
  webp: ['.webp'],
};
const FORMAT_NAMES: Readonly<Record<PictureFormat, string>> = {
  png: 'a PNG picture',
  jpeg: 'a JPEG picture',
  webp: 'a WebP picture',
};

/** Every file the definition names: there, inside the app's folder, and what its place needs. */
export function checkAssetFiles(data: unknown, appDir: string): AssetFiles {
  const files = new Map<string, string>();
  const problems: Problem[] = [];
  // Resolved first, because the files are compared by their resolved paths: if the folder itself
  // were reached through a link, its own files would otherwise seem to lie outside it.
  const folder = realpathSync(appDir);
  const { places, badPaths } = placesOf(data);
  problems.push(...badPaths);
  for (const place of places) {
    const problem = (expected: string, found: string) =>
      problems.push({ path: place.path, expected, found });
    const file = join(folder, place.key);
    // A missing file gives undefined instead of an exception, and a folder fails `isFile`; both
    // are reported as no file.
    const stats = statSync(file, { throwIfNoEntry: false });
    if (!stats?.isFile()) {
      problem(needText(place.need), `no file ${JSON.stringify(place.key)}`);
      continue;
    }
    const real = realpathSync(file);
    // From `/apps/a`, the file `/shared/x.png` is `../../shared/x.png`. The separator is part of
    // the test so that a file inside whose name merely starts with two dots still passes.
    if (relative(folder, real).startsWith(`..${sep}`)) {
      problem('a file inside the app folder', `a link to ${real}`);
      continue;
    }
    const mismatch = contentProblem(readFileSync(real), place);
    // The resolved path is kept, so readers of `files` open the linked file directly.
    if (mismatch) problem(mismatch.expected, mismatch.found);
    else files.set(place.key, real);
  }
  return { files, problems };
}

const FORMAT_WORDS: Readonly<Record<PictureFormat, string>> = {
  png: 'PNG',
  jpeg: 'JPEG',
  webp: 'WebP',
};

/**
 * One format gives "a PNG picture", three give "a PNG, JPEG or WebP picture".
 */
function needText(need: Need): string {
  if (need.kind === 'mp3') return 'an mp3 file';
  const words = need.formats.map((format) => FORMAT_WORDS[format]);
  const listed =
    words.length === 1 ? words[0] : `${words.slice(0, -1).join(', ')} or ${words.at(-1)}`;
  return `a ${listed} picture`;
}

/**
 * Returns the first mismatch only. For pictures the order matters: the format found in the bytes
 * decides which name endings are right, and the size is compared last.
 */
function contentProblem(
  bytes: Uint8Array,
  { key, need }: Place,
): { expected: string; found: string } | undefined {
  const extension = extname(key).toLowerCase();
  if (need.kind === 'mp3') {
    if (extension !== '.mp3')
      return { expected: 'a file whose name ends in .mp3', found: JSON.stringify(key) };
    return hasMpegAudio(bytes)
      ? undefined
      : {
          expected: 'an mp3 file (MPEG audio frames after its tags)',
          found: 'no MPEG audio frame',
        };
  }
  const facts = pictureFacts(bytes);
  if (!facts) return { expected: needText(need), found: 'a file that is none of these' };
  if (!need.formats.includes(facts.format)) {
    return { expected: needText(need), found: FORMAT_NAMES[facts.format] };
  }
  // Judged by the real format: a PNG named `x.jpg` fails even where the place takes both formats.
  if (!EXTENSIONS[facts.format].includes(extension)) {
    return {
      expected: `a name ending in ${EXTENSIONS[facts.format].join(' or ')} for ${FORMAT_NAMES[facts.format]}`,
      found: JSON.stringify(key),
    };
  }
  const { width, height, from } = need.size ?? {};
  // Without two numbers there is nothing to compare. When both are given, a picture whose header
  // yields no size does not pass: it goes on to the report below.
  if (width === undefined || height === undefined) return undefined;
  if (facts.width === width && facts.height === height) return undefined;
  return {
    expected: `a picture of ${width} × ${height} pixels (${from})`,
    found:
      facts.width === undefined
        ? 'one whose size cannot be read'
        : `one of ${facts.width} × ${facts.height}`,
  };
}

/**
 * The places of the definition that name files, where they hold a file path. The schema checks
 * the form of the others; a track's location is a path only for a track of the app's files.
 */
function placesOf(data: unknown): { places: Place[]; badPaths: Problem[] } {
  const places: Place[] = [];
  const badPaths: Problem[] = [];
  // Drops whatever is not a file path, so callers can hand over absent or mistyped values as they
  // are.
  const add = (path: readonly PathSegment[], value: unknown, need: Need) => {
    if (typeof value === 'string' && FILE_PATH.test(value)) places.push({ path, key: value, need });
  };
  const splash = isRecord(data) ? data.splash : undefined;
  if (isRecord(splash)) {
    // A value that isn't a number becomes undefined, which turns the size comparison off for this
    // picture.
    const number = (value: unknown) => (typeof value === 'number' ? value : undefined);
    // The launch screen's placeholder is drawn from it when the app is built.
    add(['splash', 'image'], splash.image, {
      kind: 'picture',
      formats: ['png', 'jpeg'],
      size: {
        width: number(splash.imageWidth),
        height: number(splash.imageHeight),
        from: 'imageWidth × imageHeight',
      },
    });
  }
  for (const { value: activity, path } of itemsOf(data, ['activities'])) {
    add([...path, 'backgroundImage'], textAt(activity, ['backgroundImage']), {
      kind: 'picture',
      formats: ANY_PICTURE,
    });
    // Cards without a picture need no special case: `add` drops the missing value.
    for (const [key, card] of entriesOf(activity, ['cards'])) {
      add([...path, 'cards', key, 'picture'], textAt(card, ['picture']), {
        kind: 'picture',
        formats: ANY_PICTURE,
      });
    }
    for (const track of itemsOf(activity, ['tracks'], path)) {
      if (textAt(track.value, ['source']) !== 'assets') continue;
      // Trimmed because a track's location may have white space around it; the trimmed text
      // becomes the file's key.
      const location = textAt(track.value, ['location'])?.trim();
      const at = [...track.path, 'location'];
      // An absent location is not reported here; it goes to `add`, which ignores it.
      if (location !== undefined && !FILE_PATH.test(location)) {
        badPaths.push({ path: at, expected: FILE_PATH_EXPECTED, found: JSON.stringify(location) });
      } else add(at, location, { kind: 'mp3' });
    }
  }
  for (const { value: icon, path } of itemsOf(data, ['appIcons'])) {
    // One number serves for both sides, so an icon of size 192 must be 192 × 192 pixels.
    const size = isRecord(icon) && typeof icon.size === 'number' ? icon.size : undefined;
    add([...path, 'file'], textAt(icon, ['file']), {
      kind: 'picture',
      formats: ['png'],
      size: { width: size, height: size, from: 'size' },
    });
  }
  const favicon = isRecord(data) ? data.favicon : undefined;
  if (isRecord(favicon)) {
    const size = typeof favicon.size === 'number' ? favicon.size : undefined;
    add(['favicon', 'file'], favicon.file, {
      kind: 'picture',
      formats: ['png'],
      size: { width: size, height: size, from: 'size' },
    });
  }
  for (const { value: shot, path } of itemsOf(data, ['screenshots'])) {
    const number = (key: string) =>
      isRecord(shot) && typeof shot[key] === 'number' ? shot[key] : undefined;
    add([...path, 'file'], textAt(shot, ['file']), {
      kind: 'picture',
      formats: ['jpeg', 'png'],
      size: { width: number('width'), height: number('height'), from: 'width × height' },
    });
  }
  return { places, badPaths };
}

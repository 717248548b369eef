import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, parse } from 'node:path';
import { parseBuffer } from 'music-metadata';
import { readTagHeader } from '../../src/artwork/id3/tag-header';
import { hasMpegAudio } from '../../src/definition/files/mpeg-frames';
import { pictureFacts, type PictureFormat } from '../../src/definition/files/picture-format';

/** A mistake in what new-app was given, told to the user as it is. */
export class InputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InputError';
  }
}

export interface EmbeddedPicture {
  readonly bytes: Uint8Array;
  readonly format: PictureFormat;
}

/** One mp3 of the folder: its file, what its tag says, and the picture it carries, if any. */
export interface Sound {
  readonly file: string;
  readonly bytes: Uint8Array;
  readonly title: string;
  readonly artist: string;
  readonly picture: EmbeddedPicture | undefined;
}

const byFileName = new Intl.Collator(undefined, { numeric: true }).compare;

/**
 * The mp3 files of `folder`, in the order of their names (numbers in names counted as numbers),
 * with their ID3 title and artist (TIT2, TPE1) and embedded picture. Every other file is a
 * mistake, as is an mp3 that is no MPEG audio or whose tag cannot be read; hidden files are
 * left alone.
 */
export async function readSounds(folder: string): Promise<Sound[]> {
  if (!statSync(folder, { throwIfNoEntry: false })?.isDirectory()) {
    throw new InputError(`${folder}: not a folder`);
  }
  const names = readdirSync(folder)
    .filter((name) => !name.startsWith('.'))
    .filter((name) => statSync(join(folder, name)).isFile())
    .sort(byFileName);
  const others = names.filter((name) => extname(name).toLowerCase() !== '.mp3');
  if (others.length > 0) {
    throw new InputError(
      `${join(folder, others[0]!)}: not an mp3 file; the folder may hold only the mp3 files of the app`,
    );
  }
  if (names.length === 0) throw new InputError(`${folder}: no mp3 file in the folder`);
  const sounds: Sound[] = [];
  for (const name of names) sounds.push(await readSound(join(folder, name)));
  return sounds;
}

async function readSound(file: string): Promise<Sound> {
  const bytes = new Uint8Array(readFileSync(file));
  const tagged = readTagHeader(bytes, 0) !== undefined;
  let metadata: Awaited<ReturnType<typeof parseBuffer>> | undefined;
  try {
    metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: false });
  } catch (error) {
    if (tagged)
      throw new InputError(`${file}: its ID3 tag cannot be read (${(error as Error).message})`);
  }
  const tagWarning = metadata?.quality.warnings.find((warning) => /ID3/i.test(warning.message));
  if (tagged && tagWarning) {
    throw new InputError(`${file}: its ID3 tag cannot be read (${tagWarning.message})`);
  }
  if (!hasMpegAudio(bytes)) {
    throw new InputError(`${file}: not audio (no MPEG audio frames after its tags)`);
  }
  const common = metadata?.common;
  const fromName = parse(file).name.normalize('NFC');
  return {
    file,
    bytes,
    title: common?.title?.trim() || fromName,
    artist: common?.artist?.trim() ?? '',
    picture: pictureOf(common?.picture ?? []),
  };
}

/** The front cover, or else the first picture; one the build could not show counts as none. */
function pictureOf(
  pictures: readonly { type?: string; data: Uint8Array }[],
): EmbeddedPicture | undefined {
  const ordered = [...pictures].sort(
    (a, b) => Number(b.type === 'Cover (front)') - Number(a.type === 'Cover (front)'),
  );
  for (const picture of ordered) {
    const facts = pictureFacts(picture.data);
    if (facts && facts.format !== 'webp') return { bytes: picture.data, format: facts.format };
  }
  return undefined;
}

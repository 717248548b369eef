/*
 * Follows the embedded picture of an audio track from the bytes of the file to the player state,
 * the temporary files and the notification. Most tests build a rig from a map of asset keys to
 * bytes, play a track, let the quiet time pass and then look at the outcome. The expected failures
 * end in `imageError` without an uncaught error, except a failed write, which must reach the
 * handler. The last two groups call `extractPicture` and `choosePicture` directly, without a rig.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetItem, createArtworkRig } from '../test-support/artwork-test-rig';
import { DEFAULT_MUSIC_ICON_KEY } from '../config/asset-keys';
import { choosePicture, extractPicture } from './extract-picture';

const ROOT = join(import.meta.dirname, '..', '..');
/**
 * Copies Node's `Buffer` into a plain `Uint8Array`, the type the asset maps hold.
 */
const read = (...path: string[]) => new Uint8Array(readFileSync(join(ROOT, ...path)));
const fixture = (name: string) => read('src', 'artwork', 'fixtures', name);
const ICON = read('public', DEFAULT_MUSIC_ICON_KEY);

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47];
/**
 * A missing picture gives an empty array, so a comparison fails with a readable difference instead
 * of a thrown error.
 */
const head = (bytes: Uint8Array | undefined, count: number) =>
  Array.from(bytes?.subarray(0, count) ?? []);

/** An ID3v2 header (version 2.major.0, no flags) claiming a tag body of `size` bytes. */
function id3Header(major: number, size: number): number[] {
  // ID3v2 stores the tag size with seven bits in each byte, highest first. A size of 5000 becomes
  // 0, 0, 39, 8, since 39 * 128 + 8 = 5000.
  const synchsafe = [21, 14, 7, 0].map((shift) => (size >> shift) & 0x7f);
  return [0x49, 0x44, 0x33, major, 0, 0, ...synchsafe];
}

/**
 * Broken files made in memory; every entry is added to the table below and must give no picture.
 * The truncated one keeps 600 bytes of a file whose picture alone takes 991. The oversized frame
 * fills its 20-byte tag with a 10-byte header and 10 bytes of content, yet claims 0x100000 bytes.
 */
const handMade: Record<string, Uint8Array> = {
  'garbage.mp3': Uint8Array.from({ length: 2048 }, (_, i) => (i * 7919) % 251),
  'empty.mp3': new Uint8Array(0),
  'truncated-tag.mp3': fixture('v23-jpeg.mp3').slice(0, 600),
  'header-only.mp3': Uint8Array.from(id3Header(3, 5000)),
  // A v2.3 APIC frame header whose size runs past the end of the tag.
  'oversized-frame.mp3': Uint8Array.from([
    ...id3Header(3, 20),
    ...[0x41, 0x50, 0x49, 0x43, 0x00, 0x10, 0x00, 0x00, 0, 0],
    ...[0, 0x69, 0x6d, 0x61, 0x67, 0x65, 0x2f, 0x70, 0x6e, 0x67],
  ]),
};

let logLines: string[];
beforeEach(() => {
  // Faked before a test creates its rig, so the timers started during the test are under its
  // control.
  vi.useFakeTimers();
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the picture shown for an asset track', () => {
  // The status tells the two forms apart, so the length and leading bytes can be read only where a
  // picture is expected.
  type Expected =
    | { readonly status: 'imageChanged'; readonly length: number; readonly magic: number[] }
    | { readonly status: 'imageError' };
  const found = (length: number, magic: number[]): Expected => ({
    status: 'imageChanged',
    length,
    magic,
  });
  const none: Expected = { status: 'imageError' };

  it.each<[string, Expected]>([
    ['v23-jpeg.mp3', found(991, JPEG)],
    ['v24-png.mp3', found(505, PNG)],
    ['front-then-back.mp3', found(991, JPEG)],
    // Back cover occurs first; of the two back covers the last (the PNG, 858 bytes) wins.
    ['back-then-front-twice.mp3', found(858, PNG)],
    ['no-tag.mp3', none],
    ['tag-without-picture.mp3', none],
    ['v22-with-picture.mp3', none],
    ...Object.keys(handMade).map((name): [string, Expected] => [name, none]),
  ])('%s → %o', async (name, expected) => {
    // The files made in memory come first; any other name is read from the fixtures folder.
    const bytes = handMade[name] ?? fixture(name);
    const rig = createArtworkRig(
      new Map([
        [`tracks/${name}`, bytes],
        [DEFAULT_MUSIC_ICON_KEY, ICON],
      ]),
    );
    await rig.play([assetItem(`tracks/${name}`)]);
    // Starting playback must not bring the picture yet; it may appear only after the quiet time.
    expect(rig.controller.state.status).not.toBe('imageChanged');

    await rig.afterQuietTime();

    const state = rig.controller.state;
    expect(state.status).toBe(expected.status);
    expect(rig.uncaught).toEqual([]);
    const directory = rig.temporaryFiles.directory;
    // The default icon is written for every track, with or without a picture, because the
    // notification falls back to it.
    expect(rig.temporaryFiles.files.get(`${directory}/music.png`)).toEqual(ICON);
    if (expected.status === 'imageChanged') {
      expect(state.picture?.length).toBe(expected.length);
      expect(head(state.picture, expected.magic.length)).toEqual(expected.magic);
      // Whatever the format, the file is "image" + title + ".jpg" and the notification shows it.
      expect(rig.temporaryFiles.files.get(`${directory}/imagetovi.jpg`)).toEqual(state.picture);
      expect(rig.notificationArtUri).toBe(`file:///${directory}/imagetovi.jpg`);
    } else {
      expect(state.picture).toBeUndefined();
      expect(rig.temporaryFiles.files.has(`${directory}/imagetovi.jpg`)).toBe(false);
      expect(rig.notificationArtUri).toBe(`file:///${directory}/music.png`);
    }
  });

  it('keeps the previous picture while the next is read and when the next track has none', async () => {
    const assets = new Map([
      ['tracks/a.mp3', fixture('v23-jpeg.mp3')],
      ['tracks/b.mp3', fixture('no-tag.mp3')],
      [DEFAULT_MUSIC_ICON_KEY, ICON],
    ]);
    const rig = createArtworkRig(assets);
    await rig.play([assetItem('tracks/a.mp3'), assetItem('tracks/b.mp3')]);
    await rig.afterQuietTime();
    const first = rig.controller.state.picture;
    expect(first?.length).toBe(991);

    await rig.kit.handlerHolder.audioHandler!.skipToQueueItem(1);
    await rig.afterQuietTime();
    // The old bytes stay in the state although the second track has none. The view does not show
    // them, as it draws a picture only in the status `imageChanged`.
    expect(rig.controller.state).toMatchObject({ status: 'imageError', picture: first });
  });

  it.each([['https://example.org/a.mp3'], ['http://example.org/a.mp3']])(
    'reads nothing for the streamed track %s',
    async (id) => {
      const rig = createArtworkRig(new Map([[DEFAULT_MUSIC_ICON_KEY, ICON]]));
      // Only the id is replaced, so the item differs from an asset track just in its address.
      await rig.play([{ ...assetItem('x'), id }]);
      await rig.afterQuietTime();
      expect(rig.controller.state.status).toBe('imageError');
      // The icon is still loaded for the notification, so it is left out before checking that
      // nothing else was read.
      expect(rig.assetLoads.filter((key) => key !== DEFAULT_MUSIC_ICON_KEY)).toEqual([]);
      expect(rig.extractions).toEqual([]);
    },
  );

  it('a failure on the worker gives no picture', async () => {
    const rig = createArtworkRig(
      new Map([
        ['tracks/a.mp3', fixture('v23-jpeg.mp3')],
        [DEFAULT_MUSIC_ICON_KEY, ICON],
      ]),
      {
        // A rejected extraction must end like a track without a picture: status `imageError` and
        // nothing passed on as uncaught.
        runExtraction: () => Promise.reject(new Error('Picture worker failed: out of memory')),
      },
    );
    await rig.play([assetItem('tracks/a.mp3')]);
    await rig.afterQuietTime();
    expect(rig.controller.state.status).toBe('imageError');
    expect(rig.uncaught).toEqual([]);
  });

  it('a track that cannot be fetched gives no picture this time, logged and not reported; once it can, Play brings the picture', async () => {
    // Starts empty, without even the icon, and is filled later in the test; the rig works on this
    // same map, so the track becomes available without a new rig.
    const assets = new Map<string, Uint8Array>();
    const rig = createArtworkRig(assets);
    const statuses: string[] = [];
    rig.controller.stream.subscribe((state) => statuses.push(state.status));
    await rig.play([assetItem('tracks/later.mp3')]);
    await rig.afterQuietTime();
    // Only the last two are compared, so the test does not depend on which statuses came before
    // the reading began.
    expect(statuses.slice(-2)).toEqual(['imageLoading', 'imageError']);
    expect(rig.controller.state.picture).toBeUndefined();
    expect(rig.uncaught).toEqual([]);
    expect(logLines).toContainEqual(
      expect.stringContaining('No artwork for asset:///tracks/later.mp3'),
    );

    // The player could not load the track either, so Play starts a new handler.
    rig.kit.player.setProcessingState('idle');
    assets.set('tracks/later.mp3', fixture('v23-jpeg.mp3'));
    // The same player id and tracks are passed again, as when the user presses Play after the
    // failure.
    await rig.controller.startOrResume(rig.controller.playerId, rig.controller.state.tracks);
    await rig.afterQuietTime();
    expect(rig.controller.state.status).toBe('imageChanged');
    expect(rig.controller.state.picture?.length).toBe(991);
    expect(rig.notificationArtUri).toBe(`file:///${rig.temporaryFiles.directory}/imagetovi.jpg`);
    expect(rig.uncaught).toEqual([]);
  });

  it('a failed picture write goes to the handler of uncaught errors; the notification keeps the icon', async () => {
    const rig = createArtworkRig(
      new Map([
        ['tracks/a.mp3', fixture('v23-jpeg.mp3')],
        [DEFAULT_MUSIC_ICON_KEY, ICON],
      ]),
    );
    await rig.play([assetItem('tracks/a.mp3')]);
    // Set only after `play` has returned, so it hits the writes made during the quiet time.
    rig.temporaryFiles.writeFailure = new Error('disk full');
    await rig.afterQuietTime();
    // Unlike a track that cannot be read, a failed write is not swallowed: the very error arrives,
    // and just once.
    expect(rig.uncaught).toEqual([rig.temporaryFiles.writeFailure]);
    expect(rig.notificationArtUri).toBe(`file:///${rig.temporaryFiles.directory}/music.png`);
  });
});

describe('extractPicture on the app’s own assets', () => {
  const dir = join(ROOT, 'apps', 'tovi-l7', 'downloaded_assets');
  // Runs while the tests are being collected, because `it.each` below needs the list by then. The
  // paths are relative to `dir` and include subfolders.
  const tracks = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((path) =>
    path.endsWith('.mp3'),
  );

  // Also guards the cases below: an empty list would create none of them and so pass unnoticed.
  it('finds the 21 tracks', () => expect(tracks).toHaveLength(21));

  it.each(tracks)('%s has an embedded JPEG or PNG picture', async (path) => {
    const picture = await extractPicture(read('apps', 'tovi-l7', 'downloaded_assets', path));
    // The PNG mark is cut to three bytes to match the length taken from the picture; the check
    // then asks whether either mark equals it.
    expect([JPEG, PNG.slice(0, 3)]).toContainEqual(head(picture, 3));
    expect(picture.length).toBeGreaterThan(100);
  });
});

describe('choosePicture', () => {
  // The first picture decides the type, and the last picture of that type wins. With types 0, 3,
  // 0, 0 the type is 0 and the picture with `n` 4 is taken; `n` only marks which one came back.
  it.each([
    [[], undefined],
    [[{ type: 3, n: 1 }], 1],
    [
      [
        { type: 0, n: 1 },
        { type: 3, n: 2 },
        { type: 0, n: 3 },
        { type: 0, n: 4 },
      ],
      4,
    ],
    // Types beyond the list of names are told apart by their byte.
    [
      [
        { type: 21, n: 1 },
        { type: 3, n: 2 },
        { type: 255, n: 3 },
        { type: 21, n: 4 },
      ],
      4,
    ],
  ])('of %j takes %s', (pictures, expected) => {
    // An empty list gives `undefined` and no error, which the `?.` passes through to the
    // comparison.
    expect(choosePicture(pictures)?.n).toBe(expected);
  });
});

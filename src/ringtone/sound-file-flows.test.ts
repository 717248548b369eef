/*
 * Checks how the current track's sound is named, read, saved and shared, with fake sound files in
 * place of the platform. Each flow test builds its own context through `setUp`, runs a flow, then
 * compares three records: the calls the fake received, the snack bars shown and the lines logged.
 * Since the flows swallow their failures, those records are the only place where a failure can be
 * seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyWith, INITIAL_AUDIO_PLAYER_STATE } from '../audio/model/audio-player-state';
import { mediaItem, type MediaItem } from '../audio/model/media-item';
import { FakeSoundFiles } from '../platform/fakes/sound-files';
import type { SoundFileContext } from './set-as-context';
import {
  CurrentTrackFile,
  saveCurrentTrack,
  shareCurrentTrack,
  soundFileName,
  soundUrlOf,
} from './sound-file-flows';

const ASSET_KEY = 'downloaded_assets/audioplayer_1640270662_938121c66b/file_1643738886349.mp3';
const ASSET_TRACK = mediaItem({ id: `asset:///${ASSET_KEY}`, title: 'Bell 7', artist: 'tovi' });
/**
 * The path of this URL is `/sounds/stream`, without an extension, so the name of its file depends
 * on the type that the read returns.
 */
const NETWORK_TRACK = mediaItem({
  id: 'https://example.org/sounds/stream?id=4',
  title: 'Rain',
  artist: 'tovi',
});
const MP3_BYTES = Uint8Array.from([0x49, 0x44, 0x33, 4, 0, 0, 1, 2, 3]);

let logLines: string[];
beforeEach(() => {
  logLines = [];
  // The flows' log lines arrive through `console.log`; collecting them here lets a test compare
  // them exactly, and an empty list proves that nothing went wrong unnoticed.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Only the asset has a source at first, so reading the network track fails with HTTP 404 until a
 * test adds one.
 */
function setUp(tracks: readonly MediaItem[] = [ASSET_TRACK]) {
  const files = new FakeSoundFiles();
  files.sources.set(`/${ASSET_KEY}`, { bytes: MP3_BYTES, type: 'audio/mpeg' });
  const shown: string[] = [];
  let state = copyWith(INITIAL_AUDIO_PLAYER_STATE, { tracks, currentIndex: 0 });
  const context: SoundFileContext = {
    kind: 'soundFiles',
    files,
    // Reads the variable at each call, so a later `select` changes the current track for a
    // `CurrentTrackFile` that already exists.
    playerState: () => state,
    snackBars: {
      showSnackBar: (text) => shown.push(text),
      showErrorSnackBar: () => shown.push('error: Error. Something went wrong'),
    },
  };
  const track = new CurrentTrackFile(context);
  const select = (currentIndex: number) => (state = copyWith(state, { currentIndex }));
  return { files, shown, context, track, select };
}

describe('the name a sound is saved under', () => {
  // In the second row the slash and the colon each become a dash, while the closing quote and the
  // question mark are one run and become a single dash. Blanks trim to nothing, which gives way to
  // `Sound`. The extension is compared without regard to case, and a type is cut at its semicolon
  // before it is looked up.
  it.each([
    ['an asset track: its title and the extension of its file', ASSET_TRACK, '', 'Bell 7.mp3'],
    [
      'characters file systems refuse become dashes',
      { ...ASSET_TRACK, title: 'AC/DC: "Live"?' },
      '',
      'AC-DC- -Live-.mp3',
    ],
    ['a title that is only blanks', { ...ASSET_TRACK, title: '  ' }, '', 'Sound.mp3'],
    ['a title that has the extension already', { ...ASSET_TRACK, title: 'b.MP3' }, '', 'b.MP3'],
    [
      'a network track without an extension: that of its type',
      NETWORK_TRACK,
      'audio/ogg; codecs=opus',
      'Rain.ogg',
    ],
    ['a type nobody knows: no extension', NETWORK_TRACK, 'application/x-unknown', 'Rain'],
  ])('%s', (_label, track, type, name) => {
    expect(soundFileName(track, type)).toBe(name);
  });

  it('is read from the asset’s address in the app, or from the network URL itself', () => {
    expect(soundUrlOf(ASSET_TRACK)).toBe(`/${ASSET_KEY}`);
    expect(soundUrlOf(NETWORK_TRACK)).toBe(NETWORK_TRACK.id);
  });
});

describe('Save sound', () => {
  it('downloads the track’s bytes under its title, and says so', async () => {
    const { files, shown, context, track } = setUp();

    await saveCurrentTrack(context, track);

    expect(files.calls).toEqual([`read /${ASSET_KEY}`, 'save Bell 7.mp3']);
    const [saved] = files.saved;
    expect([saved!.name, saved!.type]).toEqual(['Bell 7.mp3', 'audio/mpeg']);
    expect(new Uint8Array(await saved!.arrayBuffer())).toEqual(MP3_BYTES);
    expect(shown).toEqual(['Downloading “Bell 7.mp3”']);
    expect(logLines).toEqual([]);
  });

  // The first row fails in the read itself. In the second, `currentTrackOf` throws before any
  // read, and `file()` turns that into a rejected promise, so both end in the same catch.
  it.each([
    [
      'a sound that cannot be read',
      [NETWORK_TRACK],
      `Save sound exception: Error: Could not read ${NETWORK_TRACK.id}: HTTP 404`,
    ],
    ['no track at the current index', [], 'Save sound exception: RangeError: No track at index 0'],
  ])('%s: the error snack bar, nothing saved', async (_label, tracks, line) => {
    const { files, shown, context, track } = setUp(tracks);

    // Resolving matters as much as the snack bar: callers rely on the flow never rejecting.
    await expect(saveCurrentTrack(context, track)).resolves.toBeUndefined();

    expect(files.saved).toEqual([]);
    expect(shown).toEqual(['error: Error. Something went wrong']);
    expect(logLines).toEqual([line]);
  });
});

describe('Share sound', () => {
  it.each([
    ['shared: says so', 'shared' as const, ['Sound shared'], []],
    [
      'closed by the user: no success, and nothing shown',
      'cancelled' as const,
      [],
      ['Share sound cancelled'],
    ],
    [
      'refused by the browser: the error snack bar',
      new DOMException('Must be handling a user gesture', 'NotAllowedError'),
      ['error: Error. Something went wrong'],
      ['Share sound exception: NotAllowedError: Must be handling a user gesture'],
    ],
  ])('%s', async (_label, answer, snackBars, lines) => {
    const { files, shown, context, track } = setUp();
    files.shareAnswer = answer;

    await shareCurrentTrack(context, track);

    // The same calls are expected for all three answers, since the outcomes part only after the
    // share sheet has been asked.
    expect(files.calls).toEqual([`read /${ASSET_KEY}`, 'share Bell 7.mp3']);
    expect(shown).toEqual(snackBars);
    expect(logLines).toEqual(lines);
  });
});

describe('CurrentTrackFile', () => {
  it('reads a track once, from the moment the menu opens; another track, or a failed read, is read again', async () => {
    const { files, context, track, select } = setUp([ASSET_TRACK, NETWORK_TRACK]);

    // Not awaited: the share that follows joins the read already under way, and the save then
    // reuses the finished file.
    track.prepare();
    await shareCurrentTrack(context, track);
    await saveCurrentTrack(context, track);
    select(1);
    // This save fails, as the network track has no source yet; the failed read is forgotten, so
    // the save after the next line reads again and succeeds.
    await saveCurrentTrack(context, track);
    files.sources.set(NETWORK_TRACK.id, { bytes: MP3_BYTES, type: 'audio/mpeg' });
    await saveCurrentTrack(context, track);

    // One read serves the asset's share and save; the network track needs two, one failed and one
    // good.
    expect(files.calls.filter((call) => call.startsWith('read'))).toEqual([
      `read /${ASSET_KEY}`,
      `read ${NETWORK_TRACK.id}`,
      `read ${NETWORK_TRACK.id}`,
    ]);
    expect(files.saved.map((file) => file.name)).toEqual(['Bell 7.mp3', 'Rain.mp3']);
  });
});

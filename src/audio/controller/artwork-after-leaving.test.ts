/*
 * Checks which picture file the notification's item points at once a player's screen has been
 * closed, with fixture audio read by the real extraction job and the timers faked. The rig keeps
 * one test kit, so screens opened one after another share its handler while each has a controller
 * of its own. A test starts playback, lets the artwork's quiet time pass and the extraction jobs
 * finish, closes the screen, then changes the track and compares the picture's file name.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createArtworkServices } from '../../artwork/artwork-services';
import { assetItem, memoryAssetLoader } from '../../test-support/artwork-test-rig';
import { ARTWORK_QUIET_TIME_MS, createArtworkTracking } from '../../artwork/artwork-tracking';
import { runExtractionJob } from '../../artwork/extraction-job';
import type { PictureExtractionRunner } from '../../artwork/picture-extraction-runner';
import { FakeTemporaryFiles } from '../../platform/fakes/temp-files';
import { createAudioTestKit, settle } from '../../test-support/audio-test-kit';
import { AudioPlayerController } from './audio-player-controller';

// Three tracks with a picture each; every screen gets artwork services of its own, as the app
// gives them.
const ROOT = join(import.meta.dirname, '..', '..', '..');
const read = (...path: string[]) => new Uint8Array(readFileSync(join(ROOT, ...path)));
const FIXTURES = ['v23-jpeg.mp3', 'v24-png.mp3', 'front-then-back.mp3'];
const TRACKS = FIXTURES.map((_, i) => assetItem(`tracks/t${i}.mp3`, `T${i}`));
const ASSETS = new Map(
  FIXTURES.map(
    (file, i) => [`tracks/t${i}.mp3`, read('src', 'artwork', 'fixtures', file)] as const,
  ),
);

function rig() {
  const temporaryFiles = new FakeTemporaryFiles();
  const loadAsset = memoryAssetLoader(ASSETS);
  const running: Promise<unknown>[] = [];
  /** Reads of this track's picture wait until the test lets them go on. */
  const held = { key: '', release: () => {} };
  const runExtraction: PictureExtractionRunner = (job) => {
    const key = 'assetKey' in job ? job.assetKey : '';
    // The key is compared when a job starts, so setting `held.key` holds back later jobs only. The
    // promise's executor runs at once, so `release` already belongs to this job when the function
    // returns.
    const gate =
      key === held.key ? new Promise<void>((resolve) => (held.release = resolve)) : undefined;
    const result = (gate ?? Promise.resolve()).then(() => runExtractionJob(job, { loadAsset }));
    // The list keeps a caught copy, so a failed job does not make `afterQuietTime` reject; the
    // caller still gets the rejection through `result`.
    running.push(result.catch(() => undefined));
    return result;
  };
  const kit = createAudioTestKit({
    artwork: () =>
      createArtworkTracking(
        createArtworkServices({
          runExtraction,
          temporaryFiles,
          reportUncaught: () => {},
        }),
      ),
  });
  const openScreen = () => {
    const controller = new AudioPlayerController('/player', kit.activePlayerHolder, kit.services);
    controller.emitChanges({
      tracks: TRACKS,
      selectedItem: TRACKS[0],
      tracksStatus: 'tracksLoaded',
    });
    return controller;
  };
  return {
    kit,
    held,
    openScreen,
    async afterQuietTime() {
      await vi.advanceTimersByTimeAsync(ARTWORK_QUIET_TIME_MS);
      // A finished job may set off another one, so the wait is repeated; `splice(0)` empties the
      // list, and each round waits only for jobs added since the one before.
      for (let i = 0; i < 5; i++) {
        await Promise.all(running.splice(0));
        await settle();
      }
    },
    /** The picture file the notification's item points at. */
    get notificationPicture() {
      // Only the file name is compared, not the folder it was written to. Undefined while there is
      // no handler, item or artwork.
      return kit.handlerHolder.audioHandler?.latestMediaItem?.artUri?.split('/').pop();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the artwork of a player left and opened again', () => {
  it("a closed screen's late read of the track it showed never reaches the notification", async () => {
    const r = rig();
    const first = r.openScreen();
    await first.startOrResume('/player', TRACKS);
    await settle();
    await r.afterQuietTime();
    expect(r.notificationPicture).toBe('imageT0.jpg');

    first.close();
    const again = r.openScreen();
    await settle();
    await r.afterQuietTime();
    // The first track's picture reads slowly from now on.
    r.held.key = 'tracks/t0.mp3';
    await again.skipToQueueItem(1);
    await r.afterQuietTime();
    expect(again.state).toMatchObject({ status: 'imageChanged', currentItem: TRACKS[1] });
    r.held.release();
    await r.afterQuietTime();
    expect(r.notificationPicture).toBe('imageT1.jpg');
  });

  it('while no screen shows the player, the notification gets the picture of the track that plays', async () => {
    const r = rig();
    const first = r.openScreen();
    await first.startOrResume('/player', TRACKS);
    await settle();
    await r.afterQuietTime();
    first.close();

    // The skip goes to the handler, since the screen is closed. The closed controller's state
    // stands still at T0, so `imageT1.jpg` appears only if the tracking takes its item from the
    // handler.
    await r.kit.handlerHolder.audioHandler!.skipToNext();
    await r.afterQuietTime();
    expect(r.notificationPicture).toBe('imageT1.jpg');
  });
});

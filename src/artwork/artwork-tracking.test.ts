/*
 * Drives artwork tracking from start to finish with fake time: a rig plays items, the quiet timer
 * runs out, and the tests look at which assets were read, the state's status and the URI that
 * reached the notification. Assets come from an in-memory map, so a key left out of it acts as a
 * failed fetch. The real fixture goes through extraction, while the tests on stream errors and on
 * overtaken updates put in a controller or a runner of their own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  INITIAL_AUDIO_PLAYER_STATE,
  type AudioPlayerState,
} from '../audio/model/audio-player-state';
import type { MediaItem } from '../audio/model/media-item';
import { settle } from '../test-support/audio-test-kit';
import { StateHolder } from '../lib/state/state-holder';
import type { ArtworkController } from './artwork-host';
import { DEFAULT_MUSIC_ICON_KEY } from '../config/asset-keys';
import { assetItem, createArtworkRig } from '../test-support/artwork-test-rig';
import { startArtworkTracking } from './artwork-tracking';
import { runExtractionJob } from './extraction-job';
import type { PictureExtractionRunner } from './picture-extraction-runner';

const ROOT = join(import.meta.dirname, '..', '..');
const ICON = new Uint8Array(readFileSync(join(ROOT, 'public', DEFAULT_MUSIC_ICON_KEY)));
const PICTURE_MP3 = new Uint8Array(
  readFileSync(join(ROOT, 'src', 'artwork', 'fixtures', 'v23-jpeg.mp3')),
);
const TRACKS = [0, 1, 2].map((i) => assetItem(`tracks/t${i}.mp3`));

function rig() {
  const assets = new Map([
    [DEFAULT_MUSIC_ICON_KEY, ICON],
    ...TRACKS.map((t) => [t.id.slice(9), PICTURE_MP3] as const),
  ]);
  const r = createArtworkRig(assets);
  return Object.assign(r, {
    // Leaves the icon's key out, so that the counts below speak of track readings alone.
    trackReads: () => r.assetLoads.filter((key) => key !== DEFAULT_MUSIC_ICON_KEY),
  });
}

// Fake timers must be in place before tracking starts, as the quiet timer is set with the global
// `setTimeout`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('artwork tracking', () => {
  it('shows the music icon at once and reads the picture one second after tracking starts', async () => {
    const r = rig();
    await r.play(TRACKS);
    expect(r.temporaryFiles.files.get(`${r.temporaryFiles.directory}/music.png`)).toEqual(ICON);
    expect(r.notificationArtUri).toBe(`file:///${r.temporaryFiles.directory}/music.png`);
    // One millisecond short of the quiet time of 1000 ms, which pins the delay from below.
    await vi.advanceTimersByTimeAsync(999);
    expect(r.trackReads()).toEqual([]);
    await r.afterQuietTime();
    expect(r.trackReads()).toEqual(['tracks/t0.mp3']);
    expect(r.controller.state.status).toBe('imageChanged');
    // The second name shows that the picture replaced the icon; it is built from the item's title,
    // not from the asset key.
    expect(r.notificationArtUri).toBe(`file:///${r.temporaryFiles.directory}/imagetovi.jpg`);
  });

  it('two item changes within a second give one update, a second after the last', async () => {
    const r = rig();
    await r.play(TRACKS);
    const handler = r.kit.handlerHolder.audioHandler!;
    // The changes come at 400 and 800 ms, so the last timer is due at 1800 ms. The check after 999
    // ms more stands at about 1799 ms, well past the 1000 ms at which a timer that was never
    // restarted would have read the first track.
    await vi.advanceTimersByTimeAsync(400);
    await handler.skipToQueueItem(1);
    await vi.advanceTimersByTimeAsync(400);
    await handler.skipToQueueItem(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(r.trackReads()).toEqual([]);
    await r.afterQuietTime();
    expect(r.trackReads()).toEqual(['tracks/t2.mp3']);
  });

  it('the item republished with its new artwork (same id) starts no new update', async () => {
    const r = rig();
    await r.play(TRACKS);
    await r.afterQuietTime();
    // The handler has by now published the same item with a new `artUri`. Tracking compares ids
    // only, so the ten seconds that follow bring no second reading; without that comparison each
    // picture shown would start the next update.
    expect(r.kit.handlerHolder.audioHandler!.latestMediaItem?.artUri).toContain('imagetovi.jpg');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.trackReads()).toEqual(['tracks/t0.mp3']);
  });

  it('attaching to the player follows the item anew: the pending update goes, one runs a second later', async () => {
    const r = rig();
    await r.play(TRACKS);
    await vi.advanceTimersByTimeAsync(500);
    await r.controller.attachToActivePlayer();
    await settle();
    // This reaches 1100 ms, past the 1000 ms at which the first timer was due. Nothing has been
    // read, so attaching did drop that timer instead of adding a second one next to it.
    await vi.advanceTimersByTimeAsync(600);
    expect(r.trackReads()).toEqual([]);
    await r.afterQuietTime();
    expect(r.trackReads()).toEqual(['tracks/t0.mp3']);
    expect(r.controller.state.status).toBe('imageChanged');
    await vi.advanceTimersByTimeAsync(10_000);
    // One reading in all: neither the old timer nor the old subscription has survived.
    expect(r.trackReads()).toHaveLength(1);
  });

  it('an error of the item stream restarts the quiet timer once more', async () => {
    // A plain `Subject` gives nothing on subscribing, so the first timer here comes from the start
    // of tracking alone, and the test can end the stream with an error when it likes.
    const items = new Subject<MediaItem | undefined>();
    const holder = new StateHolder<AudioPlayerState>({
      ...INITIAL_AUDIO_PLAYER_STATE,
      currentItem: TRACKS[0],
    });
    const r = rig();
    const controller: ArtworkController = {
      audioHandler: { mediaItem: items, customAction: async () => {} },
      // A getter, because updates read the state afresh at every step; a plain property would keep
      // the state from before the first emit.
      get state() {
        return holder.state;
      },
      emit: (state) => holder.emit(state),
      applyArtwork: async () => {},
    };
    const tracking = await startArtworkTracking(controller, r.services);
    await vi.advanceTimersByTimeAsync(600);
    // The error at 600 ms moves the update from 1000 to 1600 ms. A stream that has failed sends
    // nothing more, so this restart is the last and exactly one reading follows.
    items.error(new Error('handler gone'));
    await vi.advanceTimersByTimeAsync(999);
    expect(r.trackReads()).toEqual([]);
    await r.afterQuietTime();
    expect(r.trackReads()).toEqual(['tracks/t0.mp3']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.trackReads()).toHaveLength(1);
    tracking?.unsubscribe();
    await settle();
  });

  it('a newer update stops the reading of the one before, which then shows nothing', async () => {
    const aborted: string[] = [];
    const runExtraction: PictureExtractionRunner = (job, signal) => {
      const key = 'assetKey' in job ? job.assetKey : '';
      // The first track reads until it is stopped; the second at once.
      if (key !== 'tracks/t0.mp3')
        return runExtractionJob(job, { loadAsset: async () => PICTURE_MP3 });
      // Settles only through the signal, which keeps the first update in the middle of its reading
      // for as long as the test needs.
      return new Promise((_, reject) =>
        signal?.addEventListener('abort', () => {
          aborted.push(key);
          reject(signal.reason);
        }),
      );
    };
    const r = createArtworkRig(new Map([[DEFAULT_MUSIC_ICON_KEY, ICON]]), { runExtraction });
    const statuses: string[] = [];
    // Subscribed before playing, so that a status which shows only briefly is caught too.
    r.controller.stream.subscribe((state) => statuses.push(state.status));
    await r.play(TRACKS);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(r.controller.state.status).toBe('imageLoading');

    await r.kit.handlerHolder.audioHandler!.skipToQueueItem(1);
    await r.afterQuietTime();
    expect(aborted).toEqual(['tracks/t0.mp3']);
    expect(r.controller.state.status).toBe('imageChanged');
    expect(r.controller.state.picture?.length).toBe(991);
    // The stopped reading ends without a picture, which would normally give `imageError`. The
    // update looks at its signal first and returns, so no such status may appear even for a
    // moment.
    expect(statuses).not.toContain('imageError');
  });

  it('offline with nothing fetched: the icon shows, the first picture fails quietly, the next track still gets its own', async () => {
    // Neither the icon nor the first track can be fetched; the second track can.
    const r = createArtworkRig(new Map([[TRACKS[1]!.id.slice(9), PICTURE_MP3]]));
    await r.play(TRACKS);
    const directory = r.temporaryFiles.directory;
    // The icon is written although its key is not in the map, because its bytes are part of the
    // code.
    expect(r.temporaryFiles.files.get(`${directory}/music.png`)).toEqual(ICON);
    expect(r.notificationArtUri).toBe(`file:///${directory}/music.png`);
    await r.afterQuietTime();
    expect(r.controller.state.status).toBe('imageError');

    await r.kit.handlerHolder.audioHandler!.skipToQueueItem(1);
    await r.afterQuietTime();
    expect(r.controller.state.status).toBe('imageChanged');
    expect(r.notificationArtUri).toBe(`file:///${directory}/imagetovi.jpg`);
    // A track that cannot be loaded is logged and shown as `imageError`, but does not fail the
    // update, so nothing reaches the handler of uncaught errors.
    expect(r.uncaught).toEqual([]);
  });

  it('an icon that cannot be written is reported, and the items are followed all the same', async () => {
    const r = rig();
    const failure = new Error('disk full');
    r.temporaryFiles.writeFailure = failure;
    await r.play(TRACKS);
    // Writing must work again before the quiet time ends: the update writes the icon once more
    // before it reads the picture, and a failure there would end it early.
    r.temporaryFiles.writeFailure = undefined;
    // The icon may be written more than once while playback starts, so the test asks for at least
    // one report, not for a fixed number.
    expect(r.uncaught.length).toBeGreaterThan(0);
    expect(r.uncaught.every((error) => error === failure)).toBe(true);
    await r.afterQuietTime();
    expect(r.controller.state.status).toBe('imageChanged');
    expect(r.notificationArtUri).toBe(`file:///${r.temporaryFiles.directory}/imagetovi.jpg`);
  });

  it('without a running handler writes the icon but follows nothing', async () => {
    const r = rig();
    const tracking = await r.controller.startArtworkTracking();
    expect(tracking).toBeUndefined();
    expect(r.temporaryFiles.files.has(`${r.temporaryFiles.directory}/music.png`)).toBe(true);
    // Tracking returns before it sets the quiet timer when there is no handler, so no timer may be
    // left waiting.
    expect(vi.getTimerCount()).toBe(0);
  });
});

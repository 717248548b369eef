/*
 * Pins how a track source becomes media items and how a load moves the player state. The
 * repository is tested alone on ids and rejection, then `loadTracksInto` runs against a real
 * `StateHolder`, with either the real repository or a loader that rejects with a chosen error. The
 * load tests look at the holder's final state, at the recorded order of its statuses, or at both.
 * Nothing touches the network, since the repository builds its items from the source's own
 * records.
 */
import { describe, expect, it } from 'vitest';
import type { Track, TrackSource } from '../../config/tracks';
import { StateHolder } from '../../lib/state/state-holder';
import {
  copyWith,
  INITIAL_AUDIO_PLAYER_STATE,
  type AudioPlayerState,
} from '../model/audio-player-state';
import { mediaItem } from '../model/media-item';
import { loadTracksInto, type TrackLoaderFactory } from './load-tracks';
import { NetworkSocketError, TrackLoadTimeoutError } from './track-load-errors';
import { TrackRepository } from './track-repository';

/**
 * The cast lets a test pass a kind outside the declared ones, such as 'ftp', to reach the
 * repository's default branch.
 */
const track = (sourceType: string, location: string): Track =>
  ({ sourceType, location, info: { title: 'tovi', artist: 'tovi' } }) as Track;
const source = (...tracks: Track[]): TrackSource => ({ kind: 'fixedList', tracks });

describe('TrackRepository', () => {
  it('makes one item per track with the media id of its kind, trimmed', async () => {
    const response = await new TrackRepository(
      source(
        track('assets', '  downloaded_assets/a/file_1.mp3 '),
        track('network', ' https://example.org/b.mp3\n'),
      ),
    ).load();
    expect(response.data).toEqual([
      {
        id: 'asset:///downloaded_assets/a/file_1.mp3',
        title: 'tovi',
        album: '',
        artist: 'tovi',
        playable: true,
      },
      { id: 'https://example.org/b.mp3', title: 'tovi', album: '', artist: 'tovi', playable: true },
    ]);
    // The repository passes only the items to the response, so nothing fills `meta`.
    expect(response.meta).toBeUndefined();
  });

  it('fails with "Wrong audio type" on a track of unknown kind', async () => {
    await expect(new TrackRepository(source(track('ftp', 'x'))).load()).rejects.toThrow(
      'Wrong audio type',
    );
  });
});

describe('loadTracksInto', () => {
  // Subscribes before the load starts, so `seen` holds the states emitted by the load in order;
  // the initial state is not among them.
  function recording(initial: AudioPlayerState = INITIAL_AUDIO_PLAYER_STATE) {
    const holder = new StateHolder(initial);
    const seen: AudioPlayerState[] = [];
    holder.stream.subscribe((state) => seen.push(state));
    return { holder, seen };
  }
  // The source is ignored: whatever the test passes, `load` rejects with the given error.
  const failing =
    (error: unknown): TrackLoaderFactory =>
    () => ({ load: () => Promise.reject(error) });
  const real: TrackLoaderFactory = (s) => new TrackRepository(s);

  it('goes through tracksLoading to tracksLoaded with the first item selected, selectedIndex kept', async () => {
    const { holder, seen } = recording(copyWith(INITIAL_AUDIO_PLAYER_STATE, { selectedIndex: 2 }));
    await loadTracksInto(holder, source(track('assets', 'a.mp3'), track('assets', 'b.mp3')), real);
    expect(seen.map((state) => state.tracksStatus)).toEqual(['tracksLoading', 'tracksLoaded']);
    expect(holder.state.tracks).toHaveLength(2);
    // The selected item is the first track although the index stays at 2, so the two are set
    // independently of each other.
    expect(holder.state.selectedItem?.id).toBe('asset:///a.mp3');
    expect(holder.state.selectedIndex).toBe(2);
  });

  it('an empty source ends in tracksEmpty, keeping the tracks and the selected item', async () => {
    const kept = mediaItem({ id: 'asset:///old.mp3', title: 'old', artist: 'x' });
    const { holder } = recording(
      copyWith(INITIAL_AUDIO_PLAYER_STATE, { tracks: [kept], selectedItem: kept }),
    );
    await loadTracksInto(holder, source(), real);
    // `toMatchObject` compares just the listed members, so the rest of the state is free to
    // differ.
    expect(holder.state).toMatchObject({
      tracksStatus: 'tracksEmpty',
      error: {
        title: 'No audio tracks found',
        message: 'No audio tracks have been added yet. Please, contact the developer.',
      },
      tracks: [kept],
      selectedItem: kept,
    });
  });

  // The first two messages differ in "tracks" against "track", which is how a test tells the
  // timeout from the socket failure under the same title.
  it.each([
    [
      new TrackLoadTimeoutError(),
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    ],
    [
      new NetworkSocketError(),
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [new Error('boom'), 'Error', 'There was an error while trying to open audio tracks.'],
  ])('a load failing with %s ends in tracksError "%s"', async (failure, title, message) => {
    const { holder } = recording();
    // The source is empty, yet the end is tracksError and not tracksEmpty, because the rejection
    // comes before any item is counted.
    await loadTracksInto(holder, source(), failing(failure));
    expect(holder.state).toMatchObject({ tracksStatus: 'tracksError', error: { title, message } });
  });

  it('a retry after an error passes through tracksLoading again', async () => {
    const { holder, seen } = recording();
    // The unknown kind makes the real repository reject, which gives the first attempt its
    // tracksError.
    await loadTracksInto(holder, source(track('ftp', 'x')), real);
    await loadTracksInto(holder, source(track('assets', 'a.mp3')), real);
    expect(seen.map((state) => state.tracksStatus)).toEqual([
      'tracksLoading',
      'tracksError',
      'tracksLoading',
      'tracksLoaded',
    ]);
  });
});

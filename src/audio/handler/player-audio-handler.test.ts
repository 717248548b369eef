/*
 * Exercises PlayerAudioHandler with a fake player and a fake app lifecycle under fake timers.
 * createHandler wires these together and collects the reported errors; a test then awaits
 * handler.initialised, because loading starts with construction, and only afterwards sends
 * commands or makes the fake fail. Results are read on two sides, the calls and state recorded by
 * the fake player and the latest values the handler publishes, so that the two are seen to agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivePlayerHolder, STOPPED_PLAYER_ID } from '../../navigation/active-player-holder';
import { PlaybackFailure } from '../../platform/audio-player';
import { FakeAppLifecycle } from '../../platform/fakes/app-lifecycle';
import { FakeAudioPlayer } from '../../platform/fakes/audio-player';
import type { RepeatMode } from '../../platform/media-session';
import type { ErrorInfo } from '../model/error-info';
import { mediaItem, type MediaItem } from '../model/media-item';
import { sampleItems, settle } from '../../test-support/audio-test-kit';
import { PLAYER_ERROR, PlayerAudioHandler, TRACK_ERROR } from './player-audio-handler';

function createHandler(
  options: {
    count?: number;
    initialIndex?: number;
    queue?: MediaItem[];
    prepare?: (player: FakeAudioPlayer<MediaItem>) => void;
  } = {},
) {
  const activePlayerHolder = new ActivePlayerHolder();
  const lifecycle = new FakeAppLifecycle();
  const player = new FakeAudioPlayer<MediaItem>(() => 0);
  // Failures have to be set up before the handler is constructed, since its first start attempt
  // needs no further call.
  options.prepare?.(player);
  const queue = options.queue ?? sampleItems(options.count ?? 3);
  // createPlayer hands out the instance made above, which lets a test inspect and drive the very
  // player the handler uses.
  const handler = new PlayerAudioHandler(
    { activePlayerHolder, initialIndex: options.initialIndex ?? 0, initialQueue: queue },
    { createPlayer: () => player, lifecycle },
  );
  const errors: ErrorInfo[] = [];
  // Subscribing before initialisation is awaited collects errors raised while loading as well as
  // later ones.
  handler.errors.subscribe((error) => errors.push(error));
  return { handler, player, activePlayerHolder, lifecycle, queue, errors };
}

/**
 * The second argument of setPlaylist is the start index, so this lists the start attempts in
 * order.
 */
const startIndices = (player: FakeAudioPlayer<MediaItem>) =>
  player.callsNamed('setPlaylist').map((call) => call.args[1]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading the playlist', () => {
  it('starts at the initial index with one source per queue item, caching only network files', async () => {
    const queue = [
      ...sampleItems(2),
      mediaItem({ id: 'https://example.org/a.mp3', title: 'Net', artist: 'tovi' }),
    ];
    const { handler, player, errors } = createHandler({ queue, initialIndex: 1 });
    await handler.initialised;
    expect(startIndices(player)).toEqual([1]);
    // No cacheNetworkSources is passed, so caching is at its default, on, and still applies to the
    // https source alone.
    expect(player.sequence.map((source) => [source.uri, source.cache])).toEqual([
      ['asset:///tracks/t0.mp3', false],
      ['asset:///tracks/t1.mp3', false],
      ['https://example.org/a.mp3', true],
    ]);
    expect(handler.latestMediaItem).toEqual(queue[1]);
    expect(errors).toEqual([]);
  });

  it('retries at index 0 after the initial index fails and reports nothing', async () => {
    const { handler, player, errors } = createHandler({
      count: 4,
      initialIndex: 2,
      prepare: (p) => p.failStartsAt(2),
    });
    await handler.initialised;
    // Only index 2 was told to fail, so the second attempt, at 0, succeeds; a start that recovers
    // this way leaves the error list empty.
    expect(startIndices(player)).toEqual([2, 0]);
    expect(player.currentIndex).toBe(0);
    expect(handler.latestMediaItem?.id).toBe('asset:///tracks/t0.mp3');
    expect(errors).toEqual([]);
  });

  // After the initial index 3 the retries count up from 0, trying 3 again on the way. With 10
  // sources they give up after index 5, six retries; with 3 sources they end at index 2, the last
  // one.
  it.each([
    { count: 10, tried: [3, 0, 1, 2, 3, 4, 5] },
    { count: 3, tried: [3, 0, 1, 2] },
  ])(
    'with every start failing on $count sources, tries $tried, then leaves nothing playing and reports one track error',
    async ({ count, tried }) => {
      const { handler, player, errors } = createHandler({
        count,
        initialIndex: 3,
        // The array holds 0 to count inclusive. With 3 sources that makes index 3 fail too, which
        // is the initial index and lies just past the end of the queue.
        prepare: (p) => p.failStartsAt(...Array.from({ length: count + 1 }, (_, i) => i)),
      });
      await handler.initialised;
      expect(startIndices(player)).toEqual(tried);
      // The failed attempts are not reported one by one: a single error follows the last of them,
      // together with a single pause.
      expect(errors).toEqual([TRACK_ERROR]);
      expect(player.callsNamed('pause')).toHaveLength(1);
      expect(handler.latestPlaybackState).toMatchObject({
        playing: false,
        processingState: 'idle',
      });
    },
  );

  it('reports "Player Error" when the playlist cannot be built', async () => {
    // This id cannot be turned into a source, so the failure comes before setPlaylist is called
    // and is reported as a player error, not a track error.
    const queue = [mediaItem({ id: 'not a uri', title: 'Bad', artist: 'tovi' })];
    const { handler, player, errors } = createHandler({ queue });
    await handler.initialised;
    expect(player.callsNamed('setPlaylist')).toEqual([]);
    expect(errors).toEqual([PLAYER_ERROR]);
  });

  it('replays the latest error to a listener that comes later', async () => {
    const { handler, player } = createHandler();
    await handler.initialised;
    player.failPlayback();
    const late: ErrorInfo[] = [];
    // The controller subscribes to errors only after the handler has been initialised and stored,
    // so without the replay an error from loading would not reach the screen.
    handler.errors.subscribe((error) => late.push(error));
    expect(late).toEqual([TRACK_ERROR]);
  });
});

describe('published playback state', () => {
  it('offers Previous, Play, Stop, Next while paused and Pause while playing, compact 0, 1, 3', async () => {
    const { handler } = createHandler();
    await handler.initialised;
    // A function, so that each expectation reads the controls published at that moment.
    const labels = () => handler.latestPlaybackState.controls.map((control) => control.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await handler.play();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(handler.latestPlaybackState).toMatchObject({
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 3],
      playing: true,
      processingState: 'ready',
      queueIndex: 0,
      repeatMode: 'none',
      shuffleMode: 'none',
    });
  });

  it('turns a media-button click into pause while playing and play otherwise', async () => {
    const { handler, player } = createHandler();
    await handler.initialised;
    // The handler starts out paused, so the first click plays and the second, finding playing
    // true, pauses.
    await handler.click('media');
    expect(player.playing).toBe(true);
    await handler.click('media');
    expect(player.playing).toBe(false);
    await handler.click('next');
    expect(player.currentIndex).toBe(1);
  });
});

describe('track errors', () => {
  it('reports only the first playback failure, and again after a recovery', async () => {
    const { handler, player, errors } = createHandler();
    await handler.initialised;
    player.failPlayback();
    // The second failure comes before the first was recovered from, so it adds no report.
    player.failPlayback();
    expect(errors).toEqual([TRACK_ERROR]);

    // Handling an ErrorInfo does not count as a recovery: the failure after it stays unreported.
    await handler.customAction('handleError', { error: TRACK_ERROR });
    player.failPlayback();
    expect(errors).toEqual([TRACK_ERROR]);

    // Moves to Track 1, which makes it the current track that the next handleError removes.
    await player.seek(0, 1);
    // A PlaybackFailure does bring recovery: the current source and its queue item are dropped,
    // and the player is left paused at index 0. The failure after that is reported again, giving
    // two errors in all.
    await handler.customAction('handleError', { error: new PlaybackFailure(4, 'broken') });
    await settle();
    expect(player.sequence.map((source) => source.tag.id)).toEqual([
      'asset:///tracks/t0.mp3',
      'asset:///tracks/t2.mp3',
    ]);
    expect(handler.latestQueue.map((item) => item.title)).toEqual(['Track 0', 'Track 2']);
    expect(player.currentIndex).toBe(0);
    expect(player.playing).toBe(false);
    player.failPlayback();
    expect(errors).toEqual([TRACK_ERROR, TRACK_ERROR]);
  });
});

describe('queue navigation', () => {
  it('ignores skipToQueueItem outside the queue', async () => {
    const { handler, player } = createHandler({ count: 3 });
    await handler.initialised;
    // Three items allow indices 0 to 2, so 5 and -1 must not reach the player as a seek.
    await handler.skipToQueueItem(5);
    await handler.skipToQueueItem(-1);
    expect(player.callsNamed('seek')).toEqual([]);
    await handler.skipToQueueItem(2);
    // The arguments are position 0 and index 2: a skip begins the track from its start.
    expect(player.callsNamed('seek').map((call) => call.args)).toEqual([[0, 2]]);
  });

  it('with shuffle on plays the source at the shuffle position and publishes that item as current', async () => {
    const { handler, player } = createHandler({ count: 3 });
    await handler.initialised;
    await handler.setShuffleMode('all');
    expect(player.callsNamed('shuffle')).toHaveLength(1);
    // The published queue follows the shuffle order, so its position 0 shows source 2, position 1
    // source 0 and position 2 source 1.
    player.setShuffleIndices([2, 0, 1]);
    expect(handler.latestQueue.map((item) => item.title)).toEqual([
      'Track 2',
      'Track 0',
      'Track 1',
    ]);

    // The index counts in the shuffled queue, while the player counts in source order: position 2
    // holds source 1, so the player goes to index 1.
    await handler.skipToQueueItem(2);
    expect(player.currentIndex).toBe(1);
    expect(handler.latestMediaItem?.title).toBe('Track 1');
    expect(handler.latestMediaItem).toEqual(handler.latestQueue[2]);

    // The picture belongs at the current item's shuffled position, 2, not at the player's index 1,
    // which would put it on Track 0.
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/imagetovi.jpg' });
    expect(handler.latestQueue.map((item) => item.artUri)).toEqual([
      undefined,
      undefined,
      'file:///tmp/imagetovi.jpg',
    ]);
    expect(handler.latestMediaItem).toMatchObject({
      title: 'Track 1',
      id: 'asset:///tracks/t1.mp3',
      artUri: 'file:///tmp/imagetovi.jpg',
    });

    await handler.setShuffleMode('none');
    expect(player.shuffleModeEnabled).toBe(false);
  });

  // Each step is 10 s and is clamped to the track: 4 s back would give -6 s and becomes 0, while
  // 55 s forward would give 65 s and becomes 60 s.
  it.each([
    { position: 4_000, action: 'rewind', expected: 0 },
    { position: 25_000, action: 'rewind', expected: 15_000 },
    { position: 55_000, action: 'fastForward', expected: 60_000 },
    { position: 20_000, action: 'fastForward', expected: 30_000 },
  ] as const)(
    '$action at $position ms on a 60 s track seeks to $expected',
    async ({ position, action, expected }) => {
      const { handler, player } = createHandler();
      await handler.initialised;
      player.setDuration(60_000);
      player.emitPosition(position);
      await handler[action]();
      // The index is undefined because the seek stays within the current track.
      expect(player.callsNamed('seek').at(-1)?.args).toEqual([expected, undefined]);
    },
  );

  // Four repeat modes map onto three loop modes, with group treated like all.
  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ] as [RepeatMode, string][])('repeat mode %s sets loop mode %s', async (mode, loop) => {
    const { handler, player } = createHandler();
    await handler.initialised;
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
  });

  it('appends and removes queue items together with their sources', async () => {
    const { handler, player } = createHandler({ count: 2 });
    await handler.initialised;
    await handler.addQueueItem(
      mediaItem({ id: 'https://example.org/x.mp3', title: 'X', artist: 'tovi' }),
    );
    expect(handler.latestQueue.map((item) => item.title)).toEqual(['Track 0', 'Track 1', 'X']);
    // An added network item gets the plain source, never the caching one.
    expect(player.sequence.at(-1)?.cache).toBe(false);
    await handler.removeQueueItemAt(0);
    await settle();
    expect(handler.latestQueue.map((item) => item.title)).toEqual(['Track 1', 'X']);
  });

  it('leaves the queue alone for "loadBackgroundImage" while the player has no current index', async () => {
    // All three sources refuse to start, which is what leaves the player without a current index.
    const { handler, player, queue } = createHandler({ prepare: (p) => p.failStartsAt(0, 1, 2) });
    await handler.initialised;
    expect(player.currentIndex).toBeUndefined();
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(handler.latestQueue).toEqual(queue);
    expect(handler.latestMediaItem).toBeUndefined();
  });
});

describe('stopping and disposing', () => {
  it('stop marks the holder "stopped", pauses, seeks to 0, stops the player and publishes idle', async () => {
    const { handler, player, activePlayerHolder } = createHandler();
    await handler.initialised;
    // An active player is set first, so that the stopped id seen later can only come from stop.
    activePlayerHolder.setActivePlayer('/player');
    await handler.play();
    await handler.stop();
    expect(activePlayerHolder.state.activePlayerId).toBe(STOPPED_PLAYER_ID);
    expect(player.calls.slice(-3).map((call) => call.name)).toEqual(['pause', 'seek', 'stop']);
    expect(handler.latestPlaybackState.processingState).toBe('idle');
  });

  it('on the app being detached stops, then releases the player and stops observing', async () => {
    const { handler, player, lifecycle } = createHandler();
    await handler.initialised;
    expect(lifecycle.listenerCount).toBe(1);
    // Going to the background must keep the player alive, as playback goes on there; only detached
    // releases it.
    lifecycle.move('paused');
    expect(player.released).toBe(false);
    lifecycle.move('detached');
    // Nothing returned by move is awaited, so the stop and the release that follow need time to
    // finish.
    await settle();
    expect(player.callsNamed('stop')).toHaveLength(1);
    expect(player.released).toBe(true);
    expect(lifecycle.listenerCount).toBe(0);
    const published = handler.latestMediaItem;
    // The player changes track after its release; the published item must remain the same object,
    // which shows that the handler no longer follows the player.
    await player.seek(0, 2);
    expect(handler.latestMediaItem).toBe(published);
  });
});

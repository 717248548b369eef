/*
 * Checks what BrowserMediaSessionService makes of a handler's streams, and the clamping in
 * `safePositionState`. `bind` connects the service to two fakes: a RecordingSession in place of
 * the browser's media session, and a handler stub whose subjects the tests push into. Values
 * travel from those subjects through the service into the session's fields, while session actions
 * travel back and end up in `calls`. A test must call `bind` before it pushes anything, and some
 * then yield a microtask or two for asynchronous work to land.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  IDLE_PLAYBACK_STATE,
  type MediaItem,
  type MediaSessionHandler,
  type PlaybackState,
} from '../media-session';
import { BrowserMediaSessionService } from './media-session';
import { safePositionState } from './media-session-position';

/** navigator.mediaSession as far as the service uses it, with the browser's own checks. */
class RecordingSession {
  metadata: MediaMetadataInit | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  readonly positions: (MediaPositionState | undefined)[] = [];

  /**
   * A null handler removes the action, so the map's keys are the actions registered right now.
   */
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }

  setPositionState(state?: MediaPositionState): void {
    if (state !== undefined) {
      // A missing duration defaults to NaN, which fails `duration >= 0` below and throws. A
      // position equal to the duration passes.
      const { duration = NaN, position = 0, playbackRate = 1 } = state;
      if (!(duration >= 0) || position < 0 || position > duration || playbackRate === 0)
        throw new TypeError('Invalid position state');
    }
    // Reached only by states that passed the check; an undefined entry records a clear.
    this.positions.push(state);
  }
}

/**
 * The subjects are returned next to the handler so that a test can publish through them. Being
 * BehaviorSubjects, they hand a new subscriber their current value: idle, with no item and no
 * duration.
 */
function handlerStub() {
  const playbackState = new BehaviorSubject<PlaybackState>(IDLE_PLAYBACK_STATE);
  const mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  const itemDuration = new BehaviorSubject<number | undefined>(undefined);
  const calls: string[] = [];
  // Logs the name and arguments joined by spaces, so `seek` called with 12500 becomes 'seek
  // 12500'. The push runs synchronously within the call.
  const command =
    (name: string) =>
    async (...args: unknown[]) =>
      void calls.push([name, ...args].join(' '));
  const handler: MediaSessionHandler = {
    playbackState,
    mediaItem,
    queue: new BehaviorSubject<readonly MediaItem[]>([]),
    itemDuration,
    play: command('play'),
    pause: command('pause'),
    stop: command('stop'),
    seek: command('seek'),
    skipToNext: command('skipToNext'),
    skipToPrevious: command('skipToPrevious'),
    fastForward: command('fastForward'),
    rewind: command('rewind'),
    click: command('click'),
  };
  return { handler, playbackState, mediaItem, itemDuration, calls };
}

const item: MediaItem = {
  id: 'asset:///a.mp3',
  title: 'tovi',
  album: '',
  artist: 'tovi',
  playable: true,
};
const controls: PlaybackState['controls'] = [
  { icon: 'skip_previous', label: 'Previous', action: 'skipToPrevious' },
  { icon: 'play_arrow', label: 'Play', action: 'play' },
  { icon: 'stop', label: 'Stop', action: 'stop' },
  { icon: 'skip_next', label: 'Next', action: 'skipToNext' },
];
const config = {} as never;

let session: RecordingSession;
let service: BrowserMediaSessionService;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  session = new RecordingSession();
});
afterEach(() => {
  service.dispose();
  vi.restoreAllMocks();
});

async function bind(resolveFileUri?: (uri: string) => Promise<string | undefined>) {
  service = new BrowserMediaSessionService({
    session: session as unknown as MediaSession,
    baseUrl: '/app/',
    // The plain init object stands in for a MediaMetadata, so the tests need no such browser class
    // and can compare fields with `toEqual`.
    createMetadata: (init) => init as MediaMetadata,
    ...(resolveFileUri ? { resolveFileUri } : {}),
  });
  const stub = handlerStub();
  await service.init(() => stub.handler, config);
  return stub;
}

describe('BrowserMediaSessionService', () => {
  it('registers exactly the published controls and seek, and routes them to the handler', async () => {
    const { playbackState, calls } = await bind();
    // Binding to an idle handler registers nothing; actions appear once a state with controls is
    // published.
    expect([...session.handlers.keys()]).toEqual([]);
    playbackState.next({
      ...IDLE_PLAYBACK_STATE,
      controls,
      systemActions: ['seek'],
      processingState: 'ready',
      playing: true,
    });
    // `controls` lists play but not pause, yet both are expected. 'seekto' comes from
    // `systemActions` instead. Sorting makes the order of registration irrelevant.
    expect([...session.handlers.keys()].sort()).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekto',
      'stop',
    ]);
    expect(session.playbackState).toBe('playing');
    session.handlers.get('pause')!({ action: 'pause' });
    // The browser gives seconds and the handler takes milliseconds: 12.5 becomes 12500.
    session.handlers.get('seekto')!({ action: 'seekto', seekTime: 12.5 });
    await Promise.resolve();
    expect(calls).toEqual(['pause', 'seek 12500']);
  });

  it('shows the item with its artwork resolved while the handler is not idle', async () => {
    const { playbackState, mediaItem } = await bind(
      async (uri) => `blob:${uri.slice('file:///'.length)}`,
    );
    mediaItem.next({ ...item, artUri: 'asset:///packages/sonaplex/assets/music-icon.png' });
    await Promise.resolve();
    // Nothing is loaded yet: no notification.
    expect([session.metadata, session.playbackState]).toEqual([null, 'none']);

    playbackState.next({ ...IDLE_PLAYBACK_STATE, processingState: 'loading', playing: true });
    await Promise.resolve();
    expect(session.metadata).toEqual({
      title: 'tovi',
      artist: 'tovi',
      album: '',
      artwork: [{ src: '/app/packages/sonaplex/assets/music-icon.png' }],
    });
    expect(session.playbackState).toBe('playing');
    mediaItem.next({ ...item, artUri: 'file:////tmp/imagetovi.jpg' });
    await Promise.resolve();
    await Promise.resolve();
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:/tmp/imagetovi.jpg' }]);
  });

  it('once the handler stops shows nothing and drops every action, also one the system still holds', async () => {
    const { playbackState, mediaItem, calls } = await bind();
    const playing = {
      ...IDLE_PLAYBACK_STATE,
      controls,
      systemActions: ['seek'] as const,
      processingState: 'ready' as const,
      playing: true,
    };
    playbackState.next(playing);
    mediaItem.next(item);
    // Taken before the stop, as a system would that still holds the callback after it was
    // unregistered.
    const play = session.handlers.get('play')!;
    playbackState.next({ ...playing, processingState: 'idle', playing: false });
    expect([session.metadata, session.playbackState]).toEqual([null, 'none']);
    expect([...session.handlers.keys()]).toEqual([]);
    expect(session.positions.at(-1)).toBeUndefined();

    play({ action: 'play' });
    // An artwork that lands after the stop republishes the same item: the notification stays away.
    mediaItem.next({ ...item, artUri: 'asset:///late.png' });
    await Promise.resolve();
    expect(calls).toEqual([]);
    expect(session.metadata).toBeNull();
  });

  it('never throws for a missing duration or a position past the end', async () => {
    const { playbackState, mediaItem, itemDuration } = await bind();
    mediaItem.next(item);
    playbackState.next({
      ...IDLE_PLAYBACK_STATE,
      processingState: 'ready',
      playing: true,
      updatePosition: 4_000,
    });
    itemDuration.next(3_000);
    playbackState.next({
      ...IDLE_PLAYBACK_STATE,
      processingState: 'ready',
      playing: false,
      updatePosition: 9_000,
      speed: 0,
    });
    // 9000 ms is cut to the 3 s duration, and a speed of 0 is replaced by 1, since the session
    // throws on a zero rate.
    expect(session.positions).toContainEqual({ duration: 3, position: 3, playbackRate: 1 });
    // The first entry is a clear, because no duration was known yet.
    expect(session.positions[0]).toBeUndefined();
  });
});

describe('what the notification says while playing', () => {
  // `updateTime` is stamped when this is called, so under fake timers it follows the fake clock
  // and later positions can be computed from it.
  const playingAt = (updatePosition: number, speed = 1): PlaybackState => ({
    ...IDLE_PLAYBACK_STATE,
    controls,
    processingState: 'ready',
    playing: true,
    updatePosition,
    speed,
    updateTime: Date.now(),
  });

  it('a track played to its end is paused, not playing', async () => {
    const { playbackState, mediaItem } = await bind();
    mediaItem.next(item);
    playbackState.next(playingAt(1_000));
    expect(session.playbackState).toBe('playing');
    // `playing` is still true here; the completed state alone turns the session to paused.
    playbackState.next({ ...playingAt(1_500), processingState: 'completed' });
    expect(session.playbackState).toBe('paused');
  });

  it('the position set for a new duration or item is the published one moved on at its speed', async () => {
    // Faked before `bind` and the first `playingAt`, so that timestamps and elapsed time share one
    // clock.
    vi.useFakeTimers();
    try {
      const { playbackState, mediaItem, itemDuration } = await bind();
      mediaItem.next(item);
      itemDuration.next(10_000);
      playbackState.next(playingAt(1_000, 2));
      expect(session.positions.at(-1)).toEqual({ duration: 10, position: 1, playbackRate: 2 });
      // 1500 ms at double speed adds 3000 ms to the published 1000, so the new duration is set
      // with position 4.
      vi.advanceTimersByTime(1_500);
      itemDuration.next(12_000);
      expect(session.positions.at(-1)).toEqual({ duration: 12, position: 4, playbackRate: 2 });
      mediaItem.next({ ...item, id: 'asset:///b.mp3' });
      vi.advanceTimersByTime(500);
      // Paused at 5000 ms, the position must not move: 3 s later it is still 5, while the rate
      // stays 2.
      playbackState.next({ ...playingAt(5_000, 2), playing: false });
      vi.advanceTimersByTime(3_000);
      itemDuration.next(11_000);
      expect(session.positions.at(-1)).toEqual({ duration: 11, position: 5, playbackRate: 2 });
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe('safePositionState', () => {
  // Without a positive, finite duration the result is undefined. Otherwise the position is clamped
  // into the duration, 12000 of 10000 ms giving 10 and -5 giving 0, and a speed of 0 becomes 1.
  it.each([
    [undefined, 1_000, 1, undefined],
    [0, 1_000, 1, undefined],
    [Infinity, 1_000, 1, undefined],
    [10_000, 12_000, 1.5, { duration: 10, position: 10, playbackRate: 1.5 }],
    [10_000, -5, 0, { duration: 10, position: 0, playbackRate: 1 }],
  ])('duration %s, position %s, speed %s gives %o', (duration, position, speed, expected) => {
    expect(safePositionState(duration, position, speed)).toEqual(expected);
  });
});

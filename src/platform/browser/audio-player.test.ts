/*
 * Drives the browser player, its stall limit and its preloads through a scripted audio element and
 * checks what comes out of the player's streams. A test acts on either side, calling player
 * methods or setting the element's fields and firing its events, and then reads the loads, plays
 * and listeners the element has recorded. Tests that depend on the clock switch to fake timers
 * before they build the player, so that its timers are set on the fake clock, and a hook after
 * each test puts the real ones back.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaybackFailure } from '../audio-player';
import { BrowserAudioPlayer } from './audio-player';
import { WarmAudioElements } from './audio-player-preloads';
import { HANG_LIMIT_MS } from '../../test-support/hang-limit';
import { STALL_LIMIT_MS } from './audio-player-stall';

/**
 * Just enough of an audio element: loads answer with metadata, pause and play fire events (and
 * `playing` once there is data to play), and it counts the listeners it holds.
 */
class StandInAudio extends EventTarget {
  preload = '';
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  readyState = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  loop = false;
  ended = false;
  paused = true;
  error: { code: number; message: string } | null = null;
  /** Loads fail as an unreachable file does. */
  failLoads = false;
  /** Loads wait for `answerLoad` instead of answering by themselves. */
  holdLoads = false;
  /**
   * With a length of 0 the player's search for the buffered range never calls `start` or `end`,
   * and its buffered position reads 0.
   */
  buffered = { length: 0, start: () => 0, end: () => 0 };
  /**
   * The source at each `load()` call, with an empty string where the player emptied the element;
   * tests therefore filter for the file's name before they count.
   */
  readonly loads: string[] = [];
  plays = 0;
  /**
   * Keyed by callback, so one function added for two events would count once. The player passes a
   * separate closure for every event, which keeps the count true for it.
   */
  private readonly listeners = new Set<unknown>();
  get listenerCount() {
    return this.listeners.size;
  }
  override addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
    this.listeners.add(args[1]);
    super.addEventListener(...args);
  }
  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>) {
    this.listeners.delete(args[1]);
    super.removeEventListener(...args);
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  getAttribute(name: string) {
    // The player ignores an `error` event from an element without a source, and tells this by a
    // missing attribute, so an empty source has to read as null.
    return name === 'src' ? this.src || null : null;
  }
  /**
   * Only this call loads: setting `src` alone records and answers nothing, which is how a
   * preloaded element stays silent until a test fills in its state.
   */
  load() {
    this.loads.push(this.src);
    this.readyState = 0;
    if (!this.src || this.holdLoads) return;
    // Answers after the caller's synchronous code, because the player attaches the listeners that
    // wait for the load only once `load()` has returned. An error fired inside the call would be
    // missed, and the load would wait forever.
    queueMicrotask(() => this.answerLoad());
  }
  answerLoad() {
    if (this.failLoads) {
      this.error = { code: 2, message: 'net::ERR_FAILED' };
      this.dispatchEvent(new Event('error'));
      return;
    }
    this.duration = 5;
    // Set before the event, since the player's load reads it after the metadata to choose between
    // `ready` and `buffering`. No `durationchange` is fired, so the player's duration stays
    // unknown until a test fires that event itself.
    this.readyState = 4;
    this.dispatchEvent(new Event('loadedmetadata'));
    if (!this.paused) this.dispatchEvent(new Event('playing'));
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  /**
   * Counts calls made while already playing too, so a needless second start shows up in `plays`.
   * Being async, it returns a promise, on which the player attaches a `catch`.
   */
  async play() {
    this.plays++;
    if (!this.paused) return;
    this.paused = false;
    this.dispatchEvent(new Event('play'));
    if (this.readyState >= 3) this.dispatchEvent(new Event('playing'));
  }
  /** Playback runs out of data. */
  starve() {
    // Below the 3 that the stall check asks for, so a limit that runs out now counts as a stall
    // even though `paused` is still false.
    this.readyState = 2;
    this.dispatchEvent(new Event('waiting'));
  }
  remove() {}
}

async function loadedPlayer() {
  const element = new StandInAudio();
  const player = new BrowserAudioPlayer<string>({
    // The same element is returned at every call, so a player that stops and plays again comes
    // back to it and its record covers both loads.
    createElement: () => element as unknown as HTMLAudioElement,
    baseUrl: '/',
  });
  await player.setPlaylist([{ uri: 'asset:///a.mp3', tag: 'a', cache: false }], 0);
  return { element, player };
}

afterEach(() => vi.useRealTimers());

describe('BrowserAudioPlayer', () => {
  it('does not load the file again for a seek while stopped, nor anything once released', async () => {
    const { element, player } = await loadedPlayer();
    const loadsOfTheFile = () => element.loads.filter((src) => src.endsWith('/a.mp3')).length;
    expect(loadsOfTheFile()).toBe(1);
    await player.stop();
    // On a stopped player this only stores the position for the next load.
    await player.seek(0);
    expect(loadsOfTheFile()).toBe(1);
    await player.release();
    await player.seek(0);
    await player.play();
    expect(loadsOfTheFile()).toBe(1);
    expect(element.src).toBe('');
  });

  it('starts a stopped player where it was last sought', async () => {
    const { element, player } = await loadedPlayer();
    await player.stop();
    await player.seek(2000);
    await player.play();
    // One load from `setPlaylist` and one from playing after the stop; the seek between them adds
    // none.
    expect(element.loads.filter((src) => src.endsWith('/a.mp3'))).toHaveLength(2);
    expect(element.currentTime).toBe(2);
  });

  it('follows pauses and resumes that the system makes on the element', async () => {
    const { element, player } = await loadedPlayer();
    const flags: boolean[] = [];
    player.playingStream.subscribe((playing) => flags.push(playing));
    await player.play();
    expect(player.playing).toBe(true);
    element.pause(); // another app took the audio
    expect(player.playing).toBe(false);
    await element.play(); // given back
    expect(player.playing).toBe(true);
    await player.pause();
    // The slice drops the false that the stream gives on subscribing. The player's own pause
    // contributes a single false: it clears its flag first, so the element's `pause` event finds
    // nothing to change.
    expect(flags.slice(-4)).toEqual([true, false, true, false]);
  });

  it.each([
    {
      case: 'the element fails while playing',
      fail: async (element: StandInAudio) => {
        element.error = { code: 2, message: 'connection dropped' };
        element.dispatchEvent(new Event('error'));
      },
    },
    {
      case: 'the file cannot be fetched when a stopped player plays again',
      fail: async (element: StandInAudio, player: BrowserAudioPlayer<string>) => {
        await player.stop();
        element.failLoads = true;
        // Both the player's own `error` listener and the load's hear this failure. The first keeps
        // quiet while a load is under way, which is why exactly one error is expected.
        await player.play();
      },
    },
  ])('reports a failure and stops playing when $case', async ({ fail }) => {
    const { element, player } = await loadedPlayer();
    const errors: Error[] = [];
    player.playbackErrors.subscribe((error) => errors.push(error));
    await player.play();
    await fail(element, player);
    await vi.waitFor(() => expect(errors).toHaveLength(1), { timeout: HANG_LIMIT_MS });
    expect(player.playing).toBe(false);
    expect(player.playbackEvent.processingState).toBe('idle');
  });

  it('does not claim to play with no source loaded or loading', async () => {
    const player = new BrowserAudioPlayer<string>({
      createElement: () => new StandInAudio() as unknown as HTMLAudioElement,
      baseUrl: '/',
    });
    await player.play();
    expect(player.playing).toBe(false);
  });

  it('gives the position at each turn of its whole second, twice as often at 2x, and none while the page is hidden', async () => {
    vi.useFakeTimers();
    const shown = new BehaviorSubject(true);
    const element = new StandInAudio();
    const player = new BrowserAudioPlayer<string>({
      createElement: () => element as unknown as HTMLAudioElement,
      baseUrl: '/',
      pageShown: shown,
    });
    await player.setPlaylist([{ uri: 'asset:///a.mp3', tag: 'a', cache: false }], 0);
    const positions: number[] = [];
    player.positionStream.subscribe((position) => positions.push(position));
    await player.play();
    // Moves the element and the fake clock together in steps of 5 ms, as the element has no clock
    // of its own. It clears `positions` first, so each result holds only what came during that
    // stretch.
    const playFor = async (ms: number, rate = 1) => {
      positions.length = 0;
      for (let t = 0; t < ms; t += 5) {
        element.currentTime += 0.005 * rate;
        await vi.advanceTimersByTimeAsync(5);
      }
      return positions.map((position) => Math.trunc(position / 1000));
    };
    element.currentTime = 0.3;
    await player.seek(300);
    // From 300 ms the first timer is 700 + 15 = 715 ms, which reads 1015; the following ones read
    // 2015 and 3015.
    expect(await playFor(3_000)).toEqual([1, 2, 3]);
    await player.setSpeed(2);
    // At 2x each second of the position comes in half a second.
    expect(await playFor(2_000, 2)).toEqual([4, 5, 6, 7]);

    shown.next(false);
    expect(await playFor(5_000)).toEqual([]);
    // Showing the page gives the current position at once, without waiting for a turn: 7.3 s when
    // it was hidden plus 5 s played meanwhile is 12.3 s.
    shown.next(true);
    expect(positions.map((position) => Math.trunc(position / 1000))).toEqual([12]);
    await player.pause();
    expect(await playFor(3_000)).toEqual([]);
  });

  it('gives the position also when the whole second of the time left turns', async () => {
    vi.useFakeTimers();
    const { element, player } = await loadedPlayer();
    element.duration = 10.4;
    element.dispatchEvent(new Event('durationchange'));
    const positions: number[] = [];
    player.positionStream.subscribe((position) => positions.push(position));
    await player.play();
    positions.length = 0;
    for (let t = 0; t < 2_100; t += 5) {
      element.currentTime += 0.005;
      await vi.advanceTimersByTimeAsync(5);
    }
    const left = (position: number) => Math.trunc((10_400 - position) / 1000);
    // The time left turns at positions 401 and 1401, the position at 1000 and 2000, and each is
    // read 15 ms late: 416, 1015, 1416 and 2015. At 416 there are 9984 ms left, hence `[0, 9]`.
    expect(positions.map((position) => [Math.trunc(position / 1000), left(position)])).toEqual([
      [0, 9],
      [1, 9],
      [1, 8],
      [2, 8],
    ]);
  });

  it('a stopped player lets go of its element, listeners and source, and takes it again to play', async () => {
    const { element, player } = await loadedPlayer();
    expect(element.listenerCount).toBeGreaterThan(0);
    await player.stop();
    // The load's own two listeners went when the metadata came; stopping removes the rest before
    // it empties the element.
    expect([element.listenerCount, element.src]).toEqual([0, '']);
    await player.play();
    expect(element.src).toBe('/a.mp3');
    expect(element.listenerCount).toBeGreaterThan(0);
    expect(player.playbackEvent.processingState).toBe('ready');
  });

  it('a start from the beginning plays the element before its metadata has arrived', async () => {
    const element = new StandInAudio();
    element.holdLoads = true;
    const player = new BrowserAudioPlayer<string>({
      createElement: () => element as unknown as HTMLAudioElement,
      baseUrl: '/',
    });
    const loading = player.setPlaylist([{ uri: 'asset:///a.mp3', tag: 'a', cache: false }], 0);
    // One microtask lets the load get past its wait for the URL and put the file on the element,
    // so the play below starts it directly.
    await Promise.resolve();
    await player.play();
    expect([element.plays, element.paused]).toEqual([1, false]);
    expect(player.playbackEvent.processingState).toBe('loading');
    element.answerLoad();
    await loading;
    expect(player.playbackEvent.processingState).toBe('ready');
    // Once loaded, the player starts the element again only if it is paused, so the early start
    // remains the only one.
    expect(element.plays).toBe(1);
  });
});

describe('a stalled download', () => {
  async function pendingLoad() {
    vi.useFakeTimers();
    const element = new StandInAudio();
    element.holdLoads = true;
    const player = new BrowserAudioPlayer<string>({
      createElement: () => element as unknown as HTMLAudioElement,
      baseUrl: '/',
    });
    const errors: Error[] = [];
    player.playbackErrors.subscribe((error) => errors.push(error));
    const loaded = player.setPlaylist([{ uri: 'asset:///a.mp3', tag: 'a', cache: false }], 0);
    // Advancing by nothing still runs the pending microtasks, which brings the load to its wait
    // for metadata.
    await vi.advanceTimersByTimeAsync(0);
    // `loaded` is wrapped in an object because an async function that returned the promise itself
    // would wait for it, and the held load does not answer.
    return { element, player, errors, loaded };
  }

  it('with no playable data for 15 s while playing is wanted fails as the network does, lets go of the download, and loads it anew on the next play', async () => {
    const { element, player, errors, loaded } = await pendingLoad();
    await player.play();
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 100);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(PlaybackFailure);
    expect((errors[0] as PlaybackFailure).code).toBe(2);
    // The load ends without a failure of its own: the stall has been reported once.
    await expect(loaded).resolves.toBeUndefined();
    expect([player.playing, player.playbackEvent.processingState, element.src]).toEqual([
      false,
      'idle',
      '',
    ]);

    element.holdLoads = false;
    await player.play();
    expect(element.loads.filter((src) => src === '/a.mp3')).toHaveLength(2);
    expect(player.playbackEvent.processingState).toBe('ready');
    // The reload's `playing` event ended the limit, so two further limits pass without a second
    // error.
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS * 2);
    expect(errors).toHaveLength(1);
  });

  it.each([
    {
      case: 'paused meanwhile',
      during: async (_: StandInAudio, player: BrowserAudioPlayer<string>) => player.pause(),
    },
    {
      case: 'the data comes in time',
      during: async (element: StandInAudio) => element.answerLoad(),
    },
  ])('is not reported when $case', async ({ during }) => {
    const { element, player, errors } = await pendingLoad();
    await player.play();
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1_000);
    await during(element, player);
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS * 2);
    expect(errors).toEqual([]);
  });

  it('counts from the moment playback ran out of data, and restarts once it plays again', async () => {
    vi.useFakeTimers();
    const { element, player } = await loadedPlayer();
    const errors: Error[] = [];
    player.playbackErrors.subscribe((error) => errors.push(error));
    await player.play();
    // Steady playing does not use up the limit, however long it lasts.
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS * 2);
    expect(errors).toEqual([]);
    element.starve();
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1_000);
    element.readyState = 4;
    element.dispatchEvent(new Event('playing'));
    element.starve();
    // 28 s have passed since the first shortage but only 14 s since the second; the error comes
    // with the next second, at 15 s.
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1_000);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(errors).toHaveLength(1);
    expect(player.playing).toBe(false);
  });
});

describe('preloads', () => {
  const source = { uri: 'asset:///a.mp3', tag: 'a', cache: false };

  function preloadRig() {
    const made: StandInAudio[] = [];
    // The preloader and the player share this factory, so the length of `made` tells whether the
    // player reused the preloaded element or made its own.
    const make = () => {
      const element = new StandInAudio();
      made.push(element);
      return element as unknown as HTMLAudioElement;
    };
    const preloads = new WarmAudioElements({ baseUrl: '/', createElement: make });
    const player = new BrowserAudioPlayer<string>({ createElement: make, preloads, baseUrl: '/' });
    return { made, preloads, player };
  }

  it('a player loading a preloaded file takes the element over and plays it at once', async () => {
    const { made, preloads, player } = preloadRig();
    const preload = preloads.preload('asset:///a.mp3');
    const warm = made[0]!;
    expect([warm.src, warm.preload, warm.plays]).toEqual(['/a.mp3', 'auto', 0]);
    // The browser has fetched the file's start meanwhile.
    Object.assign(warm, { readyState: 4, duration: 12 });
    const durations: (number | undefined)[] = [];
    player.durationStream.subscribe((duration) => durations.push(duration));
    await player.setPlaylist([source], 0);
    await player.play();
    expect(made).toHaveLength(1);
    // Calling `load()` on the element taken over would discard what it has fetched, so the player
    // must skip it.
    expect(warm.loads).toEqual([]);
    expect(warm.plays).toBe(1);
    // No `durationchange` was fired: the player reads the duration off the element as it takes it
    // over.
    expect(durations.at(-1)).toBe(12_000);
    expect(preload.spent).toBe(true);
    // The preload is the player's now: letting go of it leaves the sound alone.
    preload.release();
    expect([warm.src, warm.paused]).toEqual(['/a.mp3', false]);
  });

  it.each([
    {
      case: 'was released',
      spoil: (preload: { release(): void }) => preload.release(),
    },
    {
      case: 'failed to load',
      spoil: (_: unknown, warm: StandInAudio) => {
        warm.error = { code: 2, message: 'net::ERR_FAILED' };
      },
    },
  ])('a preload that $case is not taken: the player loads the file itself', async ({ spoil }) => {
    const { made, preloads, player } = preloadRig();
    const preload = preloads.preload('asset:///a.mp3');
    const warm = made[0]!;
    spoil(preload, warm);
    await player.setPlaylist([source], 0);
    await player.play();
    expect(made).toHaveLength(2);
    // The failed preload is emptied and spent as well, since the preloader releases it when the
    // player asks for that URL.
    expect([warm.src, warm.plays, preload.spent]).toEqual(['', 0, true]);
    expect([made[1]!.src, made[1]!.plays]).toEqual(['/a.mp3', 1]);
  });
});

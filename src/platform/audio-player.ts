import type { Observable } from 'rxjs';

export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type PlayerLoopMode = 'off' | 'one' | 'all';

/** One entry of the player's playlist: a URI and the value it was made for. */
export interface AudioSource<T = unknown> {
  /** "asset:///" + asset key, or an http(s) URL. */
  readonly uri: string;
  readonly tag: T;
  /** Keep a downloaded copy so that a replay does not download the file again. */
  readonly cache: boolean;
}

export interface PlaybackEvent {
  readonly processingState: PlayerProcessingState;
  /** Milliseconds at the time of the event. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration?: number;
  /** Index into the playlist in its own order (not the shuffled one); absent with no playlist. */
  readonly currentIndex?: number;
  readonly updateTime: number;
}

export interface SequenceState<T = unknown> {
  readonly sequence: readonly AudioSource<T>[];
  readonly currentIndex?: number;
  /** `shuffleIndices[i]` is the playlist index played at shuffle position i. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: PlayerLoopMode;
}

/** A failure of the player to load or play a source. */
export class PlaybackFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PlaybackFailure';
  }
}

/**
 * A player of one concatenated playlist. Positions and durations are milliseconds. Operations
 * resolve once the player has taken them; `play` does not wait for the end of playback.
 */
export interface AudioPlayer<T = unknown> {
  /** Replaces the playlist and prepares the source at `initialIndex`; rejects when that source fails to load. */
  setPlaylist(sources: readonly AudioSource<T>[], initialIndex: number): Promise<void>;
  appendSource(source: AudioSource<T>): Promise<void>;
  removeSourceAt(index: number): Promise<void>;

  /** Does nothing while no source is loaded or loading. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets go of the loaded source; the playlist stays. */
  stop(): Promise<void>;
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: PlayerLoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws new shuffle indices. */
  shuffle(): Promise<void>;
  release(): Promise<void>;

  readonly playing: boolean;
  readonly speed: number;
  readonly loopMode: PlayerLoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
  readonly playbackEvent: PlaybackEvent;
  readonly sequence: readonly AudioSource<T>[];
  /** The sources in playing order: shuffled when shuffle is on. */
  readonly effectiveSequence: readonly AudioSource<T>[];

  /** Replays the latest event. */
  readonly playbackEvents: Observable<PlaybackEvent>;
  /**
   * Failures of loading or playing, apart from the events. A player that reports one has stopped
   * playing: its playing flag is false and nothing is loaded.
   */
  readonly playbackErrors: Observable<Error>;
  readonly playingStream: Observable<boolean>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState<T>>;
  readonly durationStream: Observable<number | undefined>;
  /**
   * The moving position as a person reads it: at every event, and while playing on a page that
   * is shown, at every turn of a whole second of the position (twice a second at 2x). Nothing
   * ticks while the page is hidden; what moves smoothly on the screen moves from the position
   * and the speed.
   */
  readonly positionStream: Observable<number>;
}

export type AudioPlayerFactory = <T>() => AudioPlayer<T>;

/**
 * Loads a source before any player asks for it, so that a later start does not wait for the
 * file. A preload plays only when a tap starts it. A player that loads the same URI while the
 * preload is held takes it over, ready to start or already playing.
 */
export interface AudioPreloader {
  /** `uri` as a source has it: "asset:///" + asset key, or an http(s) URL. */
  preload(uri: string): AudioPreload;
  /**
   * Starts the preload held for `uri` playing now. Called inside the tap that starts a player,
   * the sound starts before the rest of the start, and where the browser allows a sound only
   * within a tap. Undefined when nothing usable is held for the URI.
   */
  start(uri: string): EarlyStart | undefined;
}

/** A preload started by a tap, until a player takes it over. */
export interface EarlyStart {
  /**
   * Done in a task after the sound has started (or could not), or after the tap's task when the
   * file is not there yet: the moment for the rest of the start.
   */
  readonly started: Promise<void>;
  /** Silences the sound again unless a player has taken it over. */
  abandon(): void;
}

export interface AudioPreload {
  readonly uri: string;
  /** True once a player has taken the preload over, or it has been released. */
  readonly spent: boolean;
  /** Lets go of what was loaded; a preload a player took over is the player's. */
  release(): void;
}

/** A random order of `count` indices (Fisher–Yates), keeping `first` at the front when given. */
export function shuffledIndices(count: number, random: () => number, first?: number): number[] {
  const indices = Array.from({ length: count }, (_, i) => i);
  for (let i = count - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [indices[i], indices[j]] = [indices[j]!, indices[i]!];
  }
  if (first !== undefined && first >= 0 && first < count) {
    indices.splice(indices.indexOf(first), 1);
    indices.unshift(first);
  }
  return indices;
}

/** Playlist indices in playing order. */
export function effectiveOrder(
  count: number,
  shuffleIndices: readonly number[],
  shuffleOn: boolean,
): number[] {
  return shuffleOn && shuffleIndices.length === count
    ? [...shuffleIndices]
    : Array.from({ length: count }, (_, i) => i);
}

/** The playlist index after (+1) or before (−1) `current` in playing order, wrapping with loop "all". */
export function neighbourIndex(
  current: number | undefined,
  step: 1 | -1,
  order: readonly number[],
  loopMode: PlayerLoopMode,
): number | undefined {
  if (current === undefined || order.length === 0) return undefined;
  const at = order.indexOf(current);
  if (at < 0) return undefined;
  let next = at + step;
  if (next < 0 || next >= order.length) {
    if (loopMode !== 'all') return undefined;
    next = (next + order.length) % order.length;
  }
  return order[next];
}

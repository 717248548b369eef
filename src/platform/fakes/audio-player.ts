/*
 * Imitates a playlist player in memory and makes no sound. Operations from the app record their
 * call, change private fields and publish the result through subjects, while a test pushes what a
 * real player would report by itself. Changes of index, order or mode go out as a whole sequence
 * state, and changes such as duration or processing state as a playback event, both built afresh
 * from the fields. A preloader may be shared with the player, so that `setPlaylist` marks a held
 * preload as taken.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import {
  effectiveOrder,
  neighbourIndex,
  PlaybackFailure,
  shuffledIndices,
  type AudioPlayer,
  type AudioPreload,
  type AudioPreloader,
  type AudioSource,
  type EarlyStart,
  type PlaybackEvent,
  type PlayerLoopMode,
  type PlayerProcessingState,
  type SequenceState,
} from '../audio-player';

export interface FakePlayerCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * A player a test drives by hand: it keeps the state its operations set and records them, and
 * the test pushes positions, durations, events and failures.
 */
export class FakeAudioPlayer<T = unknown> implements AudioPlayer<T> {
  readonly calls: FakePlayerCall[] = [];
  released = false;

  private sources: AudioSource<T>[] = [];
  private index: number | undefined;
  private processing: PlayerProcessingState = 'idle';
  private isPlaying = false;
  private rate = 1;
  private loop: PlayerLoopMode = 'off';
  private shuffleOn = false;
  /**
   * Indices into `sources`. `appendSource` and `removeSourceAt` keep it in step with that list,
   * whether shuffle is on or off.
   */
  private order: number[] = [];
  private currentPosition = 0;
  private buffered = 0;
  private currentDuration: number | undefined;
  /**
   * Nothing removes an index from here, so a start at it fails on each later `setPlaylist` too.
   */
  private readonly failingStarts = new Set<number>();

  /**
   * Class fields are initialised in order, and this first value is built from the fields above.
   * They must stay above: the sequence subject below spreads `sources` and `order`, which would
   * throw if they were not yet set.
   */
  private readonly events = new BehaviorSubject<PlaybackEvent>(this.makeEvent());
  private readonly errors = new Subject<Error>();
  private readonly playingSubject = new BehaviorSubject(false);
  private readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState<T>>(
    this.makeSequenceState(),
  );
  private readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  /**
   * A plain `Subject`, so a late subscriber gets no earlier position; the behaviour subjects above
   * replay their latest value.
   */
  private readonly positions = new Subject<number>();

  readonly playbackEvents: Observable<PlaybackEvent> = this.events.asObservable();
  readonly playbackErrors: Observable<Error> = this.errors.asObservable();
  readonly playingStream: Observable<boolean> = this.playingSubject.asObservable();
  readonly currentIndexStream: Observable<number | undefined> = this.indexSubject.asObservable();
  readonly sequenceStateStream: Observable<SequenceState<T>> = this.sequenceSubject.asObservable();
  readonly durationStream: Observable<number | undefined> = this.durationSubject.asObservable();
  readonly positionStream: Observable<number> = this.positions.asObservable();

  constructor(
    private readonly random: () => number = Math.random,
    /** Preloads that `setPlaylist` takes over, as a player on the platform does. */
    private readonly preloads?: FakeAudioPreloader,
  ) {}

  // --- driving by hand ---

  /** `setPlaylist` starting at any of these indices rejects. */
  failStartsAt(...indices: number[]): void {
    for (const index of indices) this.failingStarts.add(index);
  }

  /**
   * Reaches the position stream only. No playback event is sent; the next one carries this value
   * as `updatePosition`.
   */
  emitPosition(position: number): void {
    this.currentPosition = position;
    this.positions.next(position);
  }

  /**
   * Undefined means an unknown duration: the stream sends it as such, and the event leaves the
   * field out.
   */
  setDuration(duration: number | undefined): void {
    this.currentDuration = duration;
    this.durationSubject.next(duration);
    this.emitEvent();
  }

  setProcessingState(state: PlayerProcessingState): void {
    this.processing = state;
    this.emitEvent();
  }

  setBufferedPosition(position: number): void {
    this.buffered = position;
    this.emitEvent();
  }

  /**
   * The indices are copied but not checked, so pass each source index exactly once.
   */
  setShuffleIndices(indices: readonly number[]): void {
    this.order = [...indices];
    this.emitSequence();
  }

  /** A playback failure on the error channel, as a broken file gives: nothing plays any more. */
  failPlayback(error: Error = new PlaybackFailure(4, 'Source not supported')): void {
    // Set before `setPlaying`, so the event that sends already says idle. The error goes out last,
    // when its listeners find the player stopped.
    this.processing = 'idle';
    this.setPlaying(false);
    this.errors.next(error);
  }

  callsNamed(name: string): FakePlayerCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  // --- AudioPlayer ---

  async setPlaylist(sources: readonly AudioSource<T>[], initialIndex: number): Promise<void> {
    this.record('setPlaylist', sources, initialIndex);
    // A copy, because `appendSource` and `removeSourceAt` change this array in place and must not
    // touch the caller's.
    this.sources = [...sources];
    // Back to playlist order, even with shuffle on: three sources give [0, 1, 2].
    this.order = Array.from({ length: sources.length }, (_, i) => i);
    this.emitSequence();
    // A failing start rejects after the new sequence is published but before position, processing
    // state and index change, so those keep their earlier values.
    if (this.failingStarts.has(initialIndex)) {
      throw new PlaybackFailure(4, `Cannot load source ${initialIndex}`);
    }
    this.currentPosition = 0;
    this.processing = 'ready';
    const uri = sources[initialIndex]?.uri;
    if (uri !== undefined) this.preloads?.take(uri);
    // Comes last, so the event it sends already carries the ready state and position 0.
    this.moveTo(initialIndex);
  }

  async appendSource(source: AudioSource<T>): Promise<void> {
    this.record('appendSource', source);
    this.sources.push(source);
    // The source is already in the list, so its index is the length minus one: a fourth source
    // adds 3 at the end of the order.
    this.order.push(this.sources.length - 1);
    this.emitSequence();
  }

  async removeSourceAt(index: number): Promise<void> {
    this.record('removeSourceAt', index);
    this.sources.splice(index, 1);
    // Drops the removed index and moves higher ones down to match the shortened list: removing 0
    // from [2, 0, 1] leaves [2, 1], which becomes [1, 0].
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    this.emitSequence();
  }

  async play(): Promise<void> {
    this.record('play');
    // Without a current index there is nothing to play; the call is recorded and the promise
    // resolves, but no stream emits.
    if (this.index !== undefined) this.setPlaying(true);
  }

  async pause(): Promise<void> {
    this.record('pause');
    this.setPlaying(false);
  }

  /**
   * Sets the fields itself instead of using `setPlaying`, so one event goes out and it says idle.
   * The index and position are kept.
   */
  async stop(): Promise<void> {
    this.record('stop');
    this.isPlaying = false;
    this.playingSubject.next(false);
    this.processing = 'idle';
    this.emitEvent();
  }

  async seek(position: number, index?: number): Promise<void> {
    this.record('seek', position, index);
    this.currentPosition = position;
    // `moveTo` sends an event of its own, so either branch sends exactly one. Seeking within the
    // current source leaves the index stream quiet.
    if (index !== undefined && index !== this.index) this.moveTo(index);
    else this.emitEvent();
    this.positions.next(position);
  }

  async seekToNext(): Promise<void> {
    this.record('seekToNext');
    this.seekNeighbour(1);
  }

  async seekToPrevious(): Promise<void> {
    this.record('seekToPrevious');
    this.seekNeighbour(-1);
  }

  async setSpeed(speed: number): Promise<void> {
    this.record('setSpeed', speed);
    this.rate = speed;
    this.emitEvent();
  }

  async setLoopMode(mode: PlayerLoopMode): Promise<void> {
    this.record('setLoopMode', mode);
    this.loop = mode;
    this.emitSequence();
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.record('setShuffleModeEnabled', enabled);
    this.shuffleOn = enabled;
    this.emitSequence();
    this.emitEvent();
  }

  async shuffle(): Promise<void> {
    this.record('shuffle');
    // Replaces the order even while shuffle mode is off; turning the mode on later does not
    // shuffle again.
    this.order = shuffledIndices(this.sources.length, this.random, this.index);
    this.emitSequence();
  }

  /**
   * Emits nothing and completes no stream, so a test checks `released` or the recorded call.
   */
  async release(): Promise<void> {
    this.record('release');
    this.released = true;
    this.isPlaying = false;
  }

  get playing(): boolean {
    return this.isPlaying;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): PlayerLoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get position(): number {
    return this.currentPosition;
  }
  get bufferedPosition(): number {
    return this.buffered;
  }
  get duration(): number | undefined {
    return this.currentDuration;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get playbackEvent(): PlaybackEvent {
    return this.events.value;
  }
  get sequence(): readonly AudioSource<T>[] {
    return this.sources;
  }
  get effectiveSequence(): readonly AudioSource<T>[] {
    // The `!` relies on the order holding only indices of existing sources.
    return effectiveOrder(this.sources.length, this.order, this.shuffleOn).map(
      (i) => this.sources[i]!,
    );
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  /**
   * Sends the value even if it is unchanged: pausing twice emits false twice.
   */
  private setPlaying(playing: boolean): void {
    this.isPlaying = playing;
    this.playingSubject.next(playing);
    this.emitEvent();
  }

  private seekNeighbour(step: 1 | -1): void {
    const order = effectiveOrder(this.sources.length, this.order, this.shuffleOn);
    const target = neighbourIndex(this.index, step, order, this.loop);
    // With no neighbour to go to, position and index stay as they are and only the call is
    // recorded.
    if (target === undefined) return;
    this.currentPosition = 0;
    this.moveTo(target);
  }

  /**
   * The field is set before anything is sent, so subscribers to all three streams read the new
   * index from the player.
   */
  private moveTo(index: number): void {
    this.index = index;
    this.indexSubject.next(index);
    this.emitSequence();
    this.emitEvent();
  }

  private emitEvent(): void {
    this.events.next(this.makeEvent());
  }

  private emitSequence(): void {
    this.sequenceSubject.next(this.makeSequenceState());
  }

  private makeEvent(): PlaybackEvent {
    // The mapped type lifts `readonly` so the optional fields can be added below. Unknown ones are
    // left out instead of being set to undefined.
    const event: { -readonly [K in keyof PlaybackEvent]: PlaybackEvent[K] } = {
      processingState: this.processing,
      updatePosition: this.currentPosition,
      bufferedPosition: this.buffered,
      updateTime: Date.now(),
    };
    if (this.currentDuration !== undefined) event.duration = this.currentDuration;
    if (this.index !== undefined) event.currentIndex = this.index;
    return event;
  }

  private makeSequenceState(): SequenceState<T> {
    // The arrays are copied, so a state already sent does not change when sources are later added
    // or removed.
    const state: { -readonly [K in keyof SequenceState<T>]: SequenceState<T>[K] } = {
      sequence: [...this.sources],
      shuffleIndices: [...this.order],
      shuffleModeEnabled: this.shuffleOn,
      loopMode: this.loop,
    };
    if (this.index !== undefined) state.currentIndex = this.index;
    return state;
  }
}

export class FakePreload implements AudioPreload {
  released = false;
  taken = false;
  /** Started by a tap, and neither taken over nor abandoned since. */
  sounding = false;

  constructor(readonly uri: string) {}

  /**
   * A spent preload is final: `start` and `take` pass over it and `held` leaves it out.
   */
  get spent(): boolean {
    return this.released || this.taken;
  }

  release(): void {
    // Once a player has taken the preload over, releasing it has no effect and `released` stays
    // false.
    if (this.taken) return;
    this.released = true;
    this.sounding = false;
  }
}

/** Preloads a test reads back; a fake player loading a preloaded URI takes it over. */
export class FakeAudioPreloader implements AudioPreloader {
  readonly preloads: FakePreload[] = [];

  preload(uri: string): AudioPreload {
    const preload = new FakePreload(uri);
    this.preloads.push(preload);
    return preload;
  }

  /** The URIs preloaded and neither taken over nor released. */
  get held(): string[] {
    return this.preloads.filter((preload) => !preload.spent).map((preload) => preload.uri);
  }

  /** What `start` hands back as its `started`; a test may hold it. */
  soundStarted: Promise<void> = Promise.resolve();

  start(uri: string): EarlyStart | undefined {
    // Finds the oldest unspent preload of the URI. Starting does not spend it, so a player can
    // still take it over afterwards.
    const preload = this.preloads.find((p) => p.uri === uri && !p.spent);
    if (preload === undefined) return undefined;
    preload.sounding = true;
    return {
      started: this.soundStarted,
      abandon: () => {
        // Abandoning silences the preload but does not release it, so it stays in `held` and can
        // be started again.
        if (!preload.taken) preload.sounding = false;
      },
    };
  }

  take(uri: string): void {
    const preload = this.preloads.find((p) => p.uri === uri && !p.spent);
    // A URI that was never preloaded is no error; the player loads it all the same.
    if (preload === undefined) return;
    preload.taken = true;
    preload.sounding = false;
  }
}

import { BehaviorSubject, distinctUntilChanged, Subject, type Observable } from 'rxjs';
import { log } from '../../lib/log';
import {
  effectiveOrder,
  neighbourIndex,
  PlaybackFailure,
  shuffledIndices,
  type AudioPlayer,
  type AudioSource,
  type PlaybackEvent,
  type PlayerLoopMode,
  type PlayerProcessingState,
  type SequenceState,
} from '../audio-player';
import { cacheStorageSourceCache, type AudioSourceCache } from './audio-player-cache';
import { pageShown, positionTicks } from './audio-player-position';
import { emptyAudioElement, type WarmAudioElements } from './audio-player-preloads';
import { StallWatch, STALL_LIMIT_MS } from './audio-player-stall';
import { resolveMediaUri } from './audio-player-uris';

export interface BrowserAudioPlayerOptions {
  /** Makes the element to play through; a detached one by default. */
  readonly createElement?: () => HTMLAudioElement;
  /** Preloaded elements, taken over when a source they hold is loaded. */
  readonly preloads?: Pick<WarmAudioElements, 'take'>;
  /** Where asset keys are served; the app's base URL by default. */
  readonly baseUrl?: string;
  readonly cache?: AudioSourceCache;
  readonly random?: () => number;
  /** Whether the page is shown; the document's visibility by default. */
  readonly pageShown?: Observable<boolean>;
}

const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;
const MEDIA_ERR_NETWORK = 2;

/**
 * A concatenated playlist played through an HTMLAudioElement. The player holds an element only
 * while it has a source: a stopped player has let go of its element, and with it the media data
 * and the listeners, and takes one again when it next loads.
 */
export class BrowserAudioPlayer<T = unknown> implements AudioPlayer<T> {
  private audio: HTMLAudioElement | undefined;
  private removeListeners: (() => void) | undefined;
  private readonly createElement: () => HTMLAudioElement;
  private readonly preloads: Pick<WarmAudioElements, 'take'> | undefined;
  private readonly baseUrl: string;
  private readonly cache: AudioSourceCache | undefined;
  private readonly random: () => number;

  private sources: AudioSource<T>[] = [];
  private order: number[] = [];
  private index: number | undefined;
  private processing: PlayerProcessingState = 'idle';
  private wantsPlaying = false;
  private rate = 1;
  private loop: PlayerLoopMode = 'off';
  private shuffleOn = false;
  private loadToken = 0;
  private loading = false;
  /** Ends the wait of the load under way for its metadata, once that load no longer counts. */
  private endLoadWait: (() => void) | undefined;
  /** The source being loaded is on its element, so a play can start it without waiting. */
  private startableWhileLoading = false;
  private objectUrl: string | undefined;
  private released = false;
  /** Where a stopped player starts again. */
  private idlePosition = 0;
  /** The element plays: it has said `playing`, and neither waited for data nor paused since. */
  private flowing = false;
  private readonly stallWatch = new StallWatch(
    () => this.audio,
    () => this.onStall(),
  );

  private readonly events = new BehaviorSubject<PlaybackEvent>(this.makeEvent());
  private readonly errors = new Subject<Error>();
  private readonly playingSubject = new BehaviorSubject(false);
  private readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState<T>>(
    this.makeSequenceState(),
  );
  private readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);

  readonly playbackEvents: Observable<PlaybackEvent> = this.events.asObservable();
  readonly playbackErrors: Observable<Error> = this.errors.asObservable();
  readonly playingStream: Observable<boolean> = this.playingSubject.asObservable();
  readonly currentIndexStream: Observable<number | undefined> = this.indexSubject.asObservable();
  readonly sequenceStateStream: Observable<SequenceState<T>> = this.sequenceSubject.asObservable();
  readonly durationStream: Observable<number | undefined> =
    this.durationSubject.pipe(distinctUntilChanged());
  readonly positionStream: Observable<number>;

  constructor(options: BrowserAudioPlayerOptions = {}) {
    this.createElement = options.createElement ?? (() => document.createElement('audio'));
    this.preloads = options.preloads;
    this.baseUrl = options.baseUrl ?? import.meta.env.BASE_URL;
    this.cache = options.cache ?? cacheStorageSourceCache();
    this.random = options.random ?? Math.random;
    this.positionStream = positionTicks(
      {
        events: this.events,
        playing: () => this.wantsPlaying,
        position: () => this.position,
        duration: () => this.durationSubject.value,
        speed: () => this.rate,
      },
      options.pageShown ?? pageShown(),
    );
  }

  /** Plays through `element` from now on, letting go of the one before. */
  private useElement(element: HTMLAudioElement): void {
    if (element === this.audio) return;
    this.letGoOfElement();
    // A preload that a tap started plays already: its `playing` came before these listeners.
    this.flowing = !element.paused && element.readyState >= HAVE_FUTURE_DATA;
    element.preload = 'auto';
    element.defaultPlaybackRate = this.rate;
    element.playbackRate = this.rate;
    element.loop = this.loop === 'one';
    this.audio = element;
    this.removeListeners = this.listen(element);
  }

  private letGoOfElement(): void {
    const audio = this.audio;
    if (audio === undefined) return;
    this.removeListeners?.();
    this.removeListeners = undefined;
    this.audio = undefined;
    emptyAudioElement(audio);
  }

  private listen(audio: HTMLAudioElement): () => void {
    const handlers: [string, () => void][] = [
      ['waiting', () => this.onWaiting()],
      ['canplay', () => this.onCanPlay()],
      ['playing', () => this.onPlaying()],
      ['seeked', () => this.emitEvent()],
      ['ratechange', () => this.emitEvent()],
      ['durationchange', () => this.onDurationChange(audio)],
      ['ended', () => this.onEnded()],
      ['error', () => this.onError(audio)],
      ['pause', () => this.onElementPlaying(audio, false)],
      ['play', () => this.onElementPlaying(audio, true)],
    ];
    for (const [name, handler] of handlers) audio.addEventListener(name, handler);
    return () => {
      for (const [name, handler] of handlers) audio.removeEventListener(name, handler);
    };
  }

  // --- playlist ---

  async setPlaylist(sources: readonly AudioSource<T>[], initialIndex: number): Promise<void> {
    this.sources = [...sources];
    this.order = shuffledIndices(sources.length, this.random, initialIndex);
    this.emitSequence();
    await this.load(initialIndex, 0);
  }

  async appendSource(source: AudioSource<T>): Promise<void> {
    this.sources.push(source);
    this.order.push(this.sources.length - 1);
    this.emitSequence();
  }

  async removeSourceAt(index: number): Promise<void> {
    if (index < 0 || index >= this.sources.length)
      throw new RangeError(`No source at index ${index}`);
    this.sources.splice(index, 1);
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    const current = this.index;
    if (current === undefined) return this.emitSequence();
    if (current > index) {
      this.index = current - 1;
      this.indexSubject.next(this.index);
    } else if (current === index) {
      this.unload();
      this.index = this.sources.length === 0 ? undefined : Math.min(index, this.sources.length - 1);
      this.indexSubject.next(this.index);
    }
    this.emitSequence();
    this.emitEvent();
  }

  // --- transport ---

  async play(): Promise<void> {
    // With no source loaded or loading there is nothing to play.
    if (this.released || (this.index === undefined && !this.loading)) return;
    this.wantsPlaying = true;
    // The element starts first; what follows the flag comes after the sound has been asked for.
    const startable = this.loading ? this.startableWhileLoading : this.processing !== 'idle';
    if (startable && this.audio !== undefined) this.startAudio(this.audio);
    this.playingSubject.next(true);
    this.emitEvent();
    if (this.loading || this.index === undefined || this.processing !== 'idle') return;
    await this.loadOrReport(this.index, this.idlePosition);
  }

  async pause(): Promise<void> {
    this.wantsPlaying = false;
    this.flowing = false;
    this.audio?.pause();
    this.playingSubject.next(false);
    this.emitEvent();
  }

  async stop(): Promise<void> {
    this.wantsPlaying = false;
    this.playingSubject.next(false);
    this.unload();
    this.emitEvent();
  }

  async seek(position: number, index?: number): Promise<void> {
    const target = index ?? this.index;
    if (this.released || target === undefined) return;
    if (target === this.index && this.processing === 'idle') {
      // Stopped: the position waits for the next load instead of loading the file again.
      this.idlePosition = Math.max(0, position);
      this.emitEvent();
      return;
    }
    if (target !== this.index || this.processing === 'idle' || this.audio === undefined) {
      await this.loadOrReport(target, position);
      return;
    }
    this.audio.currentTime = Math.max(0, position) / 1000;
    this.emitEvent();
  }

  async seekToNext(): Promise<void> {
    await this.seekNeighbour(1);
  }

  async seekToPrevious(): Promise<void> {
    await this.seekNeighbour(-1);
  }

  private async seekNeighbour(step: 1 | -1): Promise<void> {
    const target = neighbourIndex(this.index, step, this.playingOrder(), this.loop);
    if (target !== undefined) await this.loadOrReport(target, 0);
  }

  async setSpeed(speed: number): Promise<void> {
    this.rate = speed;
    if (this.audio !== undefined) {
      this.audio.defaultPlaybackRate = speed;
      this.audio.playbackRate = speed;
    }
    this.emitEvent();
  }

  async setLoopMode(mode: PlayerLoopMode): Promise<void> {
    this.loop = mode;
    if (this.audio !== undefined) this.audio.loop = mode === 'one';
    this.emitSequence();
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleOn = enabled;
    this.emitSequence();
    this.emitEvent();
  }

  async shuffle(): Promise<void> {
    this.order = shuffledIndices(this.sources.length, this.random, this.index);
    this.emitSequence();
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.wantsPlaying = false;
    this.stallWatch.disarm();
    const audio = this.audio;
    this.unload();
    audio?.remove();
    for (const subject of [
      this.events,
      this.playingSubject,
      this.indexSubject,
      this.sequenceSubject,
      this.durationSubject,
    ]) {
      subject.complete();
    }
    this.errors.complete();
  }

  // --- readings ---

  get playing(): boolean {
    return this.wantsPlaying;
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
    if (this.index === undefined || this.processing === 'idle' || this.audio === undefined)
      return 0;
    return Math.round(this.audio.currentTime * 1000);
  }
  get bufferedPosition(): number {
    if (this.audio === undefined) return 0;
    const ranges = this.audio.buffered;
    const time = this.audio.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= time && time <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
    }
    return 0;
  }
  get duration(): number | undefined {
    return this.durationSubject.value;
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
    return this.playingOrder().map((i) => this.sources[i]!);
  }

  // --- loading ---

  /** Loads a source; a failure is reported on the error channel instead of rejecting. */
  private async loadOrReport(index: number, position: number): Promise<void> {
    try {
      await this.load(index, position);
    } catch (error) {
      this.fail(error instanceof Error ? error : new PlaybackFailure(0, String(error)));
    }
  }

  /** A source that cannot be loaded or played leaves nothing playing; the failure is reported. */
  private fail(error: Error): void {
    this.wantsPlaying = false;
    this.playingSubject.next(false);
    this.emitEvent();
    this.errors.next(error);
  }

  /**
   * Loads a source onto an element. A load that another load, a stop or a stall has overtaken
   * ends quietly: what overtook it owns the player's state, and reports a failure of its own.
   */
  private async load(index: number, position: number): Promise<void> {
    const source = this.sources[index];
    if (source === undefined) throw new RangeError(`No source at index ${index}`);
    this.endLoadWait?.();
    const token = ++this.loadToken;
    this.loading = true;
    this.startableWhileLoading = false;
    this.flowing = false;
    this.index = index;
    this.indexSubject.next(index);
    this.durationSubject.next(undefined);
    this.processing = 'loading';
    this.emitSequence();
    this.emitEvent();
    try {
      // A preloaded element has the file already, so the cache is not asked.
      const direct = resolveMediaUri(source.uri, this.baseUrl);
      const preloaded = this.preloads?.take(direct);
      const url = preloaded === undefined ? await this.urlFor(source, direct) : direct;
      if (token !== this.loadToken) return;
      if (preloaded !== undefined && source.cache) this.cache?.store(direct);
      this.revokeObjectUrl();
      if (url.startsWith('blob:')) this.objectUrl = url;
      const audio = preloaded ?? this.audio ?? this.createElement();
      this.useElement(audio);
      if (preloaded === undefined) {
        audio.src = url;
        audio.load();
      } else {
        this.onDurationChange(audio);
      }
      const loaded = whenLoaded(audio, (end) => (this.endLoadWait = end));
      // A start from the beginning need not wait for the metadata: the element plays as soon as
      // it can. A start elsewhere waits, to seek first.
      if (position === 0) {
        this.startableWhileLoading = true;
        if (this.wantsPlaying) this.startAudio(audio);
      }
      await loaded;
      if (token !== this.loadToken) return;
      if (position > 0) audio.currentTime = position / 1000;
      this.processing = audio.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering';
    } catch (error) {
      if (token !== this.loadToken) return;
      this.processing = 'idle';
      throw error;
    } finally {
      if (token === this.loadToken) {
        this.loading = false;
        this.startableWhileLoading = false;
        this.emitEvent();
      }
    }
    if (this.wantsPlaying && this.audio?.paused) this.startAudio(this.audio);
  }

  private async urlFor(source: AudioSource<T>, url: string): Promise<string> {
    if (!source.cache || this.cache === undefined) return url;
    const stored = await this.cache.lookup(url);
    if (stored !== undefined) return stored;
    this.cache.store(url);
    return url;
  }

  private unload(): void {
    this.loadToken++;
    this.endLoadWait?.();
    this.loading = false;
    this.startableWhileLoading = false;
    this.flowing = false;
    this.processing = 'idle';
    this.letGoOfElement();
    this.revokeObjectUrl();
  }

  private revokeObjectUrl(): void {
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  /**
   * Starts the element; its promise is always handled. A start made while the source loads fails
   * with the load when the file cannot be played, and the load reports that failure itself.
   */
  private startAudio(audio: HTMLAudioElement): void {
    const whileLoading = this.loading;
    audio.play().catch((error: unknown) => {
      const name = error instanceof DOMException ? error.name : '';
      // A newer load or a pause interrupted this start; nothing failed.
      if (name === 'AbortError') return;
      log(`Audio play failed: ${String(error)}`);
      if (name === 'NotAllowedError') {
        this.wantsPlaying = false;
        this.playingSubject.next(false);
        this.emitEvent();
        return;
      }
      if (whileLoading || audio !== this.audio) return;
      this.fail(new PlaybackFailure(0, String(error)));
    });
  }

  // --- element events ---

  /**
   * The browser or the system paused or resumed the element itself (another app took the audio,
   * headphones were unplugged): the playing flag follows. The player's own calls set the flag
   * first, and a source change or the end of the track is not such a pause.
   */
  private onElementPlaying(audio: HTMLAudioElement, playing: boolean): void {
    if (!playing) this.flowing = false;
    if (this.released || this.loading || playing === this.wantsPlaying || audio.ended) return;
    this.wantsPlaying = playing;
    this.playingSubject.next(playing);
    this.emitEvent();
  }

  private onCanPlay(): void {
    if (this.loading || this.processing === 'idle') return;
    this.setProcessing('ready');
  }

  private onPlaying(): void {
    this.flowing = true;
    this.onCanPlay();
    this.watchForStall();
  }

  private onWaiting(): void {
    this.flowing = false;
    this.setProcessing('buffering');
    this.watchForStall();
  }

  /**
   * No playable data came within the limit while playing was wanted (a download that trickles or
   * has dropped): the element and its download are let go of, and the failure is reported, so
   * that the next play loads the file again from the start.
   */
  private onStall(): void {
    log(`No playable data for ${STALL_LIMIT_MS / 1000} s: the track has stalled`);
    this.unload();
    this.fail(new PlaybackFailure(MEDIA_ERR_NETWORK, 'No playable data arrived'));
  }

  private onDurationChange(audio: HTMLAudioElement): void {
    const seconds = audio.duration;
    this.durationSubject.next(Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined);
    this.emitEvent();
  }

  private onEnded(): void {
    if (this.loop === 'one') return;
    const next = neighbourIndex(this.index, 1, this.playingOrder(), this.loop);
    if (next !== undefined) {
      void this.loadOrReport(next, 0);
      return;
    }
    this.setProcessing('completed');
  }

  private onError(audio: HTMLAudioElement): void {
    if (this.loading || !audio.getAttribute('src')) return;
    const error = audio.error;
    this.processing = 'idle';
    this.fail(new PlaybackFailure(error?.code ?? 0, error?.message || 'Playback failed'));
  }

  // --- publishing ---

  private setProcessing(state: PlayerProcessingState): void {
    if (this.processing === state) return;
    this.processing = state;
    this.emitEvent();
  }

  private playingOrder(): number[] {
    return effectiveOrder(this.sources.length, this.order, this.shuffleOn);
  }

  private emitEvent(): void {
    this.watchForStall();
    if (!this.released) this.events.next(this.makeEvent());
  }

  /** The stall limit runs while playing is wanted and the loaded source does not play. */
  private watchForStall(): void {
    const waitsForData =
      this.wantsPlaying &&
      !this.released &&
      !this.flowing &&
      this.index !== undefined &&
      this.processing !== 'idle' &&
      this.processing !== 'completed';
    if (waitsForData) this.stallWatch.arm();
    else this.stallWatch.disarm();
  }

  private emitSequence(): void {
    if (!this.released) this.sequenceSubject.next(this.makeSequenceState());
  }

  private makeEvent(): PlaybackEvent {
    const event: { -readonly [K in keyof PlaybackEvent]: PlaybackEvent[K] } = {
      processingState: this.processing,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      updateTime: Date.now(),
    };
    const duration = this.durationSubject?.value;
    if (duration !== undefined) event.duration = duration;
    if (this.index !== undefined) event.currentIndex = this.index;
    return event;
  }

  private makeSequenceState(): SequenceState<T> {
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

/**
 * Resolves when the element knows the source's metadata (at once when it already does); rejects
 * on the element's error. `onEnd` receives what ends the wait early, resolving it: for a load
 * that no longer counts.
 */
function whenLoaded(audio: HTMLAudioElement, onEnd: (end: () => void) => void): Promise<void> {
  if (audio.readyState >= HAVE_METADATA) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      cleanup();
      resolve();
    };
    onEnd(done);
    const fail = () => {
      cleanup();
      const error = audio.error;
      reject(
        new PlaybackFailure(error?.code ?? 0, error?.message || 'The source could not be loaded'),
      );
    };
    const cleanup = () => {
      audio.removeEventListener('loadedmetadata', done);
      audio.removeEventListener('error', fail);
    };
    audio.addEventListener('loadedmetadata', done);
    audio.addEventListener('error', fail);
  });
}

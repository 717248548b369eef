import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import { STOPPED_PLAYER_ID, type ActivePlayerHolder } from '../../navigation/active-player-holder';
import type { AppLifecycle } from '../../platform/app-lifecycle';
import {
  PlaybackFailure,
  type AudioPlayer,
  type AudioSource,
  type PlaybackEvent,
} from '../../platform/audio-player';
import type { RepeatMode, ShuffleMode } from '../../platform/media-session';
import { errorInfo, type ErrorInfo } from '../model/error-info';
import { withArtUri, type MediaItem } from '../model/media-item';
import { detached } from '../detached';
import { NetworkSocketError } from '../tracks/track-load-errors';
import { BaseAudioHandler } from './base-audio-handler';
import { COMPACT_ACTION_INDICES, notificationControls } from './media-controls';
import { loopModeFor, repeatModeFor } from './repeat-mode';

export const PLAYER_ERROR = errorInfo(
  'Player Error',
  'An error has occurred while trying to set Audios Source...',
);
export const TRACK_ERROR = errorInfo(
  'Track Error',
  'An error has occurred while trying to play audio tack',
);

const SEEK_INTERVAL_MS = 10_000;
/** Retries of the playlist start at indices 0 to this one, never past the last source. */
const LAST_RETRY_INDEX = 5;

/** A failure of the native side of a platform interface. */
export class PlatformChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

export interface PlayerAudioHandlerInputs {
  readonly activePlayerHolder: ActivePlayerHolder;
  readonly initialIndex: number;
  readonly initialQueue: readonly MediaItem[];
}

export interface PlayerAudioHandlerServices {
  readonly createPlayer: () => AudioPlayer<MediaItem>;
  readonly lifecycle: AppLifecycle;
  /** Network tracks play through the caching source only where the system has one (Android). */
  readonly cacheNetworkSources?: boolean;
}

export type CustomActionExtras = Readonly<Record<string, unknown>>;

/**
 * The background handler: owns the player, serves the media session's commands and publishes
 * playback state, queue, current item and errors.
 */
export class PlayerAudioHandler extends BaseAudioHandler {
  readonly player: AudioPlayer<MediaItem>;
  /** Done when initialisation has run all its steps. */
  readonly initialised: Promise<void>;

  private readonly activePlayerHolder: ActivePlayerHolder;
  private readonly initialIndex: number;
  private readonly initialQueue: readonly MediaItem[];
  private readonly lifecycle: AppLifecycle;
  private readonly cacheNetworkSources: boolean;
  private readonly errorSubject = new ReplaySubject<ErrorInfo>(1);
  private latestErrorValue: ErrorInfo | undefined;
  private reportTrackErrors = true;
  private readonly subscriptions: Subscription[] = [];
  private stopObservingLifecycle: (() => void) | undefined;
  private retired = false;

  readonly errors: Observable<ErrorInfo> = this.errorSubject.asObservable();
  readonly itemDuration: Observable<number | undefined>;

  constructor(inputs: PlayerAudioHandlerInputs, services: PlayerAudioHandlerServices) {
    super();
    this.activePlayerHolder = inputs.activePlayerHolder;
    this.initialIndex = inputs.initialIndex;
    this.initialQueue = inputs.initialQueue;
    this.lifecycle = services.lifecycle;
    this.cacheNetworkSources = services.cacheNetworkSources ?? true;
    this.player = services.createPlayer();
    this.itemDuration = this.player.durationStream;
    this.initialised = this.initialise();
  }

  get latestError(): ErrorInfo | undefined {
    return this.latestErrorValue;
  }

  private addError(error: ErrorInfo): void {
    this.latestErrorValue = error;
    this.errorSubject.next(error);
  }

  // The published state follows the player from the start, so that the screens and the
  // notification see the playlist load, and a load that fails.
  private async initialise(): Promise<void> {
    this.publishQueue(this.initialQueue);
    this.subscriptions.push(
      this.player.playbackEvents.subscribe((event) => this.publishFromEvent(event)),
    );
    this.subscriptions.push(
      this.player.currentIndexStream.subscribe((index) => this.publishCurrentItem(index)),
    );
    this.subscriptions.push(
      this.player.sequenceStateStream.subscribe(() => this.publishSequence()),
    );
    this.subscriptions.push(this.player.playbackErrors.subscribe(() => this.reportTrackError()));
    await this.loadPlaylist();
    if (this.retired) return;
    this.stopObservingLifecycle = this.lifecycle.onChange((state) => {
      if (state === 'detached') void this.stop().then(() => this.customAction('dispose'));
    });
  }

  /**
   * Sets the playlist as the player's source. A playlist that cannot be built is a player error,
   * one whose every start fails a track error; either way nothing plays, whatever was asked
   * meanwhile.
   */
  private async loadPlaylist(): Promise<void> {
    let sources: AudioSource<MediaItem>[];
    try {
      sources = this.latestQueue.map((item) => sourceFor(item, this.cacheNetworkSources));
    } catch {
      this.addError(PLAYER_ERROR);
      await this.player.pause();
      return;
    }
    if (await this.startPlaylist(sources)) return;
    await this.player.pause();
    this.reportTrackError();
  }

  /** The initial index first, then 0, 1 and so on up to the last retry index; true once one loads. */
  private async startPlaylist(sources: readonly AudioSource<MediaItem>[]): Promise<boolean> {
    const retries = Math.min(sources.length, LAST_RETRY_INDEX + 1);
    const starts = [this.initialIndex, ...Array.from({ length: retries }, (_, i) => i)];
    for (const index of starts) {
      try {
        await this.player.setPlaylist(sources, index);
        return true;
      } catch {
        // A failed attempt is not reported; the next index is tried.
      }
    }
    return false;
  }

  private publishFromEvent(event: PlaybackEvent): void {
    const player = this.player;
    this.publishPlaybackState({
      ...this.latestPlaybackState,
      controls: notificationControls(player.playing),
      systemActions: ['seek'],
      compactActionIndices: COMPACT_ACTION_INDICES,
      processingState: event.processingState,
      repeatMode: repeatModeFor(player.loopMode),
      shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
      playing: player.playing,
      updatePosition: player.position,
      bufferedPosition: player.bufferedPosition,
      speed: player.speed,
      queueIndex: event.currentIndex,
      updateTime: Date.now(),
    });
  }

  private publishCurrentItem(index: number | undefined): void {
    if (index === undefined || this.latestQueue.length === 0) return;
    const item = this.latestQueue[this.queuePositionOf(index)];
    if (item !== undefined) this.publishMediaItem(item);
  }

  private publishSequence(): void {
    const sequence = this.player.effectiveSequence;
    if (sequence.length === 0) return;
    this.publishQueue(sequence.map((source) => source.tag));
  }

  private reportTrackError(): void {
    if (!this.reportTrackErrors) return;
    this.reportTrackErrors = false;
    this.addError(TRACK_ERROR);
  }

  /**
   * The queue is published in playing order, so with shuffle on the player's index (in playlist
   * order) sits at the shuffle position that names it.
   */
  private queuePositionOf(playlistIndex: number): number {
    if (!this.player.shuffleModeEnabled) return playlistIndex;
    return this.player.shuffleIndices.indexOf(playlistIndex);
  }

  /** The playlist index of a queue position. */
  private playlistIndexOf(queuePosition: number): number {
    if (!this.player.shuffleModeEnabled) return queuePosition;
    return this.player.shuffleIndices[queuePosition] ?? queuePosition;
  }

  override async play(): Promise<void> {
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  override async skipToNext(): Promise<void> {
    await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await this.player.seekToPrevious();
  }

  override async fastForward(): Promise<void> {
    await this.seekRelative(SEEK_INTERVAL_MS);
  }

  override async rewind(): Promise<void> {
    await this.seekRelative(-SEEK_INTERVAL_MS);
  }

  private async seekRelative(offset: number): Promise<void> {
    let position = this.player.position + offset;
    if (position < 0) position = 0;
    const duration = this.player.duration;
    if (duration !== undefined && position > duration) position = duration;
    await this.player.seek(position);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.latestQueue.length) return;
    await this.player.seek(0, this.playlistIndexOf(index));
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(loopModeFor(mode));
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  // The queue to publish is taken before the player changes its sequence: the sequence state
  // republishes the queue by itself, and changing that one again would add or drop a second item.
  async addQueueItem(item: MediaItem): Promise<void> {
    const queue = [...this.latestQueue, item];
    // An item added later always gets the plain source, as on systems without a cache.
    await this.player.appendSource(sourceFor(item, false));
    this.publishQueue(queue);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    const queue = this.latestQueue.filter((_, i) => i !== index);
    detached(this.player.removeSourceAt(index), 'Removing a source');
    this.publishQueue(queue);
  }

  override async stop(): Promise<void> {
    this.activePlayerHolder.setActivePlayer(STOPPED_PLAYER_ID);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await super.stop();
  }

  async customAction(name: string, extras: CustomActionExtras = {}): Promise<void> {
    switch (name) {
      case 'dispose':
        return this.dispose();
      case 'loadBackgroundImage':
        return this.loadBackgroundImage(extras.path);
      case 'handleError':
        return this.handleError(extras.error);
    }
  }

  /**
   * The holder has replaced this stopped handler, and nothing reaches it any more: it stops
   * observing the app's life-cycle, whose listener was all that kept it alive (its stopped player
   * holds nothing of the page). This is no "dispose": the player is not released, and a detach
   * of the app would only have stopped it again.
   */
  retire(): void {
    this.retired = true;
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = undefined;
  }

  private async dispose(): Promise<void> {
    await this.player.release();
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = undefined;
    void super.stop();
  }

  private async loadBackgroundImage(path: unknown): Promise<void> {
    if (typeof path !== 'string') return;
    const index = this.player.playbackEvent.currentIndex;
    if (index === undefined || this.latestQueue.length === 0) return;
    const position = this.queuePositionOf(index);
    const item = this.latestQueue[position];
    if (item === undefined) return;
    const changed = withArtUri(item, path);
    this.publishQueue(this.latestQueue.map((entry, i) => (i === position ? changed : entry)));
    this.publishMediaItem(changed);
  }

  private async handleError(error: unknown): Promise<void> {
    if (!isRecoverable(error)) return;
    const index = this.player.playbackEvent.currentIndex;
    if (index === undefined) throw new Error('No current item to recover from');
    const position = this.queuePositionOf(index);
    const queue = this.latestQueue.filter((_, i) => i !== position);
    await this.player.removeSourceAt(index);
    this.publishQueue(queue);
    detached(this.pause(), 'Pause after a track error');
    detached(this.skipToQueueItem(0), 'Skip after a track error');
    this.reportTrackErrors = true;
  }
}

function isRecoverable(error: unknown): boolean {
  return (
    error instanceof PlaybackFailure ||
    error instanceof PlatformChannelError ||
    error instanceof NetworkSocketError
  );
}

/** Asset files are played as they are; anything else through the cache. Fails on an id that is no URI. */
export function sourceFor(item: MediaItem, cacheNetwork = true): AudioSource<MediaItem> {
  const uri = new URL(item.id).href;
  return Object.freeze({ uri, tag: item, cache: cacheNetwork && !item.id.startsWith('asset') });
}

import {
  combineLatest,
  distinctUntilChanged,
  map,
  type Subscription,
  type Unsubscribable,
} from 'rxjs';
import type { TrackSource } from '../../config/tracks';
import { valueEquals } from '../../lib/equality';
import { log } from '../../lib/log';
import { StateHolder } from '../../lib/state/state-holder';
import type { ActivePlayerHolder } from '../../navigation/active-player-holder';
import type { EarlyStart } from '../../platform/audio-player';
import type { ArtworkHost, ArtworkTracking } from '../artwork-tracking';
import { detached } from '../detached';
import type { AudioHandlerHolder } from '../handler/audio-handler-holder';
import { mediaSessionConfig } from '../handler/media-controls';
import { loopModeFor } from '../handler/repeat-mode';
import { PlayerAudioHandler, sourceFor } from '../handler/player-audio-handler';
import {
  copyWith,
  INITIAL_AUDIO_PLAYER_STATE,
  type AudioPlayerState,
  type AudioPlayerStateChanges,
} from '../model/audio-player-state';
import type { AudioPlayerType } from '../model/enums';
import { EMPTY_ERROR, errorInfo } from '../model/error-info';
import { indexOfId, mediaItem, type MediaItem } from '../model/media-item';
import { loadTracksInto } from '../tracks/load-tracks';
import { artworkHostOf } from './artwork-host';
import type { AudioServices } from './audio-services';
import { endOfLastTrackSeconds } from './end-check';

export const HANDLER_INIT_ERROR = errorInfo(
  'Error',
  'An error has occurred while initializing audio handler.',
);

/**
 * What every new handler plays with. A screen shows these whenever its next Play starts a new
 * handler, so that its speed and repeat buttons never promise what playback will not do.
 */
const NEW_HANDLER_PLAYBACK = { speed: 1, loopMode: 'off' } as const;

/**
 * The state holder of one player screen: loads its tracks, starts or joins the background
 * handler, forwards the screen's commands and follows what the handler publishes.
 */
export class AudioPlayerController extends StateHolder<AudioPlayerState> implements ArtworkHost {
  readonly playerType: AudioPlayerType = 'regular';
  private readonly artwork: ArtworkTracking;
  private readonly artworkHost: ArtworkHost = artworkHostOf(this);
  private ended = false;
  private handlerHolder: AudioHandlerHolder | undefined;
  private readonly activePlayerSubscription: Subscription;
  private mediaStateSubscription: Subscription | undefined;
  private playingSubscription: Subscription | undefined;
  private durationSubscription: Subscription | undefined;
  private positionSubscription: Subscription | undefined;
  private errorSubscription: Subscription | undefined;
  private artworkSubscription: Unsubscribable | undefined;
  /** Counts the artwork trackings started, so that one started before a cancel is dropped. */
  private artworkRun = 0;
  /** The start under way, until its handler plays; another start meanwhile joins it. */
  private starting: Promise<void> | undefined;

  constructor(
    readonly playerId: string,
    private readonly activePlayerHolder: ActivePlayerHolder,
    private readonly services: AudioServices,
  ) {
    super(INITIAL_AUDIO_PLAYER_STATE);
    this.artwork = services.createArtworkTracking();
    if (activePlayerHolder.state.activePlayerId === playerId) {
      detached(this.attachToActivePlayer(), 'Attaching to the active player');
    }
    // An inactive screen's next Play starts a new handler, so it shows that handler's settings.
    this.activePlayerSubscription = activePlayerHolder.stream.subscribe((holderState) =>
      this.emitChanges(
        holderState.activePlayerId === playerId
          ? { isActive: true }
          : { isActive: false, ...NEW_HANDLER_PLAYBACK },
      ),
    );
  }

  get audioHandler(): PlayerAudioHandler | undefined {
    return this.handlerHolder?.audioHandler;
  }

  /** Emits the current state with the given members replaced. */
  emitChanges(changes: AudioPlayerStateChanges): void {
    this.emit(copyWith(this.state, changes));
  }

  loadTracks(source: TrackSource): Promise<void> {
    return loadTracksInto(this, source, this.services.createTrackLoader);
  }

  selectTrack(index: number): void {
    const item = this.state.tracks[index];
    if (item === undefined) throw new RangeError(`No track at index ${index}`);
    this.emitChanges({ selectedItem: item, selectedIndex: index });
  }

  /** The play button. Every failure, resume's too, comes through the promise. */
  async startOrResume(id: string, tracks: readonly MediaItem[]): Promise<void> {
    if (this.starting !== undefined) return this.starting;
    const state = this.state;
    if (!state.isActive) return this.startPlayer(id, state.selectedIndex, tracks);
    if (state.processingState === 'idle')
      return this.startPlayer(id, state.currentIndex, state.tracks);
    this.resume();
  }

  /**
   * Makes this player active and starts a handler for the tracks. While a start is under way
   * another one joins it, so that two quick presses do not leave two players playing. When the
   * track is preloaded, its sound starts first, within the press, and the rest of the start
   * follows once it plays and the screen has been drawn.
   */
  startPlayer(id: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    if (this.starting !== undefined) return this.starting;
    const early = this.startSoundEarly(tracks[index]);
    const start =
      early === undefined
        ? this.runStart(id, index, tracks)
        : early.started.then(() => this.runStart(id, index, tracks)).finally(() => early.abandon());
    this.starting = start;
    const ended = () => {
      if (this.starting === start) this.starting = undefined;
    };
    start.then(ended, ended);
    return start;
  }

  /**
   * Plays the preloaded track at once, and silences whatever played before it, which the new
   * handler replaces later; none when the track is not preloaded.
   */
  private startSoundEarly(track: MediaItem | undefined): EarlyStart | undefined {
    const preloader = this.services.preloader;
    if (preloader === undefined || track === undefined) return undefined;
    let uri: string;
    try {
      uri = sourceFor(track).uri;
    } catch {
      return undefined; // an id that is no URI: the start meets it itself
    }
    const early = preloader.start(uri);
    if (early === undefined) return undefined;
    const running = this.services.takeHandlerHolder().audioHandler;
    if (running?.player.playing) detached(running.pause(), 'Pause the replaced player');
    return early;
  }

  private async runStart(id: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    this.activePlayerHolder.setActivePlayer(this.playerId);
    this.cancelMediaState();
    const track = tracks[index];
    if (track === undefined) throw new RangeError(`No track at index ${index}`);
    const item = mediaItem({
      id: track.id,
      title: track.title,
      album: track.album,
      artist: track.artist,
      duration: 0,
    });
    this.emitChanges({
      currentIndex: index,
      ...NEW_HANDLER_PLAYBACK,
      queue: tracks,
      position: 0,
      currentItem: item,
    });
    await this.initializeHandler(id, index, tracks);
  }

  async initializeHandler(id: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    const running = this.handlerHolder?.audioHandler;
    if (running !== undefined) {
      await running.stop();
      await running.customAction('dispose');
    }

    let handler: PlayerAudioHandler | undefined;
    try {
      handler = await this.services.mediaSession.init(
        () =>
          new PlayerAudioHandler(
            {
              activePlayerHolder: this.activePlayerHolder,
              initialIndex: index,
              initialQueue: tracks,
            },
            {
              createPlayer: this.services.createPlayer,
              lifecycle: this.services.lifecycle,
              ...(this.services.cacheNetworkSources === undefined
                ? {}
                : { cacheNetworkSources: this.services.cacheNetworkSources }),
            },
          ),
        mediaSessionConfig(this.services.packageName),
      );
    } catch {
      this.emitChanges({ status: 'error', error: HANDLER_INIT_ERROR });
    }

    const holder = this.services.takeHandlerHolder();
    this.handlerHolder = holder;
    await holder.setHandler(handler);
    this.activePlayerHolder.setActivePlayer(id);
    if (holder.audioHandler === undefined) log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    this.listenToMediaState();
    await this.listenToPositionAndDuration();
    if (handler !== undefined) this.listenToErrors(handler);
    this.resume();
    this.listenToPlaying();
    // The handler plays: a press from now on is for it, while the artwork is still being set up.
    this.starting = undefined;
    const run = this.cancelArtworkTracking();
    await this.setDefaultArtwork();
    await this.trackArtwork(run);
  }

  /**
   * Joins the handler that already plays this player's tracks: the screen shows its speed and
   * repeat, and the artwork is followed anew so that the picture comes back on this screen.
   */
  async attachToActivePlayer(): Promise<void> {
    const following = this.followHandler();
    detached(this.trackArtwork(this.cancelArtworkTracking()), 'Artwork tracking');
    await following;
  }

  /** Follows the running handler's item, playing flag, position and duration; this player is active. */
  private async followHandler(): Promise<void> {
    this.handlerHolder = this.services.takeHandlerHolder();
    this.listenToMediaState();
    this.listenToPlaying();
    await this.listenToPositionAndDuration();
    const playback = this.audioHandler?.latestPlaybackState;
    this.emitChanges({
      isActive: true,
      ...(playback === undefined
        ? {}
        : { speed: playback.speed, loopMode: loopModeFor(playback.repeatMode) }),
    });
  }

  listenToMediaState(): void {
    const handler = this.audioHandler;
    if (handler === undefined) return;
    this.cancelMediaState();
    this.mediaStateSubscription = combineLatest([
      handler.mediaItem,
      handler.queue,
      handler.playbackState,
    ]).subscribe(([item, queue, playbackState]) => {
      if (item === undefined) return;
      const index = indexOfId(queue, item.id);
      const underWay = playbackState.playing && playbackState.processingState === 'ready';
      this.emitChanges({
        processingState: playbackState.processingState,
        queue,
        currentItem: item,
        selectedItem: item,
        currentIndex: index,
        selectedIndex: index,
        ...(underWay ? this.errorCleared() : {}),
      });
      // A track too short for the check of its last second ends here.
      if (playbackState.processingState === 'completed' && !this.ended)
        this.checkEnd(playbackState.updatePosition, true);
    });
  }

  /**
   * Playback is under way again: an error from before no longer describes the player, so the
   * state stops carrying it (and the screen stops showing it).
   */
  private errorCleared(): AudioPlayerStateChanges {
    const { status, error } = this.state;
    if (status !== 'error' && valueEquals(error, EMPTY_ERROR)) return {};
    return { error: EMPTY_ERROR, ...(status === 'error' ? { status: 'initial' } : {}) };
  }

  async listenToPositionAndDuration(): Promise<void> {
    const handler = this.audioHandler;
    if (handler === undefined) return;
    this.durationSubscription?.unsubscribe();
    this.durationSubscription = handler.player.durationStream.subscribe((duration) =>
      this.emitChanges({ duration: duration ?? 0 }),
    );
    this.positionSubscription?.unsubscribe();
    this.positionSubscription = handler.player.positionStream.subscribe((position) => {
      if (!this.ended) this.checkEnd(position);
      this.emitChanges({ position });
    });
  }

  /**
   * Keeps the last track from running on: back to the start of the first, paused. It fires when
   * the position reaches the last track's last whole second, or when that track has completed,
   * unless the player repeats. Its repeat is read from the player itself, since the system's
   * media session sets it there too, without this screen.
   */
  private checkEnd(position: number, completed = false): void {
    const loopMode = this.audioHandler?.player.loopMode ?? this.state.loopMode;
    const seconds = endOfLastTrackSeconds(this.state, loopMode, position, completed);
    if (seconds === undefined) return;
    log('Position: ' + seconds);
    this.ended = true;
    const subscription = this.mediaStateSubscription;
    if (subscription === undefined) return;
    subscription.unsubscribe();
    this.mediaStateSubscription = undefined;
    detached(
      Promise.resolve().then(() => this.resetToStart()),
      'Reset to the start',
    );
  }

  /** The artwork tracking goes on, so the notification keeps the picture of the same item. */
  async resetToStart(): Promise<void> {
    this.pause();
    await this.skipToQueueItem(0);
    this.setSpeed(1);
    await this.followHandler();
    detached(this.seek(0), 'Seek to the start');
  }

  listenToPlaying(): void {
    const handler = this.audioHandler;
    if (handler === undefined) return;
    this.playingSubscription?.unsubscribe();
    this.playingSubscription = handler.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing) this.ended = false;
        this.emitChanges({ playing });
      });
  }

  private listenToErrors(handler: PlayerAudioHandler): void {
    this.errorSubscription?.unsubscribe();
    this.errorSubscription = handler.errors.subscribe((error) => {
      detached(handler.customAction('handleError', { error }), 'Handling a player error');
      this.emitChanges({ status: 'error', error: handler.latestError ?? error });
    });
  }

  /** Fails when there is no handler. */
  resume(): void {
    const handler = this.takenHolder().audioHandler;
    if (handler === undefined) throw new Error('No audio handler to resume');
    detached(handler.play(), 'Play');
    this.emitChanges({ playing: true });
  }

  pause(): void {
    const handler = this.takenHolder().audioHandler;
    if (handler !== undefined) detached(handler.pause(), 'Pause');
    this.emitChanges({ playing: false });
  }

  async seek(position: number): Promise<void> {
    await this.audioHandler?.seek(position);
  }

  setSpeed(speed: number): void {
    const handler = this.takenHolder().audioHandler;
    if (handler !== undefined) detached(handler.setSpeed(speed), 'Set speed');
    this.emitChanges({ speed });
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.audioHandler?.skipToQueueItem(index);
  }

  setDefaultArtwork(): Promise<void> {
    return this.artwork.setDefaultArtwork(this.artworkHost);
  }

  startArtworkTracking(): Promise<Unsubscribable | undefined> {
    return this.artwork.startArtworkTracking(this.artworkHost);
  }

  /** Ends the artwork tracking; the number of the next run. */
  private cancelArtworkTracking(): number {
    const tracking = this.artworkSubscription;
    if (tracking !== undefined) {
      tracking.unsubscribe();
      this.handlerHolder?.forgetArtwork(tracking);
    }
    this.artworkSubscription = undefined;
    return ++this.artworkRun;
  }

  /**
   * Starts tracking and keeps it, unless tracking was cancelled meanwhile. The handler holder
   * keeps it too, ending the tracking of a screen that followed the handler before.
   */
  private async trackArtwork(run: number): Promise<void> {
    const tracking = await this.startArtworkTracking();
    if (run !== this.artworkRun) {
      tracking?.unsubscribe();
      return;
    }
    this.artworkSubscription = tracking;
    if (tracking !== undefined) this.handlerHolder?.followArtwork(tracking);
  }

  async applyArtwork(uri: string): Promise<void> {
    await this.audioHandler?.customAction('loadBackgroundImage', { path: uri });
  }

  /** Ends this screen's part; the audio goes on and the holder keeps this player's id. */
  override close(): void {
    this.cancelMediaState();
    this.activePlayerSubscription.unsubscribe();
    this.playingSubscription?.unsubscribe();
    this.durationSubscription?.unsubscribe();
    this.positionSubscription?.unsubscribe();
    this.errorSubscription?.unsubscribe();
    super.close();
  }

  private cancelMediaState(): void {
    this.mediaStateSubscription?.unsubscribe();
    this.mediaStateSubscription = undefined;
  }

  private takenHolder(): AudioHandlerHolder {
    if (this.handlerHolder === undefined)
      throw new Error('The audio handler holder has not been taken yet');
    return this.handlerHolder;
  }
}

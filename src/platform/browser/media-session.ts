import { combineLatest, of, type Subscription } from 'rxjs';
import { log } from '../../lib/log';
import {
  offeredActions,
  type MediaAction,
  type MediaItem,
  type MediaSessionConfig,
  type MediaSessionHandler,
  type MediaSessionService,
  type PlaybackState,
} from '../media-session';
import { isNetworkUri, resolveMediaUri } from './audio-player-uris';
import { safePositionState } from './media-session-position';

/** Turns a "file:///" artwork URI into a URL the page can load (the temporary files live elsewhere). */
export type FileUriResolver = (uri: string) => string | undefined | Promise<string | undefined>;

export interface BrowserMediaSessionOptions {
  readonly session?: MediaSession;
  readonly baseUrl?: string;
  readonly resolveFileUri?: FileUriResolver;
  readonly createMetadata?: (init: MediaMetadataInit) => MediaMetadata;
}

/** The page's action for each command of the handler. */
const SESSION_ACTIONS: Record<MediaAction, MediaSessionAction> = {
  skipToPrevious: 'previoustrack',
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  skipToNext: 'nexttrack',
  seek: 'seekto',
  fastForward: 'seekforward',
  rewind: 'seekbackward',
};

/** Drives navigator.mediaSession from the handler registered last; media keys reach it too. */
export class BrowserMediaSessionService implements MediaSessionService {
  private binding: MediaSessionBinding | undefined;

  constructor(private readonly options: BrowserMediaSessionOptions = {}) {}

  async init<H extends MediaSessionHandler>(
    builder: () => H,
    _config: MediaSessionConfig,
  ): Promise<H> {
    const handler = builder();
    this.binding?.dispose();
    this.binding = undefined;
    const session = this.options.session ?? globalThis.navigator?.mediaSession;
    if (session !== undefined) {
      this.binding = new MediaSessionBinding(session, handler, {
        baseUrl: this.options.baseUrl ?? import.meta.env.BASE_URL,
        resolveFileUri: this.options.resolveFileUri ?? (() => undefined),
        createMetadata: this.options.createMetadata ?? ((init) => new MediaMetadata(init)),
      });
    }
    return handler;
  }

  /** Lets go of the session. */
  dispose(): void {
    this.binding?.dispose();
    this.binding = undefined;
  }
}

interface BindingOptions {
  readonly baseUrl: string;
  readonly resolveFileUri: FileUriResolver;
  readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata;
}

/**
 * The notification of one handler. It shows while the handler is not idle: an idle handler has
 * stopped (or has nothing loaded), and then the session shows nothing and offers no action.
 */
class MediaSessionBinding {
  private readonly subscriptions: Subscription[] = [];
  private readonly registered = new Set<MediaSessionAction>();
  private item: MediaItem | undefined;
  private playback: PlaybackState | undefined;
  private duration: number | undefined;

  constructor(
    private readonly session: MediaSession,
    private readonly handler: MediaSessionHandler,
    private readonly options: BindingOptions,
  ) {
    this.subscriptions.push(handler.mediaItem.subscribe((item) => this.onItem(item)));
    this.subscriptions.push(
      handler.playbackState.subscribe((state) => this.onPlaybackState(state)),
    );
    this.subscriptions.push(
      combineLatest([handler.itemDuration ?? of(undefined), handler.mediaItem]).subscribe(
        ([duration, item]) => {
          const next = item?.duration ?? duration;
          if (next === this.duration) return;
          this.duration = next;
          this.updatePositionState();
        },
      ),
    );
  }

  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    for (const action of this.registered) this.setAction(action, null);
    this.registered.clear();
  }

  private get shown(): boolean {
    return this.playback !== undefined && this.playback.processingState !== 'idle';
  }

  private onItem(item: MediaItem | undefined): void {
    const changed = item?.id !== this.item?.id;
    this.item = item;
    // A stopped notification stays away, also when its item is republished (a late artwork).
    if (!this.shown) return;
    this.showItem();
    if (changed) this.updatePositionState();
  }

  private showItem(): void {
    const item = this.item;
    if (item === undefined) return;
    this.session.metadata = this.metadata(item, undefined);
    const artUri = item.artUri;
    if (artUri === undefined) return;
    void Promise.resolve(this.artworkUrl(artUri))
      .then((src) => {
        if (src !== undefined && this.item === item && this.shown)
          this.session.metadata = this.metadata(item, src);
      })
      .catch((error: unknown) => log(`Media session artwork failed: ${String(error)}`));
  }

  private metadata(item: MediaItem, artwork: string | undefined): MediaMetadata {
    return this.options.createMetadata({
      title: item.title,
      artist: item.artist,
      album: item.album,
      artwork: artwork === undefined ? [] : [{ src: artwork }],
    });
  }

  private artworkUrl(uri: string): string | undefined | Promise<string | undefined> {
    if (uri.startsWith('file:///')) return this.options.resolveFileUri(uri);
    if (isNetworkUri(uri) || uri.startsWith('asset:///'))
      return resolveMediaUri(uri, this.options.baseUrl);
    return undefined;
  }

  private onPlaybackState(state: PlaybackState): void {
    const wasShown = this.shown;
    this.playback = state;
    if (this.shown && !wasShown) this.showItem();
    // The handler stopped: the notification goes away.
    if (!this.shown && wasShown) this.session.metadata = null;
    this.session.playbackState = !this.shown ? 'none' : sounds(state) ? 'playing' : 'paused';
    this.registerActions(state);
    this.updatePositionState();
  }

  private registerActions(state: PlaybackState): void {
    const wanted = new Set([...offeredActions(state)].map((action) => SESSION_ACTIONS[action]));
    for (const action of [...this.registered]) {
      if (wanted.has(action)) continue;
      this.setAction(action, null);
      this.registered.delete(action);
    }
    for (const action of wanted) {
      if (this.registered.has(action)) continue;
      if (this.setAction(action, (details) => this.perform(action, details)))
        this.registered.add(action);
    }
  }

  /** A call that reaches a stopped handler (the system may still hold the action) is dropped. */
  private perform(action: MediaSessionAction, details: MediaSessionActionDetails): void {
    if (!this.registered.has(action)) return;
    const handler = this.handler;
    const run = (): Promise<void> => {
      switch (action) {
        case 'previoustrack':
          return handler.skipToPrevious();
        case 'play':
          return handler.play();
        case 'pause':
          return handler.pause();
        case 'stop':
          return handler.stop();
        case 'nexttrack':
          return handler.skipToNext();
        case 'seekto':
          return handler.seek(Math.max(0, (details.seekTime ?? 0) * 1000));
        case 'seekforward':
          return handler.fastForward();
        case 'seekbackward':
          return handler.rewind();
        default:
          return Promise.resolve();
      }
    };
    run().catch((error: unknown) => log(`Media session action ${action} failed: ${String(error)}`));
  }

  /** Unsupported actions throw in some browsers; false then. */
  private setAction(
    action: MediaSessionAction,
    handler: MediaSessionActionHandler | null,
  ): boolean {
    try {
      this.session.setActionHandler(action, handler);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The position as of now: a state published a while ago (the item or the duration changed
   * since) has moved on by the time passed at its speed, while it plays.
   */
  private updatePositionState(): void {
    const state = this.playback;
    if (state === undefined || typeof this.session.setPositionState !== 'function') return;
    const moved =
      sounds(state) && state.processingState === 'ready'
        ? Math.max(0, Date.now() - state.updateTime) * state.speed
        : 0;
    const position = this.shown
      ? safePositionState(this.duration, state.updatePosition + moved, state.speed)
      : undefined;
    try {
      this.session.setPositionState(position);
    } catch (error) {
      log(`Media session position state refused: ${String(error)}`);
    }
  }
}

/** Playing, as the notification says it: a track played to its end plays no more. */
function sounds(state: PlaybackState): boolean {
  return state.playing && state.processingState !== 'completed';
}

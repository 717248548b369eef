import type { Observable } from 'rxjs';

/** One playable entry as the media session knows it. */
export interface MediaItem {
  /** The playable location: "asset:///" + asset key, or a URL. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  /** Milliseconds; absent when unknown. */
  readonly duration?: number;
  /** Artwork of the system notification. */
  readonly artUri?: string;
  readonly playable: boolean;
  readonly genre?: string;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly extras?: Readonly<Record<string, unknown>>;
}

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

/** What a notification control or a system command asks of the handler. */
export type MediaAction =
  'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek' | 'fastForward' | 'rewind';

/** A button of the media notification. */
export interface MediaControl {
  /** The service's own drawable for the purpose, e.g. "skip_previous". */
  readonly icon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /** Indices into `controls` shown in the compact notification. */
  readonly compactActionIndices?: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly playing: boolean;
  /** Milliseconds at the time of the state. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex?: number;
  /** Date.now() when the state was made. */
  readonly updateTime: number;
}

export const IDLE_PLAYBACK_STATE: PlaybackState = Object.freeze({
  controls: [],
  systemActions: [],
  processingState: 'idle',
  repeatMode: 'none',
  shuffleMode: 'none',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
});

/**
 * The commands the system offers for a published state: those of the controls (play and pause
 * together, as a play-or-pause button sends either) and the system actions. An idle handler is
 * stopped or has nothing loaded, and offers none, so that nothing restarts a stopped player.
 */
export function offeredActions(state: PlaybackState | undefined): ReadonlySet<MediaAction> {
  const offered = new Set<MediaAction>();
  if (state === undefined || state.processingState === 'idle') return offered;
  for (const action of [
    ...state.controls.map((control) => control.action),
    ...state.systemActions,
  ]) {
    if (action === 'play' || action === 'pause') offered.add('play').add('pause');
    else offered.add(action);
  }
  return offered;
}

/** Buttons of headsets and lock screens. */
export type MediaButton = 'media' | 'next' | 'previous';

/** What the media session reads from and sends to the app's handler. */
export interface MediaSessionHandler {
  readonly playbackState: Observable<PlaybackState>;
  readonly queue: Observable<readonly MediaItem[]>;
  readonly mediaItem: Observable<MediaItem | undefined>;
  /** Duration of the playing item in milliseconds, when the handler knows more than the item says. */
  readonly itemDuration?: Observable<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  click(button: MediaButton): Promise<void>;
}

/** The registration record, the same for every handler the app registers. */
export interface MediaSessionConfig {
  readonly resumeOnClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription?: string;
  readonly notificationColor?: number;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
  readonly browsableRootExtras?: Readonly<Record<string, unknown>>;
}

/**
 * The system's background media session: the notification, lock screen and media keys. A new
 * registration replaces the handler the session served before.
 */
export interface MediaSessionService {
  init<H extends MediaSessionHandler>(builder: () => H, config: MediaSessionConfig): Promise<H>;
}

import { log } from '../../lib/log';
import { StateHolder } from '../../lib/state/state-holder';

/** What the system's media notification shows, as the page's media session was told it. */
export interface MediaNotificationState {
  readonly title: string | undefined;
  readonly artist: string | undefined;
  readonly album: string | undefined;
  /** The picture's URL, absent while the session has none. */
  readonly artwork: string | undefined;
  readonly playbackState: MediaSessionPlaybackState;
  /** The last position state; absent when it was cleared. */
  readonly position: MediaPositionState | undefined;
  /** Date.now() when the position state was set, to advance it while playing. */
  readonly positionSetAt: number;
  /** The actions a control can send now. */
  readonly actions: readonly MediaSessionAction[];
}

const EMPTY: MediaNotificationState = Object.freeze({
  title: undefined,
  artist: undefined,
  album: undefined,
  artwork: undefined,
  playbackState: 'none',
  position: undefined,
  positionSetAt: 0,
  actions: [],
});

/**
 * A media session that records what it is told, so the notification can be drawn elsewhere,
 * and sends the actions of its controls to the handlers as the system does. Everything is passed
 * on to the page's own session too, so media keys keep working.
 */
export class RecordingMediaSession implements MediaSession {
  readonly notification = new StateHolder<MediaNotificationState>(EMPTY);
  private readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  private currentMetadata: MediaMetadata | null = null;
  private currentPlaybackState: MediaSessionPlaybackState = 'none';

  constructor(private readonly system?: MediaSession) {}

  get metadata(): MediaMetadata | null {
    return this.currentMetadata;
  }

  set metadata(metadata: MediaMetadata | null) {
    this.currentMetadata = metadata;
    this.passOn((session) => (session.metadata = metadata));
    this.update({
      title: metadata?.title,
      artist: metadata?.artist,
      album: metadata?.album,
      artwork: metadata?.artwork[0]?.src,
    });
  }

  get playbackState(): MediaSessionPlaybackState {
    return this.currentPlaybackState;
  }

  set playbackState(state: MediaSessionPlaybackState) {
    this.currentPlaybackState = state;
    this.passOn((session) => (session.playbackState = state));
    this.update({ playbackState: state });
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
    this.passOn((session) => session.setActionHandler(action, handler));
    this.update({ actions: Object.freeze([...this.handlers.keys()]) });
  }

  setPositionState(state?: MediaPositionState): void {
    this.passOn((session) => session.setPositionState(state));
    this.update({
      position: state === undefined ? undefined : Object.freeze({ ...state }),
      positionSetAt: Date.now(),
    });
  }

  setCameraActive(active: boolean): Promise<void> {
    return this.system?.setCameraActive(active) ?? Promise.resolve();
  }

  setMicrophoneActive(active: boolean): Promise<void> {
    return this.system?.setMicrophoneActive(active) ?? Promise.resolve();
  }

  /** A control of the notification is pressed; false when no handler takes that action. */
  perform(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): boolean {
    const handler = this.handlers.get(action);
    if (handler === undefined) return false;
    handler({ ...details, action });
    return true;
  }

  private update(change: Partial<MediaNotificationState>): void {
    this.notification.emit(Object.freeze({ ...this.notification.state, ...change }));
  }

  /** The page's session refuses actions it does not support; the recording keeps them anyway. */
  private passOn(apply: (session: MediaSession) => void): void {
    if (this.system === undefined) return;
    try {
      apply(this.system);
    } catch (error) {
      log(`Media session refused a change: ${String(error)}`);
    }
  }
}

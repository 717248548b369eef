/*
 * Keeps playback state, queue and current item in three private BehaviorSubjects, written by the
 * protected publish methods and read as streams or through the latest getters. A subclass
 * overrides the empty commands and publishes what follows from them. Clicks are sent to those same
 * commands, so overriding play, pause or a skip also changes what a button does.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import {
  IDLE_PLAYBACK_STATE,
  type MediaButton,
  type MediaItem,
  type MediaSessionHandler,
  type PlaybackState,
} from '../../platform/media-session';

/**
 * What every handler of the media session has: the published playback state, queue and current
 * item (each replays its latest value), and media-button clicks turned into commands. Commands a
 * handler does not implement do nothing.
 */
export class BaseAudioHandler implements MediaSessionHandler {
  private readonly playbackStateSubject = new BehaviorSubject<PlaybackState>(IDLE_PLAYBACK_STATE);
  private readonly queueSubject = new BehaviorSubject<readonly MediaItem[]>([]);
  private readonly mediaItemSubject = new BehaviorSubject<MediaItem | undefined>(undefined);

  readonly playbackState: Observable<PlaybackState> = this.playbackStateSubject.asObservable();
  readonly queue: Observable<readonly MediaItem[]> = this.queueSubject.asObservable();
  readonly mediaItem: Observable<MediaItem | undefined> = this.mediaItemSubject.asObservable();

  get latestPlaybackState(): PlaybackState {
    return this.playbackStateSubject.value;
  }

  get latestQueue(): readonly MediaItem[] {
    return this.queueSubject.value;
  }

  get latestMediaItem(): MediaItem | undefined {
    return this.mediaItemSubject.value;
  }

  protected publishPlaybackState(state: PlaybackState): void {
    // The freeze acts on the passed object itself, top level only, so callers hand over a fresh
    // object, as stop does.
    this.playbackStateSubject.next(Object.freeze(state));
  }

  protected publishQueue(queue: readonly MediaItem[]): void {
    // Copying before freezing leaves the caller's array writable and keeps its later changes out
    // of the published queue.
    this.queueSubject.next(Object.freeze([...queue]));
  }

  protected publishMediaItem(item: MediaItem | undefined): void {
    this.mediaItemSubject.next(item);
  }

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}

  /** Publishes the idle state; done once it is published. */
  async stop(): Promise<void> {
    // The other members carry over, playing included, so a subclass that needs playing false
    // publishes that itself.
    this.publishPlaybackState({
      ...this.latestPlaybackState,
      processingState: 'idle',
      updateTime: Date.now(),
    });
  }

  async click(button: MediaButton): Promise<void> {
    switch (button) {
      case 'media':
        // The last published state decides, so a play not yet published does not count.
        return this.latestPlaybackState.playing ? this.pause() : this.play();
      case 'next':
        return this.skipToNext();
      case 'previous':
        return this.skipToPrevious();
    }
  }
}

import {
  offeredActions,
  type MediaAction,
  type MediaButton,
  type MediaSessionConfig,
  type MediaSessionHandler,
  type MediaSessionService,
  type PlaybackState,
} from '../media-session';

/**
 * A media session that keeps every registration and lets a test press the notification's
 * controls or fail the next registration. As on a device, only the commands the handler's
 * published state offers get through (none once it has stopped).
 */
export class FakeMediaSessionService implements MediaSessionService {
  readonly registrations: {
    readonly config: MediaSessionConfig;
    readonly handler: MediaSessionHandler;
  }[] = [];
  private nextFailure: Error | undefined;

  async init<H extends MediaSessionHandler>(
    builder: () => H,
    config: MediaSessionConfig,
  ): Promise<H> {
    const failure = this.nextFailure;
    if (failure !== undefined) {
      this.nextFailure = undefined;
      throw failure;
    }
    const handler = builder();
    this.registrations.push({ config, handler });
    return handler;
  }

  failNextInit(error: Error = new Error('Media session unavailable')): void {
    this.nextFailure = error;
  }

  /** The handler the session serves now. */
  get handler(): MediaSessionHandler | undefined {
    return this.registrations.at(-1)?.handler;
  }

  /** A control of the notification or a system command; false when the session offers none. */
  async press(action: MediaAction, position = 0): Promise<boolean> {
    const handler = this.servedHandler();
    if (!offeredActions(latestState(handler)).has(action)) return false;
    await this.send(handler, action, position);
    return true;
  }

  /** A headset or lock-screen button; false when the session offers nothing. */
  async click(button: MediaButton): Promise<boolean> {
    const handler = this.servedHandler();
    if (offeredActions(latestState(handler)).size === 0) return false;
    await handler.click(button);
    return true;
  }

  private servedHandler(): MediaSessionHandler {
    const handler = this.handler;
    if (handler === undefined) throw new Error('No handler registered');
    return handler;
  }

  private send(handler: MediaSessionHandler, action: MediaAction, position: number): Promise<void> {
    switch (action) {
      case 'skipToPrevious':
        return handler.skipToPrevious();
      case 'play':
        return handler.play();
      case 'pause':
        return handler.pause();
      case 'stop':
        return handler.stop();
      case 'skipToNext':
        return handler.skipToNext();
      case 'seek':
        return handler.seek(position);
      case 'fastForward':
        return handler.fastForward();
      case 'rewind':
        return handler.rewind();
    }
  }
}

function latestState(handler: MediaSessionHandler): PlaybackState | undefined {
  let latest: PlaybackState | undefined;
  handler.playbackState.subscribe((state) => (latest = state)).unsubscribe();
  return latest;
}

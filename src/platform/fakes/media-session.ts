import type {
  MediaAction,
  MediaButton,
  MediaSessionConfig,
  MediaSessionHandler,
  MediaSessionService,
} from '../media-session';

/**
 * A media session that keeps every registration and lets a test press the notification's
 * controls or fail the next registration.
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

  /** A control of the notification or a system command. */
  press(action: MediaAction, position = 0): Promise<void> {
    const handler = this.handler;
    if (handler === undefined) throw new Error('No handler registered');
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

  /** A headset or lock-screen button. */
  click(button: MediaButton): Promise<void> {
    const handler = this.handler;
    if (handler === undefined) throw new Error('No handler registered');
    return handler.click(button);
  }
}

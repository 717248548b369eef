import type { Unsubscribable } from 'rxjs';
import type { PlayerAudioHandler } from './player-audio-handler';

/**
 * Keeps the one running background handler of the process, and the one artwork tracking that
 * follows its item.
 */
export class AudioHandlerHolder {
  private current: PlayerAudioHandler | undefined;
  private artworkTracking: Unsubscribable | undefined;

  get audioHandler(): PlayerAudioHandler | undefined {
    return this.current;
  }

  /**
   * Stops the running handler (waited for), then keeps the new one. The replaced handler can no
   * longer be reached, so it is retired: nothing of the page keeps it alive any more.
   */
  async setHandler(handler: PlayerAudioHandler | undefined): Promise<void> {
    const previous = this.current;
    if (previous !== undefined) await previous.stop();
    this.current = handler;
    if (previous !== undefined && previous !== handler) previous.retire();
  }

  /**
   * Keeps the artwork tracking of the screen that started or joined the handler last, and ends
   * the one before it: a screen's tracking goes on once the screen has closed, until another
   * screen takes over, so that only one ever puts pictures on the notification.
   */
  followArtwork(tracking: Unsubscribable): void {
    const before = this.artworkTracking;
    this.artworkTracking = tracking;
    if (before !== tracking) before?.unsubscribe();
  }

  /** Its screen has ended `tracking`: it is no longer the one kept. */
  forgetArtwork(tracking: Unsubscribable): void {
    if (this.artworkTracking === tracking) this.artworkTracking = undefined;
  }
}

let processHolder: AudioHandlerHolder | undefined;

/** The process-wide holder, created on first use. */
export function audioHandlerHolder(): AudioHandlerHolder {
  processHolder ??= new AudioHandlerHolder();
  return processHolder;
}

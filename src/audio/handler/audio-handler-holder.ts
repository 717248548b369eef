import type { PlayerAudioHandler } from './player-audio-handler';

/** Keeps the one running background handler of the process. */
export class AudioHandlerHolder {
  private current: PlayerAudioHandler | undefined;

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
}

let processHolder: AudioHandlerHolder | undefined;

/** The process-wide holder, created on first use. */
export function audioHandlerHolder(): AudioHandlerHolder {
  processHolder ??= new AudioHandlerHolder();
  return processHolder;
}

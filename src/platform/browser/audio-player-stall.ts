/** No playable data for this long while playing is wanted: the track has stalled. */
export const STALL_LIMIT_MS = 15_000;

const HAVE_FUTURE_DATA = 3;

/**
 * The stall limit of a player. It runs while playing is wanted and the element is not playing
 * (the file is loading, or playback waits for data), and the element's playing stops it. Should it
 * run out while the element plays and has moved since (it played already when the player took it
 * over, say), the sound is there and nothing has stalled.
 */
export class StallWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private armedAt = 0;

  constructor(
    private readonly element: () => HTMLAudioElement | undefined,
    private readonly onStall: () => void,
  ) {}

  /** Starts the limit, unless it runs already. */
  arm(): void {
    if (this.timer !== undefined) return;
    this.armedAt = this.element()?.currentTime ?? 0;
    this.timer = setTimeout(() => this.runOut(), STALL_LIMIT_MS);
  }

  disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private runOut(): void {
    this.timer = undefined;
    const element = this.element();
    const plays =
      element !== undefined &&
      !element.paused &&
      element.readyState >= HAVE_FUTURE_DATA &&
      element.currentTime !== this.armedAt;
    if (!plays) this.onStall();
  }
}

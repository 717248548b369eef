import { StateHolder } from '../../../lib/state/state-holder';

export interface SleepTimerState {
  /** Milliseconds, whole seconds only. */
  readonly remainingMs: number;
  readonly running: boolean;
}

const TICK_MS = 1000;

/**
 * The sleep timer of one player screen. The wheel sets the remaining time; once started, every
 * second takes one second off, and the tick that finds nothing left cancels the timer and runs
 * `onExpired` (the screen pauses playback). The remaining time is kept between runs.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private interval: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onExpired: () => void) {
    super(Object.freeze({ remainingMs: 0, running: false }));
  }

  setRemaining(remainingMs: number): void {
    this.emit(Object.freeze({ ...this.state, remainingMs: Math.max(0, remainingMs) }));
  }

  start(): void {
    if (this.isClosed) return;
    this.stopTicking();
    this.interval = setInterval(() => this.tick(), TICK_MS);
    this.emit(Object.freeze({ ...this.state, running: true }));
  }

  cancel(): void {
    this.stopTicking();
    this.emit(Object.freeze({ ...this.state, running: false }));
  }

  override close(): void {
    this.stopTicking();
    super.close();
  }

  private tick(): void {
    const remainingMs = this.state.remainingMs;
    if (remainingMs > 0) {
      this.emit(Object.freeze({ ...this.state, remainingMs: Math.max(0, remainingMs - TICK_MS) }));
      return;
    }
    this.cancel();
    this.onExpired();
  }

  private stopTicking(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }
}
